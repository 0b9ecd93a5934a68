/*
 * Lists missions as tappable rows inside `BackTitleCardList`, which is given the controller, a key
 * function and a row function. A tap opens the detail route with the mission's id. One time value,
 * fixed when the page mounts, is passed to the dates and the status chip of each row, so all rows
 * are judged against the same moment.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { observer, useFind } from '@/core';
import { AppRoutes } from '@/app_routes';
import type { Mission } from '@/data/entity/mission';
import { MissionController } from '@/controller/mission/mission_controller';
import { MissionTexts } from '@/controller/mission/mission_timing';
import { openNamedRoute } from '@/core/open_page';
import { AppColors } from '@/theme/app_styles';
import { BackTitleCardList } from '@/presentation/widget/back_title_card_list';
import { MissionDates, MissionStatusChip } from './mission_views';

/**
 * The dates and the chip get the same `now`, so the two cannot disagree about a mission that
 * starts or ends between two clock reads.
 */
function MissionRow({ mission, now }: { mission: Mission; now: number }) {
  return (
    <ButtonBase
      data-testid={`mission-${mission.id ?? ''}`}
      onClick={() => openNamedRoute(AppRoutes.missionDetail, mission.id)}
      sx={{
        display: 'flex',
        width: '100%',
        bgcolor: AppColors.white,
        p: '12px 8px 12px 16px',
        textAlign: 'left',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <MissionDates mission={mission} now={now} />
        <Typography noWrap sx={{ fontSize: 15, color: AppColors.darkText }}>
          {mission.title ?? ''}
        </Typography>
        <Box>
          <MissionStatusChip mission={mission} now={now} />
        </Box>
      </Box>
      <ChevronRight sx={{ color: AppColors.secondaryText }} />
    </ButtonBase>
  );
}

/**
 * An estimate in pixels for the list. The row sets no height of its own, so adjust this when its
 * padding, gaps or number of text lines change.
 */
const MISSION_ROW_HEIGHT = 104;
/**
 * A mission without an id is keyed by position, so the one at index 3 gets `i3`. The prefix keeps
 * it from matching a real id of `3`.
 */
const missionKey = (m: Mission, i: number) => m.id ?? `i${i}`;

/** The missions, page by page. No screen opens it; it stays reachable by its route. */
export const MissionPage = observer(function MissionPage() {
  const c = useFind(MissionController);
  // The time the page opened: the rows keep the same "now" from page to page.
  const [now] = useState(() => Math.trunc(Date.now() / 1000));
  // `now` has no setter, so this function stays the same one for the life of the page and a
  // re-render does not hand the list a new row renderer.
  const row = useCallback((m: Mission) => <MissionRow mission={m} now={now} />, [now]);
  return (
    <BackTitleCardList
      title={MissionTexts.title}
      testId="mission-page"
      controller={c}
      itemKey={missionKey}
      row={row}
      estimateSize={MISSION_ROW_HEIGHT}
    />
  );
});

/*
 * Draws the detail of one mission from what `MissionDetailController` holds. `StatusView` chooses
 * between the error view and the loaded mission, which then passes as a plain prop into a stack of
 * white blocks. The current time is worked out here in whole seconds and given to the status chip.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { StatusView, observer, useFind } from '@/core';
import type { Mission } from '@/data/entity/mission';
import { MissionDetailController } from '@/controller/mission/mission_controller';
import { MissionTexts } from '@/controller/mission/mission_timing';
import { HtmlContent } from '@/presentation/widget/html_content';
import { AppColors } from '@/theme/app_styles';
import { displayDateAndTimeAsHumanRead } from '@/utils/time_utils';
import { DefaultErrorView, BackTitlePage } from '@/presentation/widget/back_title_page';
import { MissionStatusChip } from './mission_views';

const block = { bgcolor: AppColors.white, p: '12px 16px' } as const;

/**
 * A row with the label on the left and any node on the right, so it can hold a formatted time as
 * well as the status chip.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: '4px' }}>
      <Typography sx={{ fontSize: 14, color: AppColors.secondaryText }}>{label}</Typography>
      <Box sx={{ fontSize: 14 }}>{children}</Box>
    </Box>
  );
}

/**
 * Only a missing time becomes `--`. A time of 0 is a value and still goes to the formatter.
 */
const time = (t: number | undefined) => (t === undefined ? '--' : displayDateAndTimeAsHumanRead(t));

function MissionDetail({ mission }: { mission: Mission }) {
  // Milliseconds cut down to whole seconds: 1700000000999 becomes 1700000000. It is taken afresh
  // on each render and no timer runs, so the chip does not move on by itself while the page stays
  // open.
  const now = Math.trunc(Date.now() / 1000);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', py: '8px' }}>
      <Box sx={block}>
        <Typography component="h2" sx={{ fontWeight: 500, fontSize: 17 }}>
          {mission.title ?? ''}
        </Typography>
      </Box>
      <Box sx={block}>
        <Line label={MissionTexts.start}>{time(mission.startedAt)}</Line>
        <Line label={MissionTexts.end}>{time(mission.finishedAt)}</Line>
      </Box>
      <Box sx={block}>
        <Line label={MissionTexts.status}>
          <MissionStatusChip mission={mission} now={now} />
        </Line>
      </Box>
      <Box sx={block}>
        <HtmlContent html={mission.content} testId="mission-content" />
      </Box>
    </Box>
  );
}

/** One mission: title, times, status and its HTML description (sanitised). */
export const MissionDetailPage = observer(function MissionDetailPage() {
  // A success that carries no mission draws nothing under the title bar, which spares
  // `MissionDetail` from handling a missing one.
  const c = useFind(MissionDetailController);
  return (
    <BackTitlePage title={MissionTexts.detailTitle} testId="mission-detail-page">
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <StatusView
          controller={c}
          error={(message) => <DefaultErrorView message={message} />}
          success={(mission) => (mission ? <MissionDetail mission={mission} /> : null)}
        />
      </Box>
    </BackTitlePage>
  );
});

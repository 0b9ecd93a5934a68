import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { StatusView, observer, useFind } from '@/core';
import { AppRoutes } from '@/app_routes';
import type { Mission } from '@/data/entity/mission';
import { MissionController } from '@/controller/mission/mission_controller';
import { MissionTexts } from '@/controller/mission/mission_timing';
import { openNamedRoute } from '@/route_helpers';
import { NoContentFragment } from '@/presentation/component/no_content_fragment';
import { AppColors } from '@/theme/app_styles';
import { DefaultErrorView, RewardsPage } from '../rewards/rewards_layout';
import { RefreshableList } from '@/presentation/widget/refreshable_list';
import { MissionDates, MissionStatusChip } from './mission_views';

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

/** The missions, page by page. No screen opens it; it stays reachable by its route. */
export const MissionPage = observer(function MissionPage() {
  const c = useFind(MissionController);
  const now = Math.trunc(Date.now() / 1000);
  return (
    <RewardsPage title={MissionTexts.title} testId="mission-page">
      <RefreshableList scrollController={c.scrollController} onRefresh={() => void c.loadInitial()}>
        <StatusView
          controller={c}
          empty={<NoContentFragment />}
          error={(message) => <DefaultErrorView message={message} />}
          success={(list) => (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', py: '8px' }}>
              {(list ?? []).map((m, i) => (
                <MissionRow key={m.id ?? `i${i}`} mission={m} now={now} />
              ))}
            </Box>
          )}
        />
      </RefreshableList>
    </RewardsPage>
  );
});

import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useState } from 'react';
import { useFind } from '@/core';
import { AppointmentTabController } from '@/controller/appointment/appointment_tab_controller';
import {
  WorkFinishTab,
  WorkPendingTab,
  WorkReceivedTab,
} from '@/presentation/screen/appointment/work_tabs';
import { mainAppbar } from '@/presentation/widget/main_appbar';
import { AppColors } from '@/theme/app_styles';
import { useTouchDrag } from '@/presentation/widget/touch_drag';
import { NARROW_SCREEN } from '@/theme/narrow_screen';

const TAB_LABELS = ['Chờ nhận', 'Đã nhận', 'Hoàn Thành'];
/** How far a finger must travel sideways for the views to turn. */
export const TAB_SWIPE_DISTANCE = 40;

/**
 * The "Nhận lịch" tab: pending, received and finished appointments. It always opens on "Chờ
 * nhận"; a detail page that closes after its action moves it to the tab named by its result.
 */
export function WorkingTab() {
  const controller = useFind(AppointmentTabController);
  const [tab, setTab] = useState(0);
  const moveTo = (index: number) => {
    if (index >= 0 && index < TAB_LABELS.length) setTab(index);
  };
  // One tab on from the tab on show now: a second swipe may come before the tab is drawn again,
  // so the step never reads `tab` itself.
  const step = (by: number) =>
    setTab((current) => {
      const next = current + by;
      return next >= 0 && next < TAB_LABELS.length ? next : current;
    });
  // A mostly sideways swipe turns the views (and the bar with them); a mostly vertical one is
  // the list's scroll or pull-to-refresh and is left alone.
  const swipe = useTouchDrag({
    onEnd: ({ dx, dy }, cancelled) => {
      if (cancelled || Math.abs(dx) < TAB_SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return;
      step(dx < 0 ? 1 : -1);
    },
  });

  return (
    <Box
      data-testid="working-tab"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {mainAppbar({ title: 'Nhận lịch', unreadCount: controller.unreadNotifications })}
      <Tabs
        value={tab}
        onChange={(_event, index: number) => moveTo(index)}
        variant="fullWidth"
        textColor="inherit"
        sx={{
          bgcolor: AppColors.white,
          borderBottom: '0.8px solid #BDBDBD',
          '& .MuiTab-root': {
            color: AppColors.unselectedGrey,
            textTransform: 'none',
            fontSize: 14,
            // Zoomed in, the three share the width and their labels wrap.
            [NARROW_SCREEN]: { minWidth: 0, flexShrink: 1, px: 0.5 },
          },
          '& .MuiTab-root.Mui-selected': { color: AppColors.green },
          '& .MuiTabs-indicator': { backgroundColor: AppColors.green },
        }}
      >
        {TAB_LABELS.map((label) => (
          <Tab key={label} label={label} />
        ))}
      </Tabs>
      <Box
        {...swipe}
        data-testid="work-tab-views"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          touchAction: 'pan-y pinch-zoom',
        }}
      >
        {/* Only the tab on show is mounted, so each showing reloads its page 1. */}
        {tab === 0 && <WorkPendingTab key="pending" tabController={moveTo} />}
        {tab === 1 && <WorkReceivedTab key="received" tabController={moveTo} />}
        {tab === 2 && <WorkFinishTab key="finished" />}
      </Box>
    </Box>
  );
}

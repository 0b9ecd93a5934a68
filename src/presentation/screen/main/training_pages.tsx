/*
 * Renders a two-way sub-tab view from two pieces of state: the index on show, and a record of
 * which panels have been opened. A tap on the bar goes through `select`, which updates both; the
 * next render mounts a newly opened panel and hides the other with `display: none`, so its React
 * state survives. Both states end with the component, which the tab host unmounts when another
 * bottom tab is selected.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useState } from 'react';
import { Get, useFind } from '@/core';
import { CartService } from '@/controller/shop/cart_service';
import { TrainingPageController } from '@/controller/training/training_page_controller';
import { CourseTab } from '@/presentation/screen/course/course_tab';
import { FreeLessonTab } from '@/presentation/screen/training/free_lesson_tab';
import { MainAppbar } from '@/presentation/widget/main_appbar';
import { AppColors } from '@/theme/app_styles';

/**
 * The order is shared by position with `visited` and `panels`: a new label needs an entry in both,
 * as `select` never lengthens `visited`.
 */
export const TRAINING_SUB_TABS = ['Bài học miễn phí', 'Khóa học'] as const;

/**
 * The "Đào tạo" tab: the free lessons and the courses under one tab bar. It always opens on the
 * free lessons; a sub-tab's list is built the first time it is shown and kept while the tab is.
 */
export function TrainingPages() {
  const controller = useFind(TrainingPageController);
  const [tab, setTab] = useState(0);
  const [visited, setVisited] = useState<readonly boolean[]>([true, false]);
  // Counts cart entries, or 0 while no `CartService` is registered.
  const cartCount = Get.isRegistered(CartService) ? Get.find(CartService).cart.length : 0;
  const select = (index: number) => {
    setTab(index);
    // Flags only turn on: `select(1)` makes [true, false] into [true, true], and `select(0)`
    // afterwards leaves it so.
    setVisited((v) => v.map((seen, i) => seen || i === index));
  };
  // Creating these elements mounts nothing; `CourseTab` starts only once `visited[1]` lets it into
  // the output.
  const panels = [<FreeLessonTab key="lessons" />, <CourseTab key="courses" />];
  return (
    <Box
      data-testid="training-tab"
      sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <MainAppbar
        title="Đào tạo"
        unreadCount={controller.unreadNotifications}
        cartCount={cartCount}
      />
      <Tabs
        value={tab}
        onChange={(_e, index: number) => select(index)}
        variant="fullWidth"
        textColor="primary"
        indicatorColor="primary"
        sx={{
          flexShrink: 0,
          bgcolor: AppColors.white,
          borderBottom: '0.8px solid #E0E0E0',
          '& .MuiTab-root': {
            color: AppColors.unselectedGrey,
            textTransform: 'none',
            fontSize: 15,
            letterSpacing: 0,
          },
          '& .MuiTab-root.Mui-selected': { color: AppColors.green },
        }}
      >
        {TRAINING_SUB_TABS.map((label) => (
          <Tab key={label} label={label} />
        ))}
      </Tabs>
      {panels.map((panel, i) =>
        visited[i] ? (
          <Box
            key={TRAINING_SUB_TABS[i]}
            role="tabpanel"
            hidden={tab !== i}
            sx={{
              flex: 1,
              minHeight: 0,
              display: tab === i ? 'flex' : 'none',
              flexDirection: 'column',
              bgcolor: '#F2F2F2',
            }}
          >
            {panel}
          </Box>
        ) : null,
      )}
    </Box>
  );
}

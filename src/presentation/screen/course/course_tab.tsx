import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Get, observer, useFind } from '@/core';
import { CourseController } from '@/controller/course/course_controller';
import { AppRoutes } from '@/app_routes';
import { EmptyList, ListLoading, RefreshableList } from '@/presentation/widget/refreshable_list';
import { listErrorView } from '@/presentation/widget/list_error_view';
import { AppColors } from '@/theme/app_styles';
import { ChooseCard } from './choose_card';

/** The "Khóa học" sub-tab: the paged course list; a course opens its detail page. */
export const CourseTab = observer(function CourseTab() {
  const controller = useFind(CourseController);
  const refresh = () => void controller.loadInitial();
  const status = controller.status;
  let body;
  switch (status.kind) {
    case 'loading':
      body = <ListLoading />;
      break;
    case 'empty':
      body = <EmptyList onRefresh={refresh} />;
      break;
    case 'error':
      body = listErrorView(controller, status.message);
      break;
    case 'success':
      body = (
        <RefreshableList
          scrollController={controller.scrollController}
          onRefresh={refresh}
          testId="course-list"
        >
          {(controller.state ?? []).map((course, i) => (
            <ChooseCard
              key={`${course.id ?? ''}#${i}`}
              testId="course-card"
              picture={course.thumbnail}
              onChoose={() =>
                void Get.toNamed(AppRoutes.courseDetailPage, { arguments: course.id ?? '' })
              }
            >
              <Typography
                sx={{
                  fontSize: 15,
                  fontWeight: 600,
                  color: AppColors.darkText,
                  display: '-webkit-box',
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {course.name ?? ''}
              </Typography>
            </ChooseCard>
          ))}
          <Box sx={{ height: 12 }} />
        </RefreshableList>
      );
      break;
  }
  return (
    <Box
      data-testid="course-tab"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F2F2F2' }}
    >
      {body}
    </Box>
  );
});

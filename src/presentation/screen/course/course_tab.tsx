import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Get, observer, useFind } from '@/core';
import { CourseController } from '@/controller/course/course_controller';
import { AppRoutes } from '@/app_routes';
import { PagedListBody } from '@/presentation/widget/refreshable_list';
import { AppColors } from '@/theme/app_styles';
import { ChooseCard } from './choose_card';

/** The "Khóa học" sub-tab: the paged course list; a course opens its detail page. */
export const CourseTab = observer(function CourseTab() {
  const controller = useFind(CourseController);
  return (
    <Box
      data-testid="course-tab"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F2F2F2' }}
    >
      <PagedListBody
        controller={controller}
        testId="course-list"
        rows={(courses) => (
          <>
            {courses.map((course, i) => (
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
          </>
        )}
      />
    </Box>
  );
});

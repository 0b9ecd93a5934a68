/*
 * Draws the paged list of courses as cards and opens the detail page of the one chosen.
 * `PagedListBody` takes the controller and hands the courses to `rows`, which passes them to
 * `VirtualRows` with the key, card and height estimate defined here.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Get, observer, useFind } from '@/core';
import { CourseController } from '@/controller/course/course_controller';
import { AppRoutes } from '@/app_routes';
import { PagedListBody } from '@/presentation/widget/refreshable_list';
import { AppColors } from '@/theme/app_styles';
import type { Course } from '@/data/entity/course';
import { VirtualRows } from '@/presentation/widget/virtual_rows';
import { ChooseCard } from './choose_card';

const COURSE_CARD_HEIGHT = 120;
/**
 * The index keeps keys apart when ids are missing or repeated: two courses without an id at places
 * 3 and 4 get "#3" and "#4".
 */
const courseKey = (course: Course, i: number) => `${course.id ?? ''}#${i}`;
/**
 * Only the id travels to the detail page, "" when the course has none. The name is cut after three
 * lines, so a long one cannot stretch the card.
 */
const courseCard = (course: Course) => (
  <ChooseCard
    testId="course-card"
    picture={course.thumbnail}
    onChoose={() => void Get.toNamed(AppRoutes.courseDetailPage, { arguments: course.id ?? '' })}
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
);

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
            <VirtualRows
              items={courses}
              itemKey={courseKey}
              row={courseCard}
              estimateSize={COURSE_CARD_HEIGHT}
            />
            <Box sx={{ height: 12 }} />
          </>
        )}
      />
    </Box>
  );
});

import Box from '@mui/material/Box';
import { Get, observer, useFind } from '@/core';
import { TrainingController } from '@/controller/training/training_controller';
import type { Training } from '@/data/entity/training';
import { AppRoutes } from '@/app_routes';
import { PagedListBody } from '@/presentation/widget/refreshable_list';
import { LARGE_PICTURE_HEIGHT, PHONE_PICTURE_HEIGHT, TrainingCard } from './training_card';
import { useLargeScreen } from './use_large_screen';

/** Opens a lesson's page; it returns nothing. */
export function openLesson(lesson: Training): void {
  void Get.toNamed(AppRoutes.trainingDetail, { arguments: lesson.id ?? '' });
}

/**
 * The "Bài học miễn phí" sub-tab: the paged lesson list of `TrainingController`. Building it
 * loads nothing: the controller loads page 1 when it becomes ready.
 */
export const FreeLessonTab = observer(function FreeLessonTab() {
  const controller = useFind(TrainingController);
  const large = useLargeScreen();
  return (
    <Box
      data-testid="free-lesson-tab"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F2F2F2' }}
    >
      <PagedListBody
        controller={controller}
        testId="lesson-list"
        rows={(lessons) =>
          lessons.map((lesson, i) => (
            <TrainingCard
              key={`${lesson.id ?? ''}#${i}`}
              lesson={lesson}
              index={i}
              pictureHeight={large ? LARGE_PICTURE_HEIGHT : PHONE_PICTURE_HEIGHT}
              onTap={openLesson}
            />
          ))
        }
      />
    </Box>
  );
});

import Box from '@mui/material/Box';
import { Get, observer, useFind } from '@/core';
import { TrainingController } from '@/controller/training/training_controller';
import type { Training } from '@/data/entity/training';
import { AppRoutes } from '@/app_routes';
import { PagedListBody } from '@/presentation/widget/refreshable_list';
import { VirtualRows } from '@/presentation/widget/virtual_rows';
import { LARGE_PICTURE_HEIGHT, PHONE_PICTURE_HEIGHT, TrainingCard } from './training_card';
import { useLargeScreen } from './use_large_screen';

/** Opens a lesson's page; it returns nothing. */
export function openLesson(lesson: Training): void {
  void Get.toNamed(AppRoutes.trainingDetail, { arguments: lesson.id ?? '' });
}

/** A lesson card's date and title under its picture, before it is measured. */
export const LESSON_TEXT_HEIGHT = 96;
export const lessonKey = (lesson: Training, i: number) => `${lesson.id ?? ''}#${i}`;
const phoneCard = (lesson: Training, i: number) => (
  <TrainingCard lesson={lesson} index={i} pictureHeight={PHONE_PICTURE_HEIGHT} onTap={openLesson} />
);
const largeCard = (lesson: Training, i: number) => (
  <TrainingCard lesson={lesson} index={i} pictureHeight={LARGE_PICTURE_HEIGHT} onTap={openLesson} />
);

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
        rows={(lessons) => (
          <VirtualRows
            items={lessons}
            itemKey={lessonKey}
            row={large ? largeCard : phoneCard}
            estimateSize={
              (large ? LARGE_PICTURE_HEIGHT : PHONE_PICTURE_HEIGHT) + LESSON_TEXT_HEIGHT
            }
          />
        )}
      />
    </Box>
  );
});

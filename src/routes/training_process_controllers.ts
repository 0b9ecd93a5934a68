// The controllers of these pages, downloaded with the first of them that opens.
export { DetailWaitConfirmController } from '@/controller/training/detail_wait_confirm_controller';
export {
  TrainingHistoryController,
  TrainingRole,
} from '@/controller/training/training_history_controller';
export { TrainingCourseDetailController } from '@/controller/training/training_course_detail_controller';

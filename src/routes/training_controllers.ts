// The controllers of these pages, downloaded with the first of them that opens.
export { BookingCourseController } from '@/controller/course/booking_course_controller';
export { CourseDetailController } from '@/controller/course/course_detail_controller';
export { TrainingController } from '@/controller/training/training_controller';
export { TrainingDetailController } from '@/controller/training/training_detail_controller';

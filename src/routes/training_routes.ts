import { createElement } from 'react';
import { Get, type GetPage, lazyNamed } from '@/core';
import { AppRoutes } from '@/app_routes';
import { BookingCourseController } from '@/controller/course/booking_course_controller';
import { CourseDetailController } from '@/controller/course/course_detail_controller';
import { TrainingController } from '@/controller/training/training_controller';
import { TrainingDetailController } from '@/controller/training/training_detail_controller';
import {
  CourseRepository,
  TeacherRepository,
  TrainingRepository,
  UserProfileRepository,
} from '@/data/repository';

const TrainingPage = lazyNamed(() =>
  import('@/presentation/screen/training/training_page').then((m) => m.TrainingPage),
);
const TrainingDetailPage = lazyNamed(() =>
  import('@/presentation/screen/training/training_detail_page').then((m) => m.TrainingDetailPage),
);
const CourseDetailPage = lazyNamed(() =>
  import('@/presentation/screen/course/course_detail_page').then((m) => m.CourseDetailPage),
);
const BookingCoursePage = lazyNamed(() =>
  import('@/presentation/screen/course/booking_course_page').then((m) => m.BookingCoursePage),
);

/** The lazy pages of the training routes, for preloading. */
export const trainingPages = [
  TrainingPage,
  TrainingDetailPage,
  CourseDetailPage,
  BookingCoursePage,
];

// Each binding reads the argument of the route being pushed: it is on top while the binding runs.
export const trainingRoutes: GetPage[] = [
  {
    name: AppRoutes.training,
    page: () => createElement(TrainingPage),
    // The lesson list of the training tab when there is one; else a new one for this page.
    binding: () => {
      Get.lazyPut(TrainingController, () => new TrainingController(Get.find(TrainingRepository)), {
        fenix: true,
      });
    },
  },
  {
    name: AppRoutes.trainingDetail,
    // Argument: the lesson id.
    page: () => createElement(TrainingDetailPage),
    binding: () => {
      Get.put(
        TrainingDetailController,
        new TrainingDetailController(Get.find(TrainingRepository), Get.arguments),
      );
    },
  },
  {
    name: AppRoutes.bookingCoursePage,
    // Argument: the `Course`.
    page: () => createElement(BookingCoursePage),
    binding: () => {
      Get.put(
        BookingCourseController,
        new BookingCourseController(
          Get.find(CourseRepository),
          Get.find(UserProfileRepository),
          Get.find(TeacherRepository),
          Get.arguments,
        ),
      );
    },
  },
  {
    name: AppRoutes.courseDetailPage,
    // Argument: the course id.
    page: () => createElement(CourseDetailPage),
    binding: () => {
      Get.put(
        CourseDetailController,
        new CourseDetailController(Get.find(CourseRepository), Get.arguments),
      );
    },
  },
];

import { createElement } from 'react';
import { Get, type GetPage, lazyExport, lazyBinding, preloadable } from '@/core';
import { AppRoutes } from '@/app_routes';
import { CourseRepository } from '@/data/repository/course_repository';
import { TeacherRepository } from '@/data/repository/teacher_repository';
import { TrainingRepository } from '@/data/repository/training_repository';
import { UserProfileRepository } from '@/data/repository/user_profile_repository';
import { repositoryOf } from '@/controller/repository_of';

// The controllers of these pages load with the first page that needs them.
const trainingControllers = () => import('./training_controllers');

const TrainingPage = lazyExport(
  () => import('@/presentation/screen/training/training_page'),
  'TrainingPage',
);
const TrainingDetailPage = lazyExport(
  () => import('@/presentation/screen/training/training_detail_page'),
  'TrainingDetailPage',
);
const CourseDetailPage = lazyExport(
  () => import('@/presentation/screen/course/course_detail_page'),
  'CourseDetailPage',
);
const BookingCoursePage = lazyExport(
  () => import('@/presentation/screen/course/booking_course_page'),
  'BookingCoursePage',
);

/** The lazy pages of the training routes, for preloading. */
export const trainingPages = [
  TrainingPage,
  TrainingDetailPage,
  CourseDetailPage,
  BookingCoursePage,
  preloadable(trainingControllers),
];

// Each binding reads the argument of the route being pushed: it is on top while the binding runs.
export const trainingRoutes: GetPage[] = [
  {
    name: AppRoutes.training,
    page: () => createElement(TrainingPage),
    // The lesson list of the training tab when there is one; else a new one for this page.
    binding: lazyBinding(trainingControllers, (c) => {
      Get.lazyPut(
        c.TrainingController,
        () => new c.TrainingController(repositoryOf(TrainingRepository)),
        {
          fenix: true,
        },
      );
    }),
  },
  {
    name: AppRoutes.trainingDetail,
    // Argument: the lesson id.
    page: () => createElement(TrainingDetailPage),
    binding: lazyBinding(trainingControllers, (c) => {
      Get.put(
        c.TrainingDetailController,
        new c.TrainingDetailController(repositoryOf(TrainingRepository), Get.arguments),
      );
    }),
  },
  {
    name: AppRoutes.bookingCoursePage,
    // Argument: the `Course`.
    page: () => createElement(BookingCoursePage),
    binding: lazyBinding(trainingControllers, (c) => {
      Get.put(
        c.BookingCourseController,
        new c.BookingCourseController(
          repositoryOf(CourseRepository),
          repositoryOf(UserProfileRepository),
          repositoryOf(TeacherRepository),
          Get.arguments,
        ),
      );
    }),
  },
  {
    name: AppRoutes.courseDetailPage,
    // Argument: the course id.
    page: () => createElement(CourseDetailPage),
    binding: lazyBinding(trainingControllers, (c) => {
      Get.put(
        c.CourseDetailController,
        new c.CourseDetailController(repositoryOf(CourseRepository), Get.arguments),
      );
    }),
  },
];

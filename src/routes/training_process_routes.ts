import { createElement } from 'react';
import { Get, type GetPage, Rx, lazyExport, lazyBinding, preloadable } from '@/core';
import { AppRoutes } from '@/app_routes';
import type { AppSession } from '@/controller/main/app_session';
import { MainController } from '@/controller/main/main_controller';
import { TrainingProcessRepository } from '@/data/repository/training_process_repository';
import { repositoryOf } from '@/controller/repository_of';

// The controllers of these pages load with the first page that needs them.
const trainingProcessControllers = () => import('./training_process_controllers');

// The training processes: the history page with its role toggle and lists by state, and the three
// detail pages it opens (pending, in training, finished).

const TrainingHistoryPage = lazyExport(
  () => import('@/presentation/screen/training/training_history_page'),
  'TrainingHistoryPage',
);
const DetailWaitConfirmPage = lazyExport(
  () => import('@/presentation/screen/training/detail_wait_confirm_page'),
  'DetailWaitConfirmPage',
);
const TrainingCourseDetailPage = lazyExport(
  () => import('@/presentation/screen/training/training_course_detail_page'),
  'TrainingCourseDetailPage',
);
const FinishTrainingDetailPage = lazyExport(
  () => import('@/presentation/screen/training/training_course_detail_page'),
  'FinishTrainingDetailPage',
);

export const trainingProcessPages = [
  TrainingHistoryPage,
  DetailWaitConfirmPage,
  TrainingCourseDetailPage,
  FinishTrainingDetailPage,
  preloadable(trainingProcessControllers),
];

/** The history page below a detail page (absent when a detail page is opened on its own). */
type Controllers = typeof import('./training_process_controllers');

function historyBelow(c: Controllers) {
  return Get.isRegistered(c.TrainingHistoryController)
    ? Get.find(c.TrainingHistoryController)
    : undefined;
}

const putCourseDetailController = (c: Controllers): void => {
  Get.put(
    c.TrainingCourseDetailController,
    new c.TrainingCourseDetailController(repositoryOf(TrainingProcessRepository), historyBelow(c)),
  );
};

export const trainingProcessRoutes: GetPage[] = [
  {
    name: AppRoutes.trainingHistoryPage,
    page: () => createElement(TrainingHistoryPage),
    binding: lazyBinding(trainingProcessControllers, (c) => {
      const session: AppSession = Get.find(MainController);
      Get.put(
        c.TrainingHistoryController,
        new c.TrainingHistoryController(
          repositoryOf(TrainingProcessRepository),
          new Rx<string>(c.TrainingRole.trainee),
          session.userProfile,
        ),
      );
    }),
  },
  {
    // Argument: the process id.
    name: AppRoutes.detailWaitConfirmPage,
    page: () => createElement(DetailWaitConfirmPage),
    binding: lazyBinding(trainingProcessControllers, (c) => {
      Get.put(
        c.DetailWaitConfirmController,
        new c.DetailWaitConfirmController(repositoryOf(TrainingProcessRepository), historyBelow(c)),
      );
    }),
  },
  {
    // Argument: the process id. A new page (and review field) at every push.
    name: AppRoutes.trainingCourseDetail,
    page: () => createElement(TrainingCourseDetailPage, {}),
    binding: lazyBinding(trainingProcessControllers, putCourseDetailController),
  },
  {
    // Argument: the process id.
    name: AppRoutes.finishTrainingDetail,
    page: () => createElement(FinishTrainingDetailPage),
    binding: lazyBinding(trainingProcessControllers, putCourseDetailController),
  },
];

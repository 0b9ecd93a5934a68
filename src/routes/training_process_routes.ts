import { createElement } from 'react';
import { Get, type GetPage, Rx, lazyNamed } from '@/core';
import { AppRoutes } from '@/app_routes';
import type { AppSession } from '@/controller/main/app_session';
import { MainController } from '@/controller/main/main_controller';
import { DetailWaitConfirmController } from '@/controller/training/detail_wait_confirm_controller';
import { TrainingCourseDetailController } from '@/controller/training/training_course_detail_controller';
import {
  TrainingHistoryController,
  TrainingRole,
} from '@/controller/training/training_history_controller';
import { TrainingProcessRepository } from '@/data/repository/training_process_repository';

// The training processes: the history page with its role toggle and lists by state, and the three
// detail pages it opens (pending, in training, finished).

const TrainingHistoryPage = lazyNamed(() =>
  import('@/presentation/screen/training/training_history_page').then((m) => m.TrainingHistoryPage),
);
const DetailWaitConfirmPage = lazyNamed(() =>
  import('@/presentation/screen/training/detail_wait_confirm_page').then(
    (m) => m.DetailWaitConfirmPage,
  ),
);
const TrainingCourseDetailPage = lazyNamed(() =>
  import('@/presentation/screen/training/training_course_detail_page').then(
    (m) => m.TrainingCourseDetailPage,
  ),
);
const FinishTrainingDetailPage = lazyNamed(() =>
  import('@/presentation/screen/training/training_course_detail_page').then(
    (m) => m.FinishTrainingDetailPage,
  ),
);

export const trainingProcessPages = [
  TrainingHistoryPage,
  DetailWaitConfirmPage,
  TrainingCourseDetailPage,
  FinishTrainingDetailPage,
];

/** The history page below a detail page (absent when a detail page is opened on its own). */
function historyBelow(): TrainingHistoryController | undefined {
  return Get.isRegistered(TrainingHistoryController)
    ? Get.find(TrainingHistoryController)
    : undefined;
}

function putCourseDetailController(): void {
  Get.put(
    TrainingCourseDetailController,
    new TrainingCourseDetailController(Get.find(TrainingProcessRepository), historyBelow()),
  );
}

export const trainingProcessRoutes: GetPage[] = [
  {
    name: AppRoutes.trainingHistoryPage,
    page: () => createElement(TrainingHistoryPage),
    binding: () => {
      const session: AppSession = Get.find(MainController);
      Get.put(
        TrainingHistoryController,
        new TrainingHistoryController(
          Get.find(TrainingProcessRepository),
          new Rx<string>(TrainingRole.trainee),
          session.userProfile,
        ),
      );
    },
  },
  {
    // Argument: the process id.
    name: AppRoutes.detailWaitConfirmPage,
    page: () => createElement(DetailWaitConfirmPage),
    binding: () => {
      Get.put(
        DetailWaitConfirmController,
        new DetailWaitConfirmController(Get.find(TrainingProcessRepository), historyBelow()),
      );
    },
  },
  {
    // Argument: the process id. A new page (and review field) at every push.
    name: AppRoutes.trainingCourseDetail,
    page: () => createElement(TrainingCourseDetailPage, {}),
    binding: putCourseDetailController,
  },
  {
    // Argument: the process id.
    name: AppRoutes.finishTrainingDetail,
    page: () => createElement(FinishTrainingDetailPage),
    binding: putCourseDetailController,
  },
];

import { createElement } from 'react';
import { Get, type GetPage, lazyNamed } from '@/core';
import { AppRoutes } from '@/app_routes';
import {
  AppointmentFinishDetailController,
  AppointmentPendingDetailController,
} from '@/controller/appointment/appointment_detail_controllers';
import { ServiceRepository } from '@/data/repository';

const PendingDetailPage = lazyNamed(() =>
  import('@/presentation/screen/appointment/appointment_detail_pages').then(
    (m) => m.PendingDetailPage,
  ),
);
const ReceivedDetailPage = lazyNamed(() =>
  import('@/presentation/screen/appointment/appointment_detail_pages').then(
    (m) => m.ReceivedDetailPage,
  ),
);
const FinishDetailPage = lazyNamed(() =>
  import('@/presentation/screen/appointment/appointment_detail_pages').then(
    (m) => m.FinishDetailPage,
  ),
);

export const appointmentPages = [PendingDetailPage, ReceivedDetailPage, FinishDetailPage];

/** The appointment pages of the work tab; each is pushed with the appointment's id. */
export const appointmentRoutes: GetPage[] = [
  {
    name: AppRoutes.pendingDetail,
    page: () => createElement(PendingDetailPage),
    binding: () => {
      Get.put(
        AppointmentPendingDetailController,
        new AppointmentPendingDetailController(Get.find(ServiceRepository)),
      );
    },
  },
  {
    name: AppRoutes.receivedDetail,
    page: () => createElement(ReceivedDetailPage),
    binding: () => {
      Get.put(
        AppointmentPendingDetailController,
        new AppointmentPendingDetailController(Get.find(ServiceRepository)),
      );
    },
  },
  {
    name: AppRoutes.finishDetail,
    page: () => createElement(FinishDetailPage),
    binding: () => {
      Get.put(
        AppointmentFinishDetailController,
        new AppointmentFinishDetailController(Get.find(ServiceRepository)),
      );
    },
  },
];

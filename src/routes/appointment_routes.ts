/*
 * Declares the three appointment detail routes, pairing a lazily loaded page with a binding that
 * registers its controller. The pages come from one module and the controllers from another, so
 * neither is imported statically here. A binding's callback receives the loaded controllers
 * module, builds a controller over the `ServiceRepository` and puts it under its class.
 */
import { createElement } from 'react';
import { Get, type GetPage, lazyExport, lazyBinding, preloadable } from '@/core';
import { AppRoutes } from '@/app_routes';
import { ServiceRepository } from '@/data/repository/service_repository';
import { repositoryOf } from '@/controller/repository_of';

// The controllers of these pages load with the first page that needs them.
const appointmentControllers = () => import('./appointment_controllers');

const PendingDetailPage = lazyExport(
  () => import('@/presentation/screen/appointment/appointment_detail_pages'),
  'PendingDetailPage',
);
const ReceivedDetailPage = lazyExport(
  () => import('@/presentation/screen/appointment/appointment_detail_pages'),
  'ReceivedDetailPage',
);
const FinishDetailPage = lazyExport(
  () => import('@/presentation/screen/appointment/appointment_detail_pages'),
  'FinishDetailPage',
);

/**
 * Lists the controllers module beside the pages, since loading a page's code does not bring in the
 * controller its binding needs.
 */
export const appointmentPages = [
  PendingDetailPage,
  ReceivedDetailPage,
  FinishDetailPage,
  preloadable(appointmentControllers),
];

/** The appointment pages of the work tab; each is pushed with the appointment's id. */
export const appointmentRoutes: GetPage[] = [
  {
    name: AppRoutes.pendingDetail,
    page: () => createElement(PendingDetailPage),
    binding: lazyBinding(appointmentControllers, (c) => {
      Get.put(
        c.AppointmentPendingDetailController,
        new c.AppointmentPendingDetailController(repositoryOf(ServiceRepository)),
      );
    }),
  },
  {
    name: AppRoutes.receivedDetail,
    page: () => createElement(ReceivedDetailPage),
    binding: lazyBinding(appointmentControllers, (c) => {
      // Same class and key as the pending route: a change to that controller affects both pages.
      Get.put(
        c.AppointmentPendingDetailController,
        new c.AppointmentPendingDetailController(repositoryOf(ServiceRepository)),
      );
    }),
  },
  {
    name: AppRoutes.finishDetail,
    page: () => createElement(FinishDetailPage),
    binding: lazyBinding(appointmentControllers, (c) => {
      // The finished page has its own controller class, so it does not share a registration key
      // with the other two routes.
      Get.put(
        c.AppointmentFinishDetailController,
        new c.AppointmentFinishDetailController(repositoryOf(ServiceRepository)),
      );
    }),
  },
];

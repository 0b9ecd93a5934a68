/*
 * Builds the route entries for the service detail and the appointment history, with the list of
 * their lazy pages. Only the service detail has a binding, which registers its controller from a
 * separately loaded module; the two history entries just create their page.
 */
import { createElement } from 'react';
import { Get, type GetPage, lazyExport, lazyBinding, preloadable } from '@/core';
import { AppRoutes } from '@/app_routes';
import { ServiceRepository } from '@/data/repository/service_repository';
import { UserProfileRepository } from '@/data/repository/user_profile_repository';
import { BookingServicePage } from './booking_service_page';
import { repositoryOf } from '@/controller/repository_of';

// The controllers of these pages load with the first page that needs them.
const serviceControllers = () => import('./service_controllers');

const ServiceDetailPage = lazyExport(
  () => import('@/presentation/screen/service/service_detail_page'),
  'ServiceDetailPage',
);
const AppointmentHistoryPage = lazyExport(
  () => import('@/presentation/screen/service/appointment_history_pages'),
  'AppointmentHistoryPage',
);
/**
 * Comes from the same module as `AppointmentHistoryPage`; only the export name differs, so both
 * names have to stay exported there.
 */
const AppointmentHistoryDetailPage = lazyExport(
  () => import('@/presentation/screen/service/appointment_history_pages'),
  'AppointmentHistoryDetailPage',
);

/**
 * `BookingServicePage` is listed although `serviceRoutes` has no entry for it:
 * `openBookingService` opens it.
 */
export const servicePages = [
  ServiceDetailPage,
  AppointmentHistoryPage,
  AppointmentHistoryDetailPage,
  BookingServicePage,
  preloadable(serviceControllers),
];

/** The service detail (argument: the service id) and the two appointment-history placeholders. */
export const serviceRoutes: GetPage[] = [
  {
    name: AppRoutes.serviceDetail,
    page: () => createElement(ServiceDetailPage),
    binding: lazyBinding(serviceControllers, (c) => {
      // The profile is passed as a function, so the controller reads `cachedProfile` at the moment
      // it asks, not as it stood when the page opened.
      Get.put(
        c.ServiceDetailController,
        new c.ServiceDetailController(
          repositoryOf(ServiceRepository),
          () => repositoryOf(UserProfileRepository).cachedProfile,
        ),
      );
    }),
  },
  { name: AppRoutes.appointmentHistory, page: () => createElement(AppointmentHistoryPage) },
  {
    name: AppRoutes.appointmentHistoryItem,
    page: () => createElement(AppointmentHistoryDetailPage),
  },
];

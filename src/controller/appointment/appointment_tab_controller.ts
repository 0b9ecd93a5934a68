import { Controller, Get, type Rx } from '@/core';
import type { ServiceRepository } from '@/data/repository/service_repository';
import {
  AppointmentFinishController,
  AppointmentPendingController,
  AppointmentReceivedController,
  AppointmentStatuses,
} from './appointment_list_controllers';

/**
 * Controller of the "Nhận lịch" tab: registers the three list controllers (each created on its
 * first use and anew after a removal) and holds the session's unread count for the bell.
 */
export class AppointmentTabController extends Controller {
  constructor(
    readonly serviceRepository: ServiceRepository,
    /** The session's unread count itself, so every badge shows one number. */
    readonly unreadNotifications: Rx<number>,
  ) {
    super();
  }

  override onInit(): void {
    const repository = this.serviceRepository;
    Get.lazyPut(
      AppointmentFinishController,
      () => new AppointmentFinishController(repository, AppointmentStatuses.finished),
      { fenix: true },
    );
    Get.lazyPut(
      AppointmentPendingController,
      () => new AppointmentPendingController(repository, AppointmentStatuses.pending),
      { fenix: true },
    );
    Get.lazyPut(
      AppointmentReceivedController,
      () => new AppointmentReceivedController(repository, AppointmentStatuses.confirmed),
      { fenix: true },
    );
  }
}

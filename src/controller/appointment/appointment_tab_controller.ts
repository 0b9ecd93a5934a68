import { Controller, Get, Rx } from '@/core';
import type { ServiceRepository } from '@/data/repository';
import { MainController } from '@/controller/main/main_controller';

/**
 * Controller of the "Nhận lịch" tab.
 * PLACEHOLDER: only what the app shell uses (construction and the shared unread count); the
 * partner-work issue fills in the rest.
 */
export class AppointmentTabController extends Controller {
  constructor(
    readonly serviceRepository: ServiceRepository,
    /** Replaced at start by the app-wide unread count, so every badge shows one number. */
    public unreadNotifications: Rx<number> = new Rx(0),
  ) {
    super();
  }

  override onInit(): void {
    if (Get.isRegistered(MainController))
      this.unreadNotifications = Get.find(MainController).unreadNotifications;
  }
}

import { Controller, Get, Rx } from '@/core';
import type { CourseRepository, TrainingRepository } from '@/data/repository';
import { MainController } from '@/controller/main/main_controller';

/**
 * Controller of the "Đào tạo" tab.
 * PLACEHOLDER: only what the app shell uses (construction and the shared unread count); the
 * training issue fills in the rest.
 */
export class TrainingPageController extends Controller {
  constructor(
    readonly trainingRepository: TrainingRepository,
    readonly courseRepository: CourseRepository,
    /** Replaced at start by the app-wide unread count. */
    public unreadNotifications: Rx<number> = new Rx(0),
  ) {
    super();
  }

  override onInit(): void {
    if (Get.isRegistered(MainController))
      this.unreadNotifications = Get.find(MainController).unreadNotifications;
  }
}

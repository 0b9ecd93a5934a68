import { Controller, Get, type Rx } from '@/core';
import type { CourseRepository } from '@/data/repository/course_repository';
import type { TrainingRepository } from '@/data/repository/training_repository';
import { CourseController } from '@/controller/course/course_controller';
import { TrainingController } from './training_controller';

/**
 * Controller of the "Đào tạo" tab: the unread badge of its app bar and the factories of the two
 * sub-tab lists. The app shell creates it once for the main page (it is not re-created after a
 * removal); the list controllers are re-created on their next use after they were removed.
 */
export class TrainingPageController extends Controller {
  constructor(
    readonly trainingRepository: TrainingRepository,
    readonly courseRepository: CourseRepository,
    /** The session's unread count itself, so every badge shows one number. */
    readonly unreadNotifications: Rx<number>,
  ) {
    super();
  }

  override onInit(): void {
    // The shell registers the lesson list already (it also serves "/training"); an existing
    // registration stays as it is.
    Get.lazyPut(TrainingController, () => new TrainingController(this.trainingRepository), {
      fenix: true,
    });
    Get.lazyPut(CourseController, () => new CourseController(this.courseRepository), {
      fenix: true,
    });
    super.onInit();
  }
}

import { Controller, type Rx } from '@/core';
import type { CourseRepository, TrainingRepository } from '@/data/repository';

/**
 * Controller of the "Đào tạo" tab.
 * PLACEHOLDER: only what the app shell uses (construction and the shared unread count); the
 * training issue fills in the rest.
 */
export class TrainingPageController extends Controller {
  constructor(
    readonly trainingRepository: TrainingRepository,
    readonly courseRepository: CourseRepository,
    /** The session's unread count itself. */
    readonly unreadNotifications: Rx<number>,
  ) {
    super();
  }
}

import { Controller, type Rx } from '@/core';
import type { ServiceRepository } from '@/data/repository';

/**
 * Controller of the "Nhận lịch" tab.
 * PLACEHOLDER: only what the app shell uses (construction and the shared unread count); the
 * partner-work issue fills in the rest.
 */
export class AppointmentTabController extends Controller {
  constructor(
    readonly serviceRepository: ServiceRepository,
    /** The session's unread count itself, so every badge shows one number. */
    readonly unreadNotifications: Rx<number>,
  ) {
    super();
  }
}

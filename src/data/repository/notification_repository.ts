import type { Notification } from '@/data/entity';
import { RestRepository } from './rest_repository';

const ALERT_PAGE_SIZE = 10;

/** The alert list. */
export class NotificationRepository extends RestRepository {
  getNotification(page: number): Promise<Notification[]> {
    return this.api.getNotification(page, ALERT_PAGE_SIZE);
  }
}

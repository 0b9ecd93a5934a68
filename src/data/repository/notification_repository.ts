import type { Notification } from '@/data/entity/notification';
import { type ContentApi, contentOperations } from '@/data/api/content_api';
import type { ApiClient } from '@/data/api/rest_client';
import { RestRepository } from './rest_repository';

const ALERT_PAGE_SIZE = 10;

/** The alert list. */
export class NotificationRepository extends RestRepository<ContentApi> {
  constructor(apiClient: ApiClient) {
    super(apiClient, contentOperations);
  }

  getNotification(page: number): Promise<Notification[]> {
    return this.api.getNotification(page, ALERT_PAGE_SIZE);
  }
}

import { catchCommonErrors } from '@/data/api/api_utils';
import type { QORApiClient } from '@/data/api/qor_api_client';
import type { Notification } from '@/data/entity';

const ALERT_PAGE_SIZE = 10;

/** The alert list. */
export class NotificationRepository {
  constructor(readonly apiClient: QORApiClient) {}

  getNotification(page: number): Promise<Notification[]> {
    return this.apiClient.getNotification(page, ALERT_PAGE_SIZE).catch(catchCommonErrors);
  }
}

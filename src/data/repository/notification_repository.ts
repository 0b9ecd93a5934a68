/*
 * Reads alerts in pages of fixed size through the rewards operations, with failures mapped by
 * RestRepository.
 */
import type { Notification } from '@/data/entity/notification';
import { type RewardsApi, rewardsOperations } from '@/data/api/rewards_api';
import type { ApiClient } from '@/data/api/rest_client';
import { RestRepository } from './rest_repository';

const ALERT_PAGE_SIZE = 10;

/** The alert list. */
export class NotificationRepository extends RestRepository<RewardsApi> {
  constructor(apiClient: ApiClient) {
    super(apiClient, rewardsOperations);
  }

  getNotification(page: number): Promise<Notification[]> {
    // Page first, then size: page 1 goes out as (1, 10).
    return this.api.getNotification(page, ALERT_PAGE_SIZE);
  }
}

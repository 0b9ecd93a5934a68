/*
 * Reads missions a page at a time or singly through the rewards operations, with failures mapped
 * by RestRepository.
 */
import type { Mission } from '@/data/entity/mission';
import { type RewardsApi, rewardsOperations } from '@/data/api/rewards_api';
import type { ApiClient } from '@/data/api/rest_client';
import { RestRepository } from './rest_repository';

const TASK_PAGE_SIZE = 10;

/** Missions set for partners. */
export class MissionRepository extends RestRepository<RewardsApi> {
  constructor(apiClient: ApiClient) {
    super(apiClient, rewardsOperations);
  }

  getTasks(page: number): Promise<Mission[]> {
    // Here the page comes before the size: page 4 goes out as (4, 10).
    return this.api.getTask(page, TASK_PAGE_SIZE);
  }

  getMissionDetail(id: string): Promise<Mission> {
    return this.api.getMissionDetail(id);
  }
}

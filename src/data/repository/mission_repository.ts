import { catchCommonErrors } from '@/data/api/api_utils';
import type { QORApiClient } from '@/data/api/qor_api_client';
import type { Mission } from '@/data/entity';

const TASK_PAGE_SIZE = 10;

/** Missions set for partners. */
export class MissionRepository {
  constructor(readonly apiClient: QORApiClient) {}

  getTasks(page: number): Promise<Mission[]> {
    return this.apiClient.getTask(page, TASK_PAGE_SIZE).catch(catchCommonErrors);
  }

  getMissionDetail(id: string): Promise<Mission> {
    return this.apiClient.getMissionDetail(id).catch(catchCommonErrors);
  }
}

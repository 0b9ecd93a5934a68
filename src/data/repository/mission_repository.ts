import type { Mission } from '@/data/entity';
import { RestRepository } from './rest_repository';

const TASK_PAGE_SIZE = 10;

/** Missions set for partners. */
export class MissionRepository extends RestRepository {
  getTasks(page: number): Promise<Mission[]> {
    return this.api.getTask(page, TASK_PAGE_SIZE);
  }

  getMissionDetail(id: string): Promise<Mission> {
    return this.api.getMissionDetail(id);
  }
}

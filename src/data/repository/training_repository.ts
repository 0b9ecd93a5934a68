import type { Training, TrainingDetail } from '@/data/entity';
import { RestRepository } from './rest_repository';

const TRAINING_PAGE_SIZE = 10;

/** Free lessons. */
export class TrainingRepository extends RestRepository {
  getTraining(page: number): Promise<Training[]> {
    return this.api.getTraining(page, TRAINING_PAGE_SIZE);
  }

  getTrainingDetail(id: string): Promise<TrainingDetail> {
    return this.api.getTrainingDetail(id);
  }
}

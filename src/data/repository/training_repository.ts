import { catchCommonErrors } from '@/data/api/api_utils';
import type { QORApiClient } from '@/data/api/qor_api_client';
import type { Training, TrainingDetail } from '@/data/entity';

const TRAINING_PAGE_SIZE = 10;

/** Free lessons. */
export class TrainingRepository {
  constructor(readonly apiClient: QORApiClient) {}

  getTraining(page: number): Promise<Training[]> {
    return this.apiClient.getTraining(page, TRAINING_PAGE_SIZE).catch(catchCommonErrors);
  }

  getTrainingDetail(id: string): Promise<TrainingDetail> {
    return this.apiClient.getTrainingDetail(id).catch(catchCommonErrors);
  }
}

/*
 * Reads the list of lessons page by page and single lessons by id, forwarding both to the training
 * operations without keeping anything.
 */
import type { Training } from '@/data/entity/training';
import type { TrainingDetail } from '@/data/entity/training_detail';
import { type TrainingApi, trainingOperations } from '@/data/api/training_api';
import type { ApiClient } from '@/data/api/rest_client';
import { RestRepository } from './rest_repository';

const TRAINING_PAGE_SIZE = 10;

/** Free lessons. */
export class TrainingRepository extends RestRepository<TrainingApi> {
  constructor(apiClient: ApiClient) {
    super(apiClient, trainingOperations);
  }

  getTraining(page: number): Promise<Training[]> {
    // Page goes before size here, unlike `getTeacher` of the same API, which takes the size first.
    return this.api.getTraining(page, TRAINING_PAGE_SIZE);
  }

  getTrainingDetail(id: string): Promise<TrainingDetail> {
    return this.api.getTrainingDetail(id);
  }
}

import type { UploadFile } from '@/data/api/qor_api_client';
import type { ObjectTrainingProcess } from '@/data/entity/object_training_process';
import type { ResultData } from '@/data/entity/result_data';
import type { TrainingProcess } from '@/data/entity/training_process';
import { type TrainingApi, trainingOperations } from '@/data/api/training_api';
import type { ApiClient } from '@/data/api/rest_client';
import { RestRepository } from './rest_repository';

const PROCESS_PAGE_SIZE = 10;

/** Courses taken by a trainee with a trainer, seen from either side. */
export class TrainingProcessRepository extends RestRepository<TrainingApi> {
  constructor(apiClient: ApiClient) {
    super(apiClient, trainingOperations);
  }

  getListTrainingProcessOfTrainer(
    page: number,
    status: string | undefined,
  ): Promise<TrainingProcess[]> {
    return this.api.getListTrainingProcessOfTrainer(PROCESS_PAGE_SIZE, page, status);
  }

  getListTrainingProcessOfTrainees(
    page: number,
    status: string | undefined,
  ): Promise<TrainingProcess[]> {
    return this.api.getListTrainingProcessOfTrainees(PROCESS_PAGE_SIZE, page, status);
  }

  /** `role` is "trainer" or "trainee". */
  getDetailTrainingProcess(role: string, id: string): Promise<ObjectTrainingProcess> {
    return this.api.getDetailTrainingProcess(role, id);
  }

  /** `status` is "confirmed", "canceled" or "finished". */
  confirmOrCancelCourse(id: string, status: string): Promise<ResultData> {
    return this.api.confirmOrCancelCourse(id, status);
  }

  /** Sends the pictures in the order given and the trainee's review as the text "rate". */
  confirmCompleteCourse(
    id: string,
    images: readonly UploadFile[],
    rate: string,
  ): Promise<ResultData> {
    return this.api.confirmCompleteCourse(id, images, rate);
  }

  unsubscribeCourse(id: string): Promise<ResultData> {
    return this.api.unsubscribeCourse(id);
  }
}

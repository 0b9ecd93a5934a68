import { catchCommonErrors } from '@/data/api/api_utils';
import type { QORApiClient, UploadFile } from '@/data/api/qor_api_client';
import type { ObjectTrainingProcess, ResultData, TrainingProcess } from '@/data/entity';

const PROCESS_PAGE_SIZE = 10;

/** Courses taken by a trainee with a trainer, seen from either side. */
export class TrainingProcessRepository {
  constructor(readonly apiClient: QORApiClient) {}

  getListTrainingProcessOfTrainer(
    page: number,
    status: string | undefined,
  ): Promise<TrainingProcess[]> {
    return this.apiClient
      .getListTrainingProcessOfTrainer(PROCESS_PAGE_SIZE, page, status)
      .catch(catchCommonErrors);
  }

  getListTrainingProcessOfTrainees(
    page: number,
    status: string | undefined,
  ): Promise<TrainingProcess[]> {
    return this.apiClient
      .getListTrainingProcessOfTrainees(PROCESS_PAGE_SIZE, page, status)
      .catch(catchCommonErrors);
  }

  /** `role` is "trainer" or "trainee". */
  getDetailTrainingProcess(role: string, id: string): Promise<ObjectTrainingProcess> {
    return this.apiClient.getDetailTrainingProcess(role, id).catch(catchCommonErrors);
  }

  /** `status` is "confirmed", "canceled" or "finished". */
  confirmOrCancelCourse(id: string, status: string): Promise<ResultData> {
    return this.apiClient.confirmOrCancelCourse(id, status).catch(catchCommonErrors);
  }

  /** Sends the pictures in the order given and the trainee's review as the text "rate". */
  confirmCompleteCourse(
    id: string,
    images: readonly UploadFile[],
    rate: string,
  ): Promise<ResultData> {
    return this.apiClient.confirmCompleteCourse(id, images, rate).catch(catchCommonErrors);
  }

  unsubscribeCourse(id: string): Promise<ResultData> {
    return this.apiClient.unsubscribeCourse(id).catch(catchCommonErrors);
  }
}

/*
 * Forwards one paged request to the training operations, always for trainers with the status
 * "pending".
 */
import type { Teacher } from '@/data/entity/teacher';
import { type TrainingApi, trainingOperations } from '@/data/api/training_api';
import type { ApiClient } from '@/data/api/rest_client';
import { RestRepository } from './rest_repository';

const TEACHER_PAGE_SIZE = 10;

/** The trainers who can be booked for a course. */
export class TeacherRepository extends RestRepository<TrainingApi> {
  constructor(apiClient: ApiClient) {
    super(apiClient, trainingOperations);
  }

  getListTeacher(page: number): Promise<Teacher[]> {
    // Size goes before page here; swapped, page 2 would ask for page 10 with 2 items.
    return this.api.getTeacher(TEACHER_PAGE_SIZE, page, 'pending');
  }
}

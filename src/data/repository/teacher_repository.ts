import { catchCommonErrors } from '@/data/api/api_utils';
import type { QORApiClient } from '@/data/api/qor_api_client';
import type { Teacher } from '@/data/entity';

const TEACHER_PAGE_SIZE = 10;

/** The trainers who can be booked for a course. */
export class TeacherRepository {
  constructor(readonly apiClient: QORApiClient) {}

  getListTeacher(page: number): Promise<Teacher[]> {
    return this.apiClient.getTeacher(TEACHER_PAGE_SIZE, page, 'pending').catch(catchCommonErrors);
  }
}

import { catchCommonErrors } from '@/data/api/api_utils';
import type { QORApiClient } from '@/data/api/qor_api_client';
import type { Course, ResultData } from '@/data/entity';

const COURSE_PAGE_SIZE = 20;

/** Courses and their booking with a trainer. */
export class CourseRepository {
  constructor(readonly apiClient: QORApiClient) {}

  getListCourse(page: number): Promise<Course[]> {
    return this.apiClient.getListCourse(COURSE_PAGE_SIZE, page).catch(catchCommonErrors);
  }

  getInfoCourse(id: string): Promise<Course> {
    return this.apiClient.getInfoCourse(id).catch(catchCommonErrors);
  }

  registerCourse(trainerId: string | undefined, courseId: string | undefined): Promise<ResultData> {
    return this.apiClient.registerCourse(courseId, 'pending', trainerId).catch(catchCommonErrors);
  }
}

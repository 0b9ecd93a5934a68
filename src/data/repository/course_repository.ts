/*
 * Pages through courses, reads single ones and books them, each call going to a training operation
 * whose failures RestRepository has mapped.
 */
import type { Course } from '@/data/entity/course';
import type { ResultData } from '@/data/entity/result_data';
import { type TrainingApi, trainingOperations } from '@/data/api/training_api';
import type { ApiClient } from '@/data/api/rest_client';
import { RestRepository } from './rest_repository';

const COURSE_PAGE_SIZE = 20;

/** Courses and their booking with a trainer. */
export class CourseRepository extends RestRepository<TrainingApi> {
  constructor(apiClient: ApiClient) {
    super(apiClient, trainingOperations);
  }

  getListCourse(page: number): Promise<Course[]> {
    // The operation takes the page size first, so page 2 goes out as (20, 2).
    return this.api.getListCourse(COURSE_PAGE_SIZE, page);
  }

  getInfoCourse(id: string): Promise<Course> {
    return this.api.getInfoCourse(id);
  }

  registerCourse(trainerId: string | undefined, courseId: string | undefined): Promise<ResultData> {
    // The ids change places here: trainer 't1' and course 'c1' go out as ('c1', 'pending', 't1').
    return this.api.registerCourse(courseId, 'pending', trainerId);
  }
}

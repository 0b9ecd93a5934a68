import type { Course, ResultData } from '@/data/entity';
import { RestRepository } from './rest_repository';

const COURSE_PAGE_SIZE = 20;

/** Courses and their booking with a trainer. */
export class CourseRepository extends RestRepository {
  getListCourse(page: number): Promise<Course[]> {
    return this.api.getListCourse(COURSE_PAGE_SIZE, page);
  }

  getInfoCourse(id: string): Promise<Course> {
    return this.api.getInfoCourse(id);
  }

  registerCourse(trainerId: string | undefined, courseId: string | undefined): Promise<ResultData> {
    return this.api.registerCourse(courseId, 'pending', trainerId);
  }
}

import type { Course } from '@/data/entity/course';
import type { CourseRepository } from '@/data/repository/course_repository';
import { LoadMoreBaseController } from '@/controller/load_more_base_controller';

/** The paged course list of the training tab's "Khóa học" sub-tab (20 a page). */
export class CourseController extends LoadMoreBaseController<Course> {
  constructor(readonly courseRepository: CourseRepository) {
    super();
  }

  getListDataByPage(page: number): Promise<Course[]> {
    return this.courseRepository.getListCourse(page);
  }
}

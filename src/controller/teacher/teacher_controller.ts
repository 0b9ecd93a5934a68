import type { Teacher } from '@/data/entity/teacher';
import type { TeacherRepository } from '@/data/repository/teacher_repository';
import { LoadMoreBaseController } from '@/controller/load_more_base_controller';

/** The paged list of trainers open to new trainees (10 a page), for the course booking. */
export class TeacherController extends LoadMoreBaseController<Teacher> {
  constructor(readonly teacherRepository: TeacherRepository) {
    super();
  }

  getListDataByPage(page: number): Promise<Teacher[]> {
    return this.teacherRepository.getListTeacher(page);
  }
}

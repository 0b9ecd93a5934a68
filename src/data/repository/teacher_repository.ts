import type { Teacher } from '@/data/entity';
import { RestRepository } from './rest_repository';

const TEACHER_PAGE_SIZE = 10;

/** The trainers who can be booked for a course. */
export class TeacherRepository extends RestRepository {
  getListTeacher(page: number): Promise<Teacher[]> {
    return this.api.getTeacher(TEACHER_PAGE_SIZE, page, 'pending');
  }
}

import type { MemberLevel, ResultData } from '@/data/entity';
import { RestRepository } from './rest_repository';

/** The member tree below a member. */
export class MemberRepository extends RestRepository {
  getMember(id: string | undefined): Promise<MemberLevel> {
    return this.api.getMember(id);
  }

  memberPatronage(id: string): Promise<ResultData> {
    return this.api.memberPatronage(id);
  }
}

import { catchCommonErrors } from '@/data/api/api_utils';
import type { QORApiClient } from '@/data/api/qor_api_client';
import type { MemberLevel, ResultData } from '@/data/entity';

/** The member tree below a member. */
export class MemberRepository {
  constructor(readonly apiClient: QORApiClient) {}

  getMember(id: string | undefined): Promise<MemberLevel> {
    return this.apiClient.getMember(id).catch(catchCommonErrors);
  }

  memberPatronage(id: string): Promise<ResultData> {
    return this.apiClient.memberPatronage(id).catch(catchCommonErrors);
  }
}

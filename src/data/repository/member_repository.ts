/*
 * Reads a member's level data and sends a patronage request, passing the id to a rewards operation
 * and returning its promise.
 */
import type { MemberLevel } from '@/data/entity/member_level';
import type { ResultData } from '@/data/entity/result_data';
import { type RewardsApi, rewardsOperations } from '@/data/api/rewards_api';
import type { ApiClient } from '@/data/api/rest_client';
import { RestRepository } from './rest_repository';

/** The member tree below a member. */
export class MemberRepository extends RestRepository<RewardsApi> {
  constructor(apiClient: ApiClient) {
    super(apiClient, rewardsOperations);
  }

  getMember(id: string | undefined): Promise<MemberLevel> {
    // An undefined id is handed on unchanged.
    return this.api.getMember(id);
  }

  memberPatronage(id: string): Promise<ResultData> {
    return this.api.memberPatronage(id);
  }
}

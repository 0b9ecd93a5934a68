import { TYPE_CAST, simpleResultOf } from '@/data/api/api_utils';
import type { ProgressCallback } from '@/data/api/http_client';
import type { UploadFile } from '@/data/api/qor_api_client';
import { isJsonObject } from '@/data/entity/json';
import { type SimpleResult } from '@/data/entity/simple_result';
import { type UpdateProfile } from '@/data/entity/update_profile';
import { type UserProfile } from '@/data/entity/user_profile';
import { UnhandledDataException } from '@/data/exceptions';
import { type ProfileApi, profileOperations } from '@/data/api/profile_api';
import type { ApiClient } from '@/data/api/rest_client';
import { RestRepository } from './rest_repository';

/** The signed-in partner's profile; keeps the last fetched one for other controllers. */
export class UserProfileRepository extends RestRepository<ProfileApi> {
  constructor(apiClient: ApiClient) {
    super(apiClient, profileOperations);
  }

  /**
   * The profile of the last successful `getUserProfile`; none before the first and after sign-out.
   * One shared object: the profile editor changes it in place after a successful update.
   */
  cachedProfile: UserProfile | undefined;

  /** On success the profile becomes `cachedProfile` first; a failure leaves the cache as it was. */
  getUserProfile(): Promise<UserProfile> {
    return this.api.getUserProfile().then((profile) => {
      this.cachedProfile = profile;
      return profile;
    });
  }

  async updateProfileDetail(update: UpdateProfile): Promise<SimpleResult> {
    return simpleResultOf(await this.api.updateProfileDetail(update));
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<SimpleResult> {
    return simpleResultOf(await this.api.changePassword(oldPassword, newPassword));
  }

  /** Uploads the picture and gives the new avatar's address. */
  async uploadAvatar(
    file: UploadFile,
    onSendProgress?: ProgressCallback,
    cancelToken?: AbortSignal,
  ): Promise<string> {
    const response = await this.api.uploadAvatar(file, onSendProgress, cancelToken);
    const body = response.data;
    if (isJsonObject(body) && typeof body.avatar === 'string') return body.avatar;
    throw new UnhandledDataException(TYPE_CAST);
  }

  async removeAccount(): Promise<SimpleResult> {
    return simpleResultOf(await this.api.removeAccount());
  }

  clearCachedProfile(): void {
    this.cachedProfile = undefined;
  }
}

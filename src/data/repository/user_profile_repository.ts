import {
  TYPE_CAST,
  catchCommonErrors,
  catchUploadErrors,
  simpleResultOf,
} from '@/data/api/api_utils';
import type { ProgressCallback } from '@/data/api/http_client';
import type { QORApiClient, UploadFile } from '@/data/api/qor_api_client';
import {
  isJsonObject,
  type SimpleResult,
  type UpdateProfile,
  type UserProfile,
} from '@/data/entity';
import { UnhandledDataException } from '@/data/exceptions';

/** The signed-in partner's profile; keeps the last fetched one for other controllers. */
export class UserProfileRepository {
  /**
   * The profile of the last successful `getUserProfile`; none before the first and after sign-out.
   * One shared object: the profile editor changes it in place after a successful update.
   */
  cachedProfile: UserProfile | undefined;

  constructor(readonly apiClient: QORApiClient) {}

  /** On success the profile becomes `cachedProfile` first; a failure leaves the cache as it was. */
  getUserProfile(): Promise<UserProfile> {
    return this.apiClient
      .getUserProfile()
      .then((profile) => {
        this.cachedProfile = profile;
        return profile;
      })
      .catch(catchCommonErrors);
  }

  async updateProfileDetail(update: UpdateProfile): Promise<SimpleResult> {
    return simpleResultOf(
      await this.apiClient.updateProfileDetail(update).catch(catchCommonErrors),
    );
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<SimpleResult> {
    return simpleResultOf(
      await this.apiClient.changePassword(oldPassword, newPassword).catch(catchCommonErrors),
    );
  }

  /** Uploads the picture and gives the new avatar's address. */
  async uploadAvatar(
    file: UploadFile,
    onSendProgress?: ProgressCallback,
    cancelToken?: AbortSignal,
  ): Promise<string> {
    const response = await this.apiClient
      .uploadAvatar(file, onSendProgress, cancelToken)
      .catch(catchUploadErrors);
    const body = response.data;
    if (isJsonObject(body) && typeof body.avatar === 'string') return body.avatar;
    throw new UnhandledDataException(TYPE_CAST);
  }

  async removeAccount(): Promise<SimpleResult> {
    return simpleResultOf(await this.apiClient.removeAccount().catch(catchCommonErrors));
  }

  clearCachedProfile(): void {
    this.cachedProfile = undefined;
  }
}

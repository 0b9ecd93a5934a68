// REST operations of the signed-in partner's profile: details, password, avatar, removal.

import { UserProfile } from '@/data/entity/user_profile';
import { type UpdateProfile } from '@/data/entity/update_profile';
import type { ProgressCallback, RawResponse } from './http_client';
import { operations, record, raw, filePart, type UploadFile } from './rest_operation';

export const profileOperations = operations({
  getUserProfile(): Promise<UserProfile> {
    return this.call('GET', () => '/profile', {}, record(UserProfile.fromJson));
  },

  // Sent as a form, not JSON; a nested bank becomes keys such as `bank[account_name]`,
  // percent-encoded.
  updateProfileDetail(profile: UpdateProfile): Promise<RawResponse> {
    return this.call('PATCH', () => '/profile', this.form(profile.toJson()), raw);
  },

  // Both passwords travel in the form body, the old one under `old_password`.
  changePassword(oldPassword: string, password: string): Promise<RawResponse> {
    return this.call(
      'PATCH',
      () => '/profile/password',
      this.form({ old_password: oldPassword, password }),
      raw,
    );
  },

  // Aborting `cancelToken` during the upload rejects the promise with an error of kind "cancel".
  uploadAvatar(
    file: UploadFile,
    onSendProgress?: ProgressCallback,
    cancelToken?: AbortSignal,
  ): Promise<RawResponse> {
    return this.call(
      'POST',
      () => '/profile/avatar',
      {
        body: { kind: 'multipart', fields: [], files: [filePart('avatar', file)] },
        onSendProgress,
        signal: cancelToken,
      },
      raw,
    );
  },

  // No body is given here, yet the request carries `{}`, as the client's tests pin down; `raw`
  // hands the reply back with its status.
  removeAccount(): Promise<RawResponse> {
    return this.call('DELETE', () => '/profile', {}, raw);
  },
});

export type ProfileApi = typeof profileOperations;

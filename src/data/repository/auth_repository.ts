import { simpleResultOf } from '@/data/api/api_utils';
import type { ForgotPasswordForm } from '@/data/entity/forgot_password_form';
import type { LoginForm } from '@/data/entity/login_form';
import type { RegisterForm } from '@/data/entity/register_form';
import type { Session } from '@/data/entity/session';
import type { SimpleResult } from '@/data/entity/simple_result';
import type { KeyValueStore } from '@/platform/key_value_store';
import { type AccountsApi, accountsOperations } from '@/data/api/accounts_api';
import type { ApiClient } from '@/data/api/rest_client';
import { RestRepository } from './rest_repository';

/** Key of the stored session token. */
export const ACCESS_TOKEN_KEY = 'access_token';

/** Sign-in, sign-up, password recovery and sign-out; owns the stored session token and the header. */
export class AuthRepository extends RestRepository<AccountsApi> {
  constructor(
    apiClient: ApiClient,
    readonly prefs: KeyValueStore,
  ) {
    super(apiClient, accountsOperations);
  }

  signIn(form: LoginForm): Promise<Session> {
    return this.api.signIn(form);
  }

  signUp(form: RegisterForm): Promise<Session> {
    return this.api.signUp(form);
  }

  /** A session for the password reset only; it is never stored. */
  forgotPassword(form: ForgotPasswordForm): Promise<Session> {
    return this.api.forgotPassword(form);
  }

  /** Sends the reset token as this request's own "Authorization". */
  async recreatePassword(password: string, resetToken?: string): Promise<SimpleResult> {
    return simpleResultOf(await this.api.recreatePassword(password, resetToken));
  }

  async requestLogout(): Promise<SimpleResult> {
    return simpleResultOf(await this.api.logout());
  }

  /** Completes when the store has written the token. */
  saveAccessToken(token: string): Promise<void> {
    return this.prefs.setString(ACCESS_TOKEN_KEY, token);
  }

  /** The stored token, read without waiting. */
  getAccessToken(): string | undefined {
    return this.prefs.getString(ACCESS_TOKEN_KEY);
  }

  /** Installs the stored token as the bare "Authorization" header, or removes the header. */
  applyAccessTokenForHeader(): void {
    this.apiClient.applyAccessTokenForHeader(this.getAccessToken());
  }

  /** Removes the stored token (and waits for it), then drops the header. */
  async clearLoginSession(): Promise<void> {
    await this.prefs.remove(ACCESS_TOKEN_KEY);
    this.apiClient.applyAccessTokenForHeader(undefined);
  }
}

import { catchCommonErrors, simpleResultOf } from '@/data/api/api_utils';
import type { QORApiClient } from '@/data/api/qor_api_client';
import type {
  ForgotPasswordForm,
  LoginForm,
  RegisterForm,
  Session,
  SimpleResult,
} from '@/data/entity';
import type { KeyValueStore } from '@/platform/key_value_store';

/** Key of the stored session token. */
export const ACCESS_TOKEN_KEY = 'access_token';

/** Sign-in, sign-up, password recovery and sign-out; owns the stored session token and the header. */
export class AuthRepository {
  constructor(
    readonly apiClient: QORApiClient,
    readonly prefs: KeyValueStore,
  ) {}

  signIn(form: LoginForm): Promise<Session> {
    return this.apiClient.signIn(form).catch(catchCommonErrors);
  }

  signUp(form: RegisterForm): Promise<Session> {
    return this.apiClient.signUp(form).catch(catchCommonErrors);
  }

  /** A session for the password reset only; it is never stored. */
  forgotPassword(form: ForgotPasswordForm): Promise<Session> {
    return this.apiClient.forgotPassword(form).catch(catchCommonErrors);
  }

  /** Sends the reset token as this request's own "Authorization". */
  async recreatePassword(password: string, resetToken?: string): Promise<SimpleResult> {
    return simpleResultOf(
      await this.apiClient.recreatePassword(password, resetToken).catch(catchCommonErrors),
    );
  }

  async requestLogout(): Promise<SimpleResult> {
    return simpleResultOf(await this.apiClient.logout().catch(catchCommonErrors));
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

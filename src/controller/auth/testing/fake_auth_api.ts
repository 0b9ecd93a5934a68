// Test support: the account operations of the REST client, answered by the test.
import { HttpClientError, type HttpReply } from '@/data/api/http_client_error';
import type { QORApiClient } from '@/data/api/qor_api_client';
import { type ForgotPasswordForm } from '@/data/entity/forgot_password_form';
import { type LoginForm } from '@/data/entity/login_form';
import { type RegisterForm } from '@/data/entity/register_form';
import { Session } from '@/data/entity/session';
import { AuthRepository } from '@/data/repository/auth_repository';
import { MemoryKeyValueStore } from '@/platform/key_value_store';

/**
 * A function rather than a ready promise, so that a rejection comes into being only when the
 * operation is called and not earlier, when nobody handles it yet.
 */
type Answer<T> = () => Promise<T>;

/**
 * An undefined token makes a reply that succeeds without a token, the case SignInController
 * reports with NO_TOKEN_TEXT.
 */
export const session =
  (token: string | undefined): Answer<Session> =>
  () =>
    Promise.resolve(new Session({ token, expiredAt: 1_900_000_000 }));

export function reply(statusCode: number, data: unknown): HttpReply {
  return { statusCode, statusMessage: '', headers: {}, data };
}

/** A reply with an error status and the server's body {code, message, error}. */
export const failWith =
  (statusCode: number, message?: string): Answer<never> =>
  () =>
    Promise.reject(
      new HttpClientError(
        'status',
        `status ${statusCode}`,
        reply(
          statusCode,
          message === undefined ? undefined : { code: statusCode, message, error: 'x' },
        ),
      ),
    );

/** No reply at all (no network). */
export const offline = (): Answer<never> => () =>
  Promise.reject(new HttpClientError('connection', 'offline'));

/** An answer the test releases by hand. */
export function held<T>(): { answer: Answer<T>; release: (value: T) => void } {
  // The promise executor runs synchronously, so release is assigned before the function returns;
  // the "!" tells the type checker so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  // Each call of answer gets the same promise: one release settles all waiting callers, later
  // calls resolve at once, and a second release changes nothing.
  return { answer: () => promise, release };
}

/**
 * Stands in for the client's account operations. Each call first records what it was given and
 * then runs the answer field of that operation. The field is read at call time, so a test can
 * replace it between two calls, for example a failure first and a session for the retry.
 */
export class FakeAuthApi {
  readonly signIns: Array<Record<string, unknown>> = [];
  readonly signUps: Array<Record<string, unknown>> = [];
  readonly forgots: Array<Record<string, unknown>> = [];
  /**
   * An undefined authorization means that the caller passed none, so a test can tell the two ways
   * of calling apart.
   */
  readonly renewals: Array<{ password: string; authorization: string | undefined }> = [];
  /** The default "Authorization" header as the client holds it. */
  header: string | undefined;

  signInAnswer: Answer<Session> = session('session-token');
  signUpAnswer: Answer<Session> = session('session-token');
  forgotAnswer: Answer<Session> = session('reset-token');
  renewalAnswer: Answer<HttpReply> = () => Promise.resolve(reply(200, { message: 'ok' }));

  /**
   * Arrow functions keep "this" bound to the FakeAuthApi even though they sit in a nested object.
   * The cast hides that only these operations exist: calling another one throws a TypeError, so
   * add it here when the repository starts to need it.
   */
  readonly client = {
    signIn: (form: LoginForm) => {
      this.signIns.push(form.toJson());
      return this.signInAnswer();
    },
    signUp: (form: RegisterForm) => {
      this.signUps.push(form.toJson());
      return this.signUpAnswer();
    },
    forgotPassword: (form: ForgotPasswordForm) => {
      this.forgots.push(form.toJson());
      return this.forgotAnswer();
    },
    recreatePassword: (password: string, authorization?: string) => {
      this.renewals.push({ password, authorization });
      return this.renewalAnswer();
    },
    applyAccessTokenForHeader: (token?: string) => {
      // An empty or absent token clears the header, so it holds either a non-empty token or
      // undefined.
      this.header = token || undefined;
    },
  } as unknown as QORApiClient;
}

/**
 * The default store is created anew on each call, so repositories do not share saved tokens. Pass
 * a store to inspect what was saved or to start with a token in it.
 */
export function authRepositoryWith(
  api: FakeAuthApi,
  store = new MemoryKeyValueStore(),
): AuthRepository {
  return new AuthRepository(api.client, store);
}

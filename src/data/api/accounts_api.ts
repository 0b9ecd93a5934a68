// REST operations of sign-in, sign-up, password recovery and sign-out.

import { Session } from '@/data/entity/session';
import { type ForgotPasswordForm } from '@/data/entity/forgot_password_form';
import { type LoginForm } from '@/data/entity/login_form';
import { type RegisterForm } from '@/data/entity/register_form';
import type { RawResponse } from './http_client';
import { operations, record, raw } from './rest_operation';

/**
 * The operations take `call` and `form` from `this`, so they must stay methods; an arrow function
 * would not get that `this`.
 */
export const accountsOperations = operations({
  signIn(form: LoginForm): Promise<Session> {
    return this.call(
      'POST',
      () => '/auth/login',
      this.form(form.toJson()),
      record(Session.fromJson),
    );
  },

  signUp(form: RegisterForm): Promise<Session> {
    return this.call(
      'POST',
      () => '/auth/registry',
      this.form(form.toJson()),
      record(Session.fromJson),
    );
  },

  // The reply is read as a `Session`, just as for sign-in and sign-up.
  forgotPassword(form: ForgotPasswordForm): Promise<Session> {
    return this.call(
      'POST',
      () => '/auth/forgot',
      this.form(form.toJson()),
      record(Session.fromJson),
    );
  },

  // The authorization is given by the caller for this one request. `headers` stands after the
  // spread, so it would replace any headers that `form` returned.
  recreatePassword(password: string, authorization?: string): Promise<RawResponse> {
    return this.call(
      'PUT',
      () => '/profile/password',
      { ...this.form({ password }), headers: { Authorization: authorization ?? undefined } },
      raw,
    );
  },

  logout(): Promise<RawResponse> {
    return this.call('POST', () => '/auth/logout', {}, raw);
  },
});

/**
 * Derived from the object, so a new or changed operation shows up in the type by itself.
 */
export type AccountsApi = typeof accountsOperations;

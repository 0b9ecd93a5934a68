// Accounts under concurrent requests and repeated guesses: sign-ins still comparing a password
// that changes meanwhile, sign-ups of one phone at once, and the limit of failed sign-ins.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../src/server';
import { buildBackend } from '../src/server';
import { SIGN_IN_LIMITS, SignInThrottle } from '../src/sign_in_throttle';
import { form, phoneToken, send, testIdentityVerifier } from './partner_helpers';

// Lets a test hold the sign-ins' password comparisons after they have compared, to decide what
// happens before they go on.
const hold = vi.hoisted(() => ({ until: undefined as Promise<void> | undefined, held: 0 }));
vi.mock('../src/passwords', async (original) => {
  const actual = await original<typeof import('../src/passwords')>();
  return {
    ...actual,
    async verifyPassword(password: string, stored: string) {
      const result = await actual.verifyPassword(password, stored);
      const until = hold.until;
      if (until) {
        hold.held += 1;
        await until;
      }
      return result;
    },
  };
});

const AN_PHONE = '+84912345678';
const AN_PASSWORD = 'matkhau123';

let backend: Backend;
const noDelay = { ...SIGN_IN_LIMITS, delayStepMs: 0 };
beforeEach(async () => {
  backend = await buildBackend({ identityVerifier: testIdentityVerifier, signInLimits: noDelay });
});
afterEach(async () => {
  hold.until = undefined;
  hold.held = 0;
  vi.useRealTimers();
  await backend.close();
});

const signIn = (password: string, phone = AN_PHONE, client = '127.0.0.1') =>
  backend.app.inject({
    method: 'POST',
    url: '/api/v1/partner/auth/login',
    remoteAddress: client,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: form({ phone, password }),
  });
const profileStatus = async (token: string) =>
  (await send(backend, { method: 'GET', path: '/profile', token })).status;

describe('a password change during sign-ins', () => {
  it('leaves no session to a sign-in that compared the old password before the change landed', async () => {
    let release!: () => void;
    hold.until = new Promise((resolve) => (release = resolve));
    const pending = Array.from({ length: 8 }, () => signIn(AN_PASSWORD));
    // The sign-ins have compared their passwords; the change runs without the hold.
    await vi.waitFor(() => expect(hold.held).toBe(8), { timeout: 10_000 });
    hold.until = undefined;
    const change = await send(backend, {
      method: 'PATCH',
      path: '/profile/password',
      token: 'demo-token-an',
      body: { form: form({ old_password: AN_PASSWORD, password: 'matkhau456' }) },
    });
    expect(change.status).toBe(200);
    release();
    const replies = await Promise.all(pending);
    expect(replies.map((r) => r.statusCode)).toEqual(Array(8).fill(401));
    // The new password works; the session that made the change stays.
    const fresh = await signIn('matkhau456');
    expect(fresh.statusCode).toBe(200);
    expect(await profileStatus((fresh.json() as { token: string }).token)).toBe(200);
    expect(await profileStatus('demo-token-an')).toBe(200);
  });

  it('a recovery during sign-ins leaves none of them a session either', async () => {
    const forgot = await send(backend, {
      method: 'POST',
      path: '/auth/forgot',
      body: { form: form({ id_token: phoneToken(AN_PHONE) }) },
    });
    const reset = (forgot.body as { token: string }).token;
    let release!: () => void;
    hold.until = new Promise((resolve) => (release = resolve));
    const pending = Array.from({ length: 4 }, () => signIn(AN_PASSWORD));
    await vi.waitFor(() => expect(hold.held).toBe(4), { timeout: 10_000 });
    hold.until = undefined;
    const renew = await send(backend, {
      method: 'PUT',
      path: '/profile/password',
      token: reset,
      body: { form: form({ password: 'matkhau789' }) },
    });
    expect(renew.status).toBe(200);
    release();
    const replies = await Promise.all(pending);
    expect(replies.map((r) => r.statusCode)).toEqual([401, 401, 401, 401]);
  });
});

describe('sign-ups of one verified phone at once', () => {
  it('make one account; the others get the refusal of a registered phone', async () => {
    const phone = '+84977000333';
    const signUp = (password: string) =>
      send(backend, {
        method: 'POST',
        path: '/auth/registry',
        body: {
          form: form({ full_name: 'Phạm Văn Mới', password, phone, id_token: phoneToken(phone) }),
        },
      });
    const replies = await Promise.all([
      signUp('matkhau111'),
      signUp('matkhau222'),
      signUp('matkhau333'),
    ]);
    expect(replies.map((r) => r.status).sort()).toEqual([200, 422, 422]);
    for (const refused of replies.filter((r) => r.status === 422)) {
      expect(refused.body).toEqual({
        code: 422,
        message: 'Số điện thoại đã được đăng ký',
        error: 'Unprocessable Entity',
      });
    }
    const accounts = [...backend.ctx.state.users.values()].filter((u) => u.phone === phone);
    expect(accounts).toHaveLength(1);
    // The password of the accepted sign-up is the account's.
    const accepted = ['matkhau111', 'matkhau222', 'matkhau333'][
      replies.findIndex((r) => r.status === 200)
    ];
    expect((await signIn(accepted, phone)).statusCode).toBe(200);
    // A later sign-up of the phone is refused as before.
    expect((await signUp('matkhau444')).status).toBe(422);
  });
});

describe('repeated failed sign-ins', () => {
  const TOO_MANY = 'Bạn đã đăng nhập sai quá nhiều lần. Vui lòng thử lại sau 15 phút.';

  it('refuse the phone after 10 failures, the right password too, until the window has passed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < 10; i++) expect((await signIn(`sai-mat-khau-${i}`)).statusCode).toBe(401);
    const refused = await signIn(AN_PASSWORD);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ code: 429, message: TOO_MANY, error: 'Too Many Requests' });
    expect(refused.headers['retry-after']).toBe('900');
    // Another phone from another client is not concerned.
    expect((await signIn('matkhau123', '+84987654321', '10.0.0.2')).statusCode).toBe(200);
    // Once the first failure is 15 minutes old, the right password works, and the count restarts.
    vi.setSystemTime(Date.now() + 15 * 60_000 + 1);
    expect((await signIn(AN_PASSWORD)).statusCode).toBe(200);
    for (let i = 0; i < 9; i++)
      expect((await signIn(`lan-hai-${i}`, AN_PHONE, '10.0.0.3')).statusCode).toBe(401);
    expect((await signIn(AN_PASSWORD, AN_PHONE, '10.0.0.3')).statusCode).toBe(200);
  });

  it('a burst of 50 concurrent guesses gets 10 comparisons, and 429 for the rest', async () => {
    const replies = await Promise.all(Array.from({ length: 50 }, (_, i) => signIn(`doan-${i}`)));
    const codes = replies.map((r) => r.statusCode);
    expect(codes.filter((c) => c === 401)).toHaveLength(10);
    expect(codes.filter((c) => c === 429)).toHaveLength(40);
  });

  it('let a burst of 30 concurrent right sign-ins through', async () => {
    const replies = await Promise.all(Array.from({ length: 30 }, () => signIn(AN_PASSWORD)));
    expect(replies.map((r) => r.statusCode)).toEqual(Array(30).fill(200));
  });

  it('refuse a client that tries 20 wrong passwords over many phones', async () => {
    for (let i = 0; i < 20; i++) {
      expect(
        (await signIn('sai-mat-khau', `+8490000${String(i).padStart(4, '0')}`)).statusCode,
      ).toBe(401);
    }
    const refused = await signIn(AN_PASSWORD);
    expect(refused.statusCode).toBe(429);
    // Another client signs in to the same account.
    expect((await signIn(AN_PASSWORD, AN_PHONE, '10.0.0.9')).statusCode).toBe(200);
  });
});

describe('a phone locked by failed sign-ins', () => {
  const lockOut = async () => {
    for (let i = 0; i < 10; i++) await signIn(`sai-mat-khau-${i}`, AN_PHONE, '10.0.0.7');
    expect((await signIn(AN_PASSWORD)).statusCode).toBe(429);
  };
  const recover = async (password: string) => {
    const forgot = await send(backend, {
      method: 'POST',
      path: '/auth/forgot',
      body: { form: form({ id_token: phoneToken(AN_PHONE) }) },
    });
    return send(backend, {
      method: 'PUT',
      path: '/profile/password',
      token: (forgot.body as { token: string }).token,
      body: { form: form({ password }) },
    });
  };
  const change = (password: string) =>
    send(backend, {
      method: 'PATCH',
      path: '/profile/password',
      token: 'demo-token-an',
      body: { form: form({ old_password: AN_PASSWORD, password }) },
    });

  it.each([
    ['a recovery with a one-time code', recover],
    ['a password change while signed in', change],
  ])('opens again at once after %s, to the new password only', async (_name, renew) => {
    await lockOut();
    expect((await renew('matkhau-moi-1')).status).toBe(200);
    expect((await signIn(AN_PASSWORD)).statusCode).toBe(401);
    const fresh = await signIn('matkhau-moi-1');
    expect(fresh.statusCode).toBe(200);
    expect(await profileStatus((fresh.json() as { token: string }).token)).toBe(200);
  });

  it('stays locked after a renewal that was refused', async () => {
    await lockOut();
    expect((await recover('ngan')).status).toBe(422);
    expect((await signIn(AN_PASSWORD)).statusCode).toBe(429);
  });
});

describe('renewals with one recovery token', () => {
  it('renew once: of three at once the first wins, the others are refused and change nothing', async () => {
    const forgot = await send(backend, {
      method: 'POST',
      path: '/auth/forgot',
      body: { form: form({ id_token: phoneToken(AN_PHONE) }) },
    });
    const reset = (forgot.body as { token: string }).token;
    const passwords = ['matkhau-mot', 'matkhau-hai', 'matkhau-ba'];
    const replies = await Promise.all(
      passwords.map((password) =>
        send(backend, {
          method: 'PUT',
          path: '/profile/password',
          token: reset,
          body: { form: form({ password }) },
        }),
      ),
    );
    expect(replies.map((r) => r.status)).toEqual([200, 401, 401]);
    expect(replies[0].body).toEqual({ code: 200, message: 'Tạo mật khẩu mới thành công' });
    for (const refused of replies.slice(1)) {
      expect(refused.body).toEqual({
        code: 401,
        message: 'Phiên khôi phục mật khẩu này đã được dùng để tạo mật khẩu mới',
        error: 'Unauthorized',
      });
    }
    expect((await signIn('matkhau-mot')).statusCode).toBe(200);
    expect((await signIn('matkhau-hai')).statusCode).toBe(401);
    expect((await signIn('matkhau-ba')).statusCode).toBe(401);
  });

  it('a renewal refused for its password leaves the token to the next one', async () => {
    const forgot = await send(backend, {
      method: 'POST',
      path: '/auth/forgot',
      body: { form: form({ id_token: phoneToken(AN_PHONE) }) },
    });
    const reset = (forgot.body as { token: string }).token;
    const renew = (password: string) =>
      send(backend, {
        method: 'PUT',
        path: '/profile/password',
        token: reset,
        body: { form: form({ password }) },
      });
    const [same, fresh] = await Promise.all([renew(AN_PASSWORD), renew('matkhau-moi-2')]);
    expect(same.status).toBe(422);
    expect(fresh.status).toBe(200);
    expect((await signIn('matkhau-moi-2')).statusCode).toBe(200);
  });
});

describe('SignInThrottle', () => {
  it.each([
    // failures so far, delay of the next failure
    [0, 0],
    [2, 0],
    [3, 500],
    [5, 1500],
    [7, 2500],
    [9, 3000],
  ])('after %i failures the next failed answer waits %i ms', async (before, delay) => {
    const throttle = new SignInThrottle(SIGN_IN_LIMITS, () => 1_000_000);
    for (let i = 0; i < before; i++) {
      const attempt = await throttle.begin('+84912345678', 'c');
      if (attempt.refused) throw new Error('refused');
      attempt.settle(false);
    }
    const attempt = await throttle.begin('+84912345678', 'c');
    if (attempt.refused) throw new Error('refused');
    expect(attempt.settle(false).delayMs).toBe(delay);
  });
});

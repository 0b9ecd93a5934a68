/*
 * Runs the five account controllers against an in-memory backend, key-value store, push service
 * and phone verification, and checks what they send, store and report. The shared state is rebuilt
 * before each test, so the controllers are created inside the tests, through small factories that
 * read the current fakes. Form tests set the input texts and read the derived flags. Request tests
 * pass a result callback, wait for its report and then look at the bodies the fake backend
 * recorded, the stored token and the installed header. Tests about time switch to fake timers
 * before they create the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { LoginForm, RegisterForm } from '@/data/entity';
import {
  ConnectionException,
  UnexpectedDataException,
  UnhandledDataException,
} from '@/data/exceptions';
import { ACCESS_TOKEN_KEY } from '@/data/repository/auth_repository';
import type { DeviceInfoService } from '@/platform/device_info';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import {
  FakePhoneVerification,
  PhoneSignInError,
  type PhoneVerification,
} from '@/platform/phone_verification';
import { Platform } from '@/platform/platform';
import { LocalPushMessaging } from '@/platform/push_messaging';
import { type AccountResult, CONNECTION_TEXT } from './account_result';
import { DEVICE_WAIT_MS } from './device_identity';
import { ForgotPasswordController } from './forgot_password_controller';
import { CODE_EXPIRED_TEXT, OTPController } from './otp_controller';
import { RecreatePasswordController } from './recreate_password_controller';
import { SignInController } from './sign_in_controller';
import { SignUpController } from './sign_up_controller';
import {
  FakeAuthApi,
  authRepositoryWith,
  failWith,
  held,
  offline,
  session,
} from './testing/fake_auth_api';

/**
 * These fixed values come back in the expected bodies: the name as `device_name` and the id as
 * `cpu_id`. The push token set below travels as `device_id`.
 */
const device: DeviceInfoService = {
  getDeviceInfo: () => Promise.resolve({ name: 'Android SM-G991B', id: 'cpu-1' }),
};
let push: LocalPushMessaging;
let api: FakeAuthApi;
let store: MemoryKeyValueStore;

beforeEach(() => {
  push = new LocalPushMessaging();
  push.token = 'push-1';
  Platform.set({ deviceInfo: device, pushMessaging: push });
  api = new FakeAuthApi();
  store = new MemoryKeyValueStore();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// The container is emptied so that no controller outlives its test, and the real clock comes back
// for the tests that do not ask for fake timers.
afterEach(() => {
  Get.reset();
  Platform.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Puts the controller into the container, as a route binding does (hooks run). */
function put<T extends object>(type: abstract new (...args: never[]) => T, instance: T): T {
  return Get.put(type, instance);
}

/** Runs `start` with a result callback and waits for its one report. */
function outcome(start: (onResult: (r: AccountResult) => void) => void): Promise<AccountResult> {
  // A promise settles once, so a second report would pass unnoticed here; the tests that count
  // reports collect them in an array instead.
  return new Promise((resolve) => start(resolve));
}

describe('SignInController', () => {
  const controller = () =>
    put(SignInController, new SignInController(authRepositoryWith(api, store)));

  // The button asks for a phone that is not blank and a password of at least 8 characters:
  // "1234567" has 7 and keeps it disabled, one more character enables it.
  it.each([
    ['', '12345678', false],
    ['   ', '12345678', false],
    ['0912345678', '1234567', false],
    ['0912345678', '12345678', true],
  ])('phone %j and password %j: sign-in enabled %s', (phone, password, enabled) => {
    const c = controller();
    c.phoneInput.text = phone;
    c.passwordInput.text = password;
    expect(c.signInEnabled.value).toBe(enabled);
  });

  // Clearing has to reach the same listeners as typing does, otherwise the button would stay
  // enabled over an empty field.
  it('a field emptied by its clear button disables the button again', () => {
    const c = controller();
    c.phoneInput.text = '0912345678';
    c.passwordInput.text = '12345678';
    c.phoneInput.clear();
    expect(c.signInEnabled.value).toBe(false);
  });

  // Hyphens and a plus sign raise the warning, while spaces and a short number such as "091234"
  // pass. `hasWarning` both returns the verdict and publishes it in `phoneWarning`, which stays up
  // until `resetWarning`.
  it.each([
    ['0912-345-678', false],
    ['+84912345678', false],
    ['0912 345 678', true],
    ['091234', true],
  ])('phone %j: warning %s; resetWarning clears it', (phone, warns) => {
    const c = controller();
    c.phoneInput.text = phone;
    expect(c.hasWarning()).toBe(warns);
    expect(c.phoneWarning.value).toBe(warns);
    c.resetWarning();
    expect(c.phoneWarning.value).toBe(false);
  });

  it('sends the form with the device data and push token, stores the token and installs the header', async () => {
    const c = controller();
    const form = new LoginForm({
      phone: '+84912345678',
      password: 'matkhau123',
      rememberMe: false,
    });
    expect(await outcome((cb) => c.signIn(form, cb))).toEqual({ kind: 'success' });
    expect(api.signIns).toEqual([
      {
        password: 'matkhau123',
        phone: '+84912345678',
        remember: false,
        cpu_id: 'cpu-1',
        device_id: 'push-1',
        device_name: 'Android SM-G991B',
      },
    ]);
    // Stored although "remember" was off: the choice only goes to the backend.
    expect(store.getString(ACCESS_TOKEN_KEY)).toBe('session-token');
    expect(api.header).toBe('session-token');
  });

  // The rows differ in where their text comes from: a missing token and a lost connection get
  // fixed texts, a 401 shows the server's message alone, and a 422 carries the status in front, as
  // in "Lỗi 422: Sai dữ liệu".
  it.each([
    ['an answer without a token', session(undefined), 'Lỗi phiên.'],
    ['no connection', offline(), CONNECTION_TEXT],
    [
      'a 401 with the server message',
      failWith(401, 'Số điện thoại hoặc mật khẩu không đúng'),
      'Số điện thoại hoặc mật khẩu không đúng',
    ],
    ['a 422 with the server message', failWith(422, 'Sai dữ liệu'), 'Lỗi 422: Sai dữ liệu'],
  ])('%s is reported as its message and stores nothing', async (_, answer, message) => {
    api.signInAnswer = answer;
    const c = controller();
    const form = new LoginForm({ phone: '+84912345678', password: 'matkhau123', rememberMe: true });
    expect(await outcome((cb) => c.signIn(form, cb))).toEqual({ kind: 'error', message });
    expect(store.getString(ACCESS_TOKEN_KEY)).toBeUndefined();
    expect(api.header).toBeUndefined();
  });

  it('ignores a call while its request runs; a call after the report is sent', async () => {
    // Keeps the first request open until `release` is called, which gives the second call a
    // running request to collide with.
    const first = held<Awaited<ReturnType<FakeAuthApi['signInAnswer']>>>();
    api.signInAnswer = first.answer;
    const c = controller();
    const form = () => new LoginForm({ phone: '+84912345678', password: 'matkhau123' });
    const results: AccountResult[] = [];
    c.signIn(form(), (r) => results.push(r));
    c.signIn(form(), (r) => results.push(r));
    // The request leaves only after the device values have been gathered, so its arrival has to be
    // waited for.
    await vi.waitFor(() => expect(api.signIns).toHaveLength(1));
    first.release(await session('session-token')());
    // One entry, although two calls passed a callback: the ignored call reports nothing, neither
    // success nor error.
    await vi.waitFor(() => expect(results).toEqual([{ kind: 'success' }]));
    api.signInAnswer = session('session-token');
    expect(await outcome((cb) => c.signIn(form(), cb))).toEqual({ kind: 'success' });
    expect(api.signIns).toHaveLength(2);
  });

  it('goes without the device values when the device cannot tell them', async () => {
    // Replaces the device service alone. The push service from `beforeEach` stays in place, which
    // is why `device_id` is still in the expected body while `cpu_id` and `device_name` are gone.
    Platform.set({
      deviceInfo: { getDeviceInfo: () => Promise.reject(new Error('no device service')) },
    });
    const c = controller();
    const form = new LoginForm({ phone: '+84912345678', password: 'matkhau123', rememberMe: true });
    expect(await outcome((cb) => c.signIn(form, cb))).toEqual({ kind: 'success' });
    expect(api.signIns[0]).toEqual({
      password: 'matkhau123',
      phone: '+84912345678',
      remember: true,
      device_id: 'push-1',
    });
  });

  it('waits at most 15 s for a push token that never comes, then sends without it', async () => {
    vi.useFakeTimers();
    // A promise that never settles stands for a token that does not come, so only the time limit
    // can let the request go.
    vi.spyOn(push, 'getToken').mockReturnValue(new Promise(() => undefined));
    const c = controller();
    const results: AccountResult[] = [];
    c.signIn(
      new LoginForm({ phone: '+84912345678', password: 'matkhau123', rememberMe: true }),
      (r) => results.push(r),
    );
    // One millisecond before the limit nothing has been sent; the next millisecond releases the
    // request. The async form of the advance also runs pending promises, so the report is already
    // in when it is checked.
    await vi.advanceTimersByTimeAsync(DEVICE_WAIT_MS - 1);
    expect(api.signIns).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.signIns).toHaveLength(1);
    // `toHaveProperty` would also find a key that holds `undefined`, so this asks for the key
    // itself to be absent.
    expect(api.signIns[0]).not.toHaveProperty('device_id');
    expect(results).toEqual([{ kind: 'success' }]);
  });
});

describe('SignUpController', () => {
  // The defaults make a valid form, so a test names just the fields it wants to spoil. `??` falls
  // back on `undefined` alone, so an empty text can be passed on purpose.
  const fill = (
    c: SignUpController,
    values: Partial<Record<'name' | 'email' | 'phone' | 'password' | 'repeat' | 'invite', string>>,
  ) => {
    c.fullNameInput.text = values.name ?? 'Nguyễn Văn Mới';
    c.emailInput.text = values.email ?? '';
    c.phoneInput.text = values.phone ?? '0977000111';
    c.passwordInput.text = values.password ?? 'matkhau123';
    c.repeatPasswordInput.text = values.repeat ?? 'matkhau123';
    c.inviteCodeInput.text = values.invite ?? '';
  };

  // The first row shows that the e-mail has no say in enabling the button. The other rows spoil
  // one required field each, the passwords by being one character short of 8.
  it.each([
    ['all filled, e-mail invalid (checked only on press)', { email: 'không phải email' }, true],
    ['full name of spaces', { name: '   ' }, false],
    ['blank phone', { phone: ' ' }, false],
    ['a 7-character password', { password: '1234567' }, false],
    ['a 7-character repetition', { repeat: '1234567' }, false],
  ])('%s: enabled %s', (_, values, enabled) => {
    const c = put(SignUpController, new SignUpController());
    fill(c, values);
    expect(c.signUpEnabled.value).toBe(enabled);
  });

  it('emptying the full name with its clear button disables "Đăng ký"', () => {
    const c = put(SignUpController, new SignUpController());
    fill(c, {});
    expect(c.signUpEnabled.value).toBe(true);
    c.fullNameInput.clear();
    expect(c.signUpEnabled.value).toBe(false);
  });

  // The checks must not stop at the first hit, or the user would meet the warnings one press at a
  // time. The phone is refused for a form that sign-in accepts ("0912 345 678"), and the
  // repetition differs from the password only in case. The second `fill` puts the valid defaults
  // back, with an e-mail of spaces that counts as left out.
  it('raises the three warnings together, and passes a blank e-mail', () => {
    const c = put(SignUpController, new SignUpController());
    fill(c, { email: 'an@', phone: '0912 345 678', repeat: 'MATKHAU123' });
    expect(c.hasWarning()).toBe(true);
    expect([c.emailWarning.value, c.phoneWarning.value, c.passwordMismatch.value]).toEqual([
      true,
      true,
      true,
    ]);
    c.resetWarning();
    fill(c, { email: '   ' });
    expect(c.hasWarning()).toBe(false);
    expect([c.emailWarning.value, c.phoneWarning.value, c.passwordMismatch.value]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('ForgotPasswordController', () => {
  // Enabling and checking are separate rules: "0912 345" is enough to enable the button, yet the
  // check on press refuses it.
  it('enables "Xác nhận" for a non-blank phone and checks it on press', () => {
    const c = put(ForgotPasswordController, new ForgotPasswordController());
    c.phoneInput.text = '  ';
    expect(c.confirmEnabled.value).toBe(false);
    c.phoneInput.text = '0912 345';
    expect(c.confirmEnabled.value).toBe(true);
    expect(c.hasWarning()).toBe(true);
    c.resetWarning();
    c.phoneInput.text = '0912345678';
    expect(c.hasWarning()).toBe(false);
    expect(c.phoneWarning.value).toBe(false);
  });
});

describe('RecreatePasswordController', () => {
  const controller = () =>
    put(RecreatePasswordController, new RecreatePasswordController(authRepositoryWith(api, store)));

  // Two requests run in a row: the first sends the identity token with the device data and gets
  // the reset token, the second sends the new password under that token. The reset token must not
  // end up in the store or the header, because it would then pass for a session.
  it('trades the identity token for a reset token and renews with it, storing nothing', async () => {
    const c = controller();
    expect(await outcome((cb) => c.recreatePassword('matkhau456', 'id-token-1', cb))).toEqual({
      kind: 'success',
    });
    expect(api.forgots).toEqual([
      {
        cpu_id: 'cpu-1',
        device_id: 'push-1',
        device_name: 'Android SM-G991B',
        id_token: 'id-token-1',
      },
    ]);
    expect(api.renewals).toEqual([{ password: 'matkhau456', authorization: 'reset-token' }]);
    expect(store.entries.size).toBe(0);
    expect(api.header).toBeUndefined();
  });

  // The last column counts the renewals that reached the backend, which shows how far the chain
  // got: 0 when the reset request already failed, 1 when the renewal itself was refused.
  it.each([
    [
      'the reset answer has no token',
      () => (api.forgotAnswer = session(undefined)),
      'Lỗi phiên.',
      0,
    ],
    [
      'the reset request finds no connection',
      () => (api.forgotAnswer = offline()),
      CONNECTION_TEXT,
      0,
    ],
    [
      'the renewal is refused',
      () => (api.renewalAnswer = failWith(401, 'Phiên khôi phục đã hết hạn')),
      'Phiên khôi phục đã hết hạn',
      1,
    ],
  ])('%s: reported as %j', async (_, arrange, message, renewals) => {
    // The rows hold functions because the table is built before `beforeEach` has created `api`;
    // the answer can be set only here.
    arrange();
    const c = controller();
    expect(await outcome((cb) => c.recreatePassword('matkhau456', 'id-token-1', cb))).toEqual({
      kind: 'error',
      message,
    });
    expect(api.renewals).toHaveLength(renewals);
  });

  it('ignores a second call while its requests run', async () => {
    const first = held<Awaited<ReturnType<FakeAuthApi['forgotAnswer']>>>();
    api.forgotAnswer = first.answer;
    const c = controller();
    const results: AccountResult[] = [];
    c.recreatePassword('matkhau456', 'id-token-1', (r) => results.push(r));
    c.recreatePassword('matkhau456', 'id-token-1', (r) => results.push(r));
    await vi.waitFor(() => expect(api.forgots).toHaveLength(1));
    // The guard covers the whole chain, so it is still busy while the first of the two requests is
    // open and comes free once the result is out.
    expect(c.guard.isBusy).toBe(true);
    first.release(await session('reset-token')());
    await vi.waitFor(() => expect(results).toEqual([{ kind: 'success' }]));
    expect(api.forgots).toHaveLength(1);
    expect(c.guard.isBusy).toBe(false);
  });
});

describe('OTPController', () => {
  let phone: FakePhoneVerification;
  beforeEach(() => {
    phone = new FakePhoneVerification();
  });
  // The default is read at the time of the call, so it picks up the `phone` made for the current
  // test; a test can pass its own double instead.
  const controller = (verification: PhoneVerification = phone) =>
    put(OTPController, new OTPController(authRepositoryWith(api, store), verification));

  describe('count-down', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });

    // The text is empty until the controller is ready, which takes a zero-delay step. From there 1
    // s, 118 s and 1 s add up to the 120 s: "00:01" is still shown at 119 s, and the last tick
    // clears the line and puts up the expiry notice.
    it('runs from 02:00 once ready and ends in the expiry notice after 120 s', async () => {
      const c = controller();
      expect(c.countdownText.value).toBe('');
      await vi.advanceTimersByTimeAsync(0);
      expect(c.countdownText.value).toBe('02:00');
      await vi.advanceTimersByTimeAsync(1000);
      expect(c.countdownText.value).toBe('01:59');
      await vi.advanceTimersByTimeAsync(118_000);
      expect(c.countdownText.value).toBe('00:01');
      await vi.advanceTimersByTimeAsync(1000);
      expect([c.countdownText.value, c.errorText.value]).toEqual(['', CODE_EXPIRED_TEXT]);
    });

    // The failure comes at 10 s and has no message, so the fallback text appears. The tick at 11 s
    // finds it and ends the count-down. The further 200 s go well past the 120 s mark, so an
    // expiry notice still to come would have replaced the error by then.
    it('stops for good at the first tick that finds an error, keeping the error', async () => {
      const c = controller();
      c.requestOTP('+84912345678');
      await vi.advanceTimersByTimeAsync(10_000);
      phone.fail({});
      expect(c.errorText.value).toBe('Lỗi không xác định');
      await vi.advanceTimersByTimeAsync(1000);
      expect(c.countdownText.value).toBe('');
      await vi.advanceTimersByTimeAsync(200_000);
      expect([c.countdownText.value, c.errorText.value]).toEqual(['', 'Lỗi không xác định']);
    });

    // A timer left running would go on writing to a controller that is no longer in the container.
    it('is cancelled when the controller closes', async () => {
      controller();
      await vi.advanceTimersByTimeAsync(0);
      Get.delete(OTPController);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('asks with a 120 s time-out; a resend passes the resend token while the count-down runs, none after', async () => {
    vi.useFakeTimers();
    const c = controller();
    await vi.advanceTimersByTimeAsync(0);
    c.requestOTP('+84912345678');
    expect(phone.lastRequest?.options).toMatchObject({
      timeoutMs: 120_000,
      resendToken: undefined,
    });
    // The second argument is the resend token. It is published together with the verification id
    // as a pair, and the resend below takes it from there.
    phone.sendCode('123456', 7);
    expect([c.verificationState.value.first, c.verificationState.value.second]).toEqual([
      'verification-1',
      7,
    ]);
    // The error alone does not end the count-down; the next tick does. A resend right after the
    // failure therefore still passes token 7, and one made a second later passes none.
    phone.fail({ message: 'Số điện thoại không hợp lệ.' });
    c.resend('+84912345678');
    expect(phone.lastRequest?.options.resendToken).toBe(7);
    await vi.advanceTimersByTimeAsync(1000); // the error stops the count-down
    c.resend('+84912345678');
    expect(phone.requests.map((r) => [r.phoneNumber, r.options.resendToken])).toEqual([
      ['+84912345678', undefined],
      ['+84912345678', 7],
      ['+84912345678', undefined],
    ]);
    // A resend changes neither line.
    expect([c.countdownText.value, c.errorText.value]).toEqual(['', 'Số điện thoại không hợp lệ.']);
  });

  // `sendCode` returns the verification id, which has to be submitted together with the code it
  // was sent for.
  it('publishes the ID token of a right code', async () => {
    const c = controller();
    c.requestOTP('+84912345678');
    const id = phone.sendCode('654321');
    await c.submitOTP(id, '654321');
    expect(c.idToken.value).toBe('fake-id-token');
  });

  // A wrong and an expired code read the same to the user. The network failure is recognised by
  // its code, so its own message gives way to the connection text. "Lỗi phiên" has no full stop
  // here, unlike the text for an account answer without a token.
  it.each([
    [
      'a wrong code',
      new PhoneSignInError('sign-in', 'invalid', 'auth/invalid-verification-code'),
      UnhandledDataException,
      'Mã OTP không đúng.',
    ],
    [
      'an expired code',
      new PhoneSignInError('sign-in', 'expired', 'auth/code-expired'),
      UnhandledDataException,
      'Mã OTP không đúng.',
    ],
    [
      'a lost connection',
      new PhoneSignInError('sign-in', 'Lỗi kết nối', 'auth/network-request-failed'),
      ConnectionException,
      CONNECTION_TEXT,
    ],
    [
      'no user',
      new PhoneSignInError('no-user', 'no user'),
      UnexpectedDataException,
      'Lỗi FBA: User null',
    ],
    [
      'no ID token',
      new PhoneSignInError('id-token', 'no token'),
      UnhandledDataException,
      'Lỗi phiên',
    ],
    ['an unexpected failure', new Error('boom'), UnhandledDataException, 'Mã OTP không đúng.'],
  ])(
    '%s fails as its own exception, with its text in the error line',
    async (_, failure, type, text) => {
      // Both ways of signing in reject with the same failure, so the outcome does not depend on
      // which one `submitOTP` takes.
      const failing: PhoneVerification = {
        verifyPhoneNumber: async () => undefined,
        signInWithCredential: () => Promise.reject(failure),
        signInWithCode: () => Promise.reject(failure),
        signOut: async () => undefined,
      };
      const c = controller(failing);
      const error = await c.submitOTP('verification-1', '000000').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(type);
      // `submitOTP` only rejects; turning the exception into the text of the error line is a
      // separate step, which the test has to take itself.
      c.confirmationFailed(error);
      expect(c.errorText.value).toBe(text);
      expect(c.idToken.value).toBe('');
    },
  );

  it("takes one confirmation at a time, until what its token opened is over; the platform's own reading waits its turn", async () => {
    const c = controller();
    const used: string[] = [];
    let over: () => void = () => undefined;
    // The consumer's promise stays open until `over` is called, and the confirmation counts as
    // running for that long. `over` is set anew with each use of a token, so it ends the latest
    // one.
    c.useTokenWith((token) => {
      used.push(token);
      return new Promise<void>((resolve) => (over = resolve));
    });
    const signIn = vi.spyOn(phone, 'signInWithCredential');
    c.requestOTP('+84912345678');
    phone.sendCode('123456');
    const first = c.confirm('123456');
    void c.confirm('123456');
    await vi.waitFor(() => expect(used).toEqual(['fake-id-token']));
    phone.autoVerify('111111');
    expect(signIn).toHaveBeenCalledTimes(1);
    over();
    await first;
    // With the first confirmation finished, the platform's reading can start a new one: the count
    // of credential sign-ins stands at two and the guard is busy again.
    phone.autoVerify('111111');
    expect(signIn).toHaveBeenCalledTimes(2);
    expect(c.confirmation.isBusy).toBe(true);
  });

  describe('signUp', () => {
    const form = () =>
      new RegisterForm({
        email: '',
        fullName: 'Nguyễn Văn Mới',
        idToken: 'id-token-1',
        invitedCode: '',
        password: 'matkhau123',
        phone: '+84977000111',
      });

    it('registers with the device data, stores the session, ends the Firebase sign-in and installs the header', async () => {
      const c = controller();
      // Set beforehand, so that the `false` expected below can only come from the sign-out during
      // registration.
      phone.signedIn = true;
      expect(await outcome((cb) => c.signUp(form(), cb))).toEqual({ kind: 'success' });
      expect(api.signUps).toEqual([
        {
          email: '',
          full_name: 'Nguyễn Văn Mới',
          id_token: 'id-token-1',
          invite_code: '',
          password: 'matkhau123',
          phone: '+84977000111',
          cpu_id: 'cpu-1',
          device_id: 'push-1',
          device_name: 'Android SM-G991B',
        },
      ]);
      expect(store.getString(ACCESS_TOKEN_KEY)).toBe('session-token');
      expect(phone.signedIn).toBe(false);
      expect(api.header).toBe('session-token');
    });

    // The account exists and its session is stored, so a failed sign-out must not be reported as a
    // failed registration: the user would try again with a phone that is already registered.
    it('reports success when only the Firebase sign-out fails', async () => {
      vi.spyOn(phone, 'signOut').mockRejectedValue(new Error('auth/network-request-failed'));
      const c = controller();
      expect(await outcome((cb) => c.signUp(form(), cb))).toEqual({ kind: 'success' });
      expect(store.getString(ACCESS_TOKEN_KEY)).toBe('session-token');
      expect(api.header).toBe('session-token');
    });

    // The title shows only the row's index, since the first column holds functions. Whatever the
    // failure, no token may be left in the store.
    it.each([
      [session(undefined), 'Lỗi phiên.'],
      [offline(), CONNECTION_TEXT],
      [failWith(422, 'Số điện thoại đã được đăng ký'), 'Lỗi 422: Số điện thoại đã được đăng ký'],
    ])('a failed registration is reported as %#', async (answer, message) => {
      api.signUpAnswer = answer;
      const c = controller();
      expect(await outcome((cb) => c.signUp(form(), cb))).toEqual({ kind: 'error', message });
      expect(store.getString(ACCESS_TOKEN_KEY)).toBeUndefined();
    });
  });
});

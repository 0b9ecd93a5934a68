/*
 * Drives the account pages through the real route table, with fakes behind the auth repository and
 * the platform services. Each test starts the app on "/", pushes a route, fills fields by their
 * labels and then checks three things: the names on the route stack, the requests recorded by the
 * fakes and the text on screen. The fakes are module variables renewed before each test, so a test
 * can swap an answer midway, between a failure and its retry. Requests finish asynchronously, so
 * their effects are awaited with `waitFor`, while navigation made directly by a press is checked
 * at once.
 */
import userEvent from '@testing-library/user-event';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPages } from '@/app_pages';
import type { RouteName } from '@/app_routes';

// The route table's pages load their code on first push; these tests render them at once.
beforeAll(() => AppPages.preloadPages());
import { Get, GetApp, type GetPage } from '@/core';
import { routeNavigator } from '@/core/navigator';
import { SendOTPArgument, SendOTPPurpose } from '@/controller/auth/send_otp_argument';
import { SignInController } from '@/controller/auth/sign_in_controller';
import {
  FakeAuthApi,
  authRepositoryWith,
  failWith,
  held,
  session,
} from '@/controller/auth/testing/fake_auth_api';
import { RegisterForm, type Session } from '@/data/entity';
import { AppTranslations } from '@/localization/app_translations';
import { ACCESS_TOKEN_KEY, AuthRepository } from '@/data/repository/auth_repository';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { FakePhoneVerification } from '@/platform/phone_verification';
import { Platform } from '@/platform/platform';
import { LocalPushMessaging } from '@/platform/push_messaging';
import { TestPage } from '@/presentation/widget/testing/render_with_theme';
import { AppTheme } from '@/theme/app_theme';

/**
 * Serves both as the filter on the app's route table and as the expected outcome of that filter in
 * `start`.
 */
const ACCOUNT_ROUTES = [
  '/sign_in_or_sign_up',
  '/sign_in',
  '/sign_up',
  '/forgot_password',
  '/otp',
  '/recreate_password',
  '/successful_recreate_password',
  '/successful_sign_up',
];

let api: FakeAuthApi;
let store: MemoryKeyValueStore;
let phone: FakePhoneVerification;

// New fakes for each test, because the assertions count recorded requests from zero. The same
// instances go to the repository and the platform, so changing `api.signInAnswer` in a test
// changes what the page receives.
beforeEach(() => {
  api = new FakeAuthApi();
  store = new MemoryKeyValueStore();
  phone = new FakePhoneVerification();
  Platform.set({
    phoneVerification: phone,
    pushMessaging: new LocalPushMessaging(),
    deviceInfo: {
      // This id comes back as `cpu_id` in the sign-in and password recovery requests.
      getDeviceInfo: () => Promise.resolve({ name: 'Chrome on Android', id: 'cpu-1' }),
    },
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  Get.put(AuthRepository, authRepositoryWith(api, store), { permanent: true });
});
// The pages are unmounted first, while the registry and the platform services they may still use
// are in place; only then are those emptied.
afterEach(() => {
  cleanup();
  Get.reset();
  Platform.reset();
  vi.restoreAllMocks();
});

/** The app on "/" (a plain page) with the account pages of the route table, then `route` pushed. */
function start(route?: RouteName, args?: unknown) {
  const routes: GetPage[] = [
    { name: '/', page: () => <TestPage name="/" /> },
    ...AppPages.routes.filter((r) => ACCOUNT_ROUTES.includes(r.name)),
  ];
  // A filter drops a missing name silently, so a renamed route would otherwise surface later as a
  // puzzling failure. `slice(1)` leaves out the "/" page added above, and both sides are sorted
  // because the order in the table does not matter.
  expect(
    routes
      .map((r) => r.name)
      .slice(1)
      .sort(),
  ).toEqual([...ACCOUNT_ROUTES].sort());
  render(
    <GetApp
      routes={routes}
      initialRoute="/"
      theme={AppTheme.light}
      translations={AppTranslations.keys}
      history={null}
    />,
  );
  if (route) push(route, args);
}

/**
 * The promise is dropped, not awaited: it carries the result of the opened page, which would
 * arrive only after that page closes.
 */
function push(route: RouteName, args?: unknown) {
  act(() => {
    void Get.toNamed(route, { arguments: args });
  });
}

/**
 * Route names from bottom to top. An open dialog counts as an entry too, named "/dialog".
 */
const stack = () => routeNavigator.entries.map((e) => e.name);
/**
 * Sets the whole value in one change event, so typing into a filled field replaces its text
 * instead of adding to it.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Covered pages can stay in the document, marked `aria-hidden`. Skipping them lets two pages of
 * one stack each have a progress button or a button with the same label without the query finding
 * both.
 */
const visiblePage = () => document.querySelector('[data-route]:not([aria-hidden])') as HTMLElement;
const progressButton = () => within(visiblePage()).getByTestId('progress-button');
/**
 * Throws while no dialog is open, which is what makes `waitFor` try again until one appears.
 */
const dialog = () => screen.getByTestId('confirm-dialog');

/** A device whose media queries answer by `matches` (jsdom has none of its own). */
function mediaDevice(matches: (query: string) => boolean) {
  // Every query is answered once, when it is made, and no change is ever announced. A test must
  // therefore call this before `start`, so that the pages see the answer on their first render.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: matches(query),
    media: query,
    onchange: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispatchEvent: () => false,
  }));
}

describe('footer pictures', () => {
  // The outer `restoreAllMocks` undoes neither stubbed globals nor fake timers, so both are put
  // back here; otherwise they would leak into the following tests.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['a phone in landscape', true, '0px'],
    ['a phone in portrait', false, 'auto'],
  ])('on %s the landing footer is %s high', (_, landscape, height) => {
    // In the portrait case the first operand is false, so every media query is answered with no.
    mediaDevice((q) => landscape && q.includes('landscape'));
    start('/sign_in_or_sign_up');
    expect(screen.getByTestId('landing-footer')).toHaveStyle({ height });
  });

  it('the sign-in footer and link fold away while a field has the keyboard up, and come back after it', () => {
    // Matches the `(pointer: coarse)` query of `FormPageBody`, without which a focused field would
    // not count as an open keyboard.
    mediaDevice((q) => q.includes('coarse'));
    start('/sign_in');
    // Switched on after the page is up but before the blur, because the blur is what schedules the
    // timer that has to be controlled.
    vi.useFakeTimers();
    // The button's parent is the box that folds, so the heights are checked there and not on the
    // button.
    const link = screen.getByRole('button', { name: 'Quên mật khẩu?' }).parentElement!;
    expect(screen.getByTestId('sign-in-footer')).toHaveStyle({ height: 'auto' });
    fireEvent.focus(screen.getByLabelText('Nhập mật khẩu'));
    expect(screen.getByTestId('sign-in-footer')).toHaveStyle({ height: '0px' });
    expect(link).toHaveStyle({ height: '0px' });
    // The focus goes to no other field, so the 250 ms timer starts; the footer must still be
    // folded at this moment.
    fireEvent.blur(screen.getByLabelText('Nhập mật khẩu'));
    expect(screen.getByTestId('sign-in-footer')).toHaveStyle({ height: '0px' });
    // 300 ms passes the 250 ms delay, and `act` lets the state change reach the page before the
    // checks.
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getByTestId('sign-in-footer')).toHaveStyle({ height: 'auto' });
    expect(link).toHaveStyle({ height: '64px' });
  });
});

describe('landing page', () => {
  it.each([
    ['Đăng nhập', '/sign_in'],
    ['Đăng ký', '/sign_up'],
  ])('"%s" pushes %s', (label, route) => {
    start('/sign_in_or_sign_up');
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(stack()).toEqual(['/', '/sign_in_or_sign_up', route]);
  });
});

describe('sign-in page', () => {
  // The default password has 10 characters, enough to enable the button. The 7 characters of
  // "1234567" in the next test are too few, in line with the 8 character minimum.
  const fill = (phoneText: string, password = 'matkhau123') => {
    type('Nhập số điện thoại', phoneText);
    type('Nhập mật khẩu', password);
  };

  it('sends a phone typed with dashes as +84…, and replaces the whole stack with "/"', async () => {
    start('/sign_in_or_sign_up');
    fireEvent.click(screen.getByRole('button', { name: 'Đăng nhập' }));
    fill('0912-345-678', '1234567');
    expect(progressButton()).toBeDisabled();
    type('Nhập mật khẩu', 'matkhau123');
    // The box starts ticked, so this click clears it and the request must carry `remember: false`.
    fireEvent.click(screen.getByText('Ghi nhớ đăng nhập'));
    fireEvent.click(progressButton());
    await waitFor(() => expect(stack()).toEqual(['/']));
    // The dashes are dropped and the leading 0 becomes +84: "0912-345-678" is sent as
    // "+84912345678". Spaces are treated differently: a number typed with them is rejected, as a
    // later test shows.
    expect(api.signIns[0]).toMatchObject({
      phone: '+84912345678',
      password: 'matkhau123',
      remember: false,
      cpu_id: 'cpu-1',
    });
    expect(store.getString(ACCESS_TOKEN_KEY)).toBe('session-token');
    // The controller must leave the registry along with its page; one left behind could hand its
    // old state to the next sign-in page.
    expect(Get.isRegistered(SignInController)).toBe(false);
  });

  it('an untouched form: the button is off, "Ghi nhớ đăng nhập" ticked and sent as true', async () => {
    start('/sign_in');
    expect(progressButton()).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Ghi nhớ đăng nhập' })).toBeChecked();
    fill('0912345678');
    fireEvent.click(progressButton());
    await waitFor(() => expect(api.signIns).toHaveLength(1));
    expect(api.signIns[0]).toMatchObject({ remember: true });
  });

  it('Enter in a field (the phone keyboard\'s "Go") signs in, only while the button is on', async () => {
    // `userEvent` is needed here because it imitates the browser's implicit submission: Enter in a
    // field clicks the form's submit button, and does nothing while that button is disabled. A
    // bare key event from `fireEvent` would not submit.
    const user = userEvent.setup();
    start('/sign_in');
    type('Nhập số điện thoại', '0912345678');
    // The password is still empty, so the button is off and Enter must send nothing.
    await user.type(screen.getByLabelText('Nhập mật khẩu'), '{Enter}');
    expect(api.signIns).toHaveLength(0);
    type('Nhập mật khẩu', 'matkhau123');
    await user.type(screen.getByLabelText('Nhập mật khẩu'), '{Enter}');
    await waitFor(() => expect(api.signIns).toHaveLength(1));
  });

  it('a rejected phone shows its error until the next press and sends nothing', async () => {
    start('/sign_in');
    // The spaces make this number invalid, although its digits are those of the valid number typed
    // further down.
    fill('0912 345 678');
    fireEvent.click(progressButton());
    expect(screen.getByText('Số điện thoại không hợp lệ')).toBeVisible();
    expect(progressButton()).toHaveAttribute('data-status', 'dismissed');
    type('Nhập số điện thoại', '0912345678');
    // Correcting the field does not clear the error line; only the next press validates again.
    // That is why the line is expected both before and after the edit.
    expect(screen.getByText('Số điện thoại không hợp lệ')).toBeVisible();
    fireEvent.click(progressButton());
    // Checked without waiting: the press itself clears the line, before the request has been
    // answered.
    expect(screen.queryByText('Số điện thoại không hợp lệ')).toBeNull();
    await waitFor(() => expect(api.signIns).toHaveLength(1));
  });

  it('a refused sign-in opens "Thông báo" with the server message; "Thử lại" repeats from the current fields', async () => {
    api.signInAnswer = failWith(401, 'Số điện thoại hoặc mật khẩu không đúng');
    start('/sign_in');
    fill('0912345678', 'saimatkhau');
    fireEvent.click(progressButton());
    await waitFor(() => expect(dialog()).toBeVisible());
    expect(within(dialog()).getByText('Thông báo')).toBeVisible();
    expect(within(dialog()).getByText(/Đăng nhập không thành công/).textContent).toBe(
      'Đăng nhập không thành công.\nSố điện thoại hoặc mật khẩu không đúng',
    );
    expect(
      within(dialog())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Thử lại']);
    // The button has to recover even while the dialog is open. The page under a dialog is still
    // the one `visiblePage` finds, so its button can be queried here.
    await waitFor(() => expect(progressButton()).toHaveAttribute('data-status', 'dismissed'));
    // Stays on the page: a 401 here is no expired session.
    expect(stack()).toEqual(['/', '/sign_in', '/dialog']);

    api.signInAnswer = session('session-token');
    // Edited while the dialog is still open, to show that the retry reads the fields when it is
    // pressed and does not resend the first attempt's values. The recorded passwords at the end
    // prove it.
    type('Nhập mật khẩu', 'matkhau123');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(stack()).toEqual(['/']));
    expect(api.signIns.map((f) => f.password)).toEqual(['saimatkhau', 'matkhau123']);
  });

  it('a press while the "Thử lại" request runs sends nothing more; that request answers for it', async () => {
    api.signInAnswer = failWith(401, 'Sai mật khẩu');
    start('/sign_in');
    fill('0912345678');
    fireEvent.click(progressButton());
    await waitFor(() => expect(dialog()).toBeVisible());
    await waitFor(() => expect(progressButton()).toHaveAttribute('data-status', 'dismissed'));
    // A held answer keeps the retry's request pending until `release`, which gives the test time
    // for a second press.
    const answer = held<Session>();
    api.signInAnswer = answer.answer;
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(api.signIns).toHaveLength(2));
    fireEvent.click(progressButton());
    // Gives a request wrongly started by that press the time to be recorded before the held one is
    // answered; the final count of 2 would then fail.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    answer.release(await session('session-token')());
    await waitFor(() => expect(stack()).toEqual(['/']));
    expect(api.signIns).toHaveLength(2);
  });

  it('a failure without a message shows the failure line alone', async () => {
    api.signInAnswer = failWith(422);
    start('/sign_in');
    fill('0912345678');
    fireEvent.click(progressButton());
    await waitFor(() => expect(dialog()).toBeVisible());
    // With no server message, the second line holds the bare status code.
    expect(within(dialog()).getByText(/Đăng nhập không thành công/).textContent).toBe(
      'Đăng nhập không thành công.\n422',
    );
  });

  it('"Quên mật khẩu?" opens the recovery', () => {
    start('/sign_in');
    fireEvent.click(screen.getByRole('button', { name: 'Quên mật khẩu?' }));
    expect(stack()).toEqual(['/', '/sign_in', '/forgot_password']);
  });
});

describe('sign-up road', () => {
  // Email and invitation code stay blank, which must not keep the button disabled; they are later
  // sent as empty strings.
  const fill = () => {
    type('Họ và tên', 'Nguyễn Văn Mới');
    type('Số điện thoại', '0977000111');
    type('Nhập mật khẩu', 'matkhau123');
    type('Nhập lại mật khẩu', 'matkhau123');
  };
  const signUpButton = () => screen.getByRole('button', { name: 'Đăng ký' });
  const code = (digits: string) =>
    fireEvent.change(screen.getByLabelText('Mã xác nhận'), { target: { value: digits } });

  it('emptying the full name with the clear button disables "Đăng ký"', () => {
    start('/sign_up');
    fill();
    expect(signUpButton()).toBeEnabled();
    // The clear button shows for the focused field. `getByRole` fails on more than one match, so
    // the other filled fields must not show theirs at the same time.
    fireEvent.focus(screen.getByLabelText('Họ và tên'));
    fireEvent.click(screen.getByRole('button', { name: 'Xoá' }));
    expect(screen.getByLabelText('Họ và tên')).toHaveValue('');
    expect(signUpButton()).toBeDisabled();
  });

  it('the invitation field is labelled, and the clear button is out of the Tab order', () => {
    start('/sign_up');
    expect(screen.getByLabelText('Mã giới thiệu(nếu có)')).toHaveAttribute('name', 'invite-code');
    fireEvent.focus(screen.getByLabelText('Họ và tên'));
    // With -1 the button can still be clicked or tapped, while the Tab key goes straight on to the
    // next field.
    expect(screen.getByRole('button', { name: 'Xoá' })).toHaveAttribute('tabindex', '-1');
  });

  it('shows the three failed checks together and opens no code page', () => {
    start('/sign_up');
    fill();
    // Three faults at once: an address without a domain, a number with spaces and a repetition
    // that differs only in letter case. All three lines must appear, so the checks may not stop at
    // the first failure.
    type('Email', 'an@');
    type('Số điện thoại', '0977 000 111');
    type('Nhập lại mật khẩu', 'MATKHAU123');
    fireEvent.click(signUpButton());
    for (const text of [
      'Email không hợp lệ',
      'Số điện thoại không hợp lệ',
      'Mật khẩu không khớp',
    ]) {
      expect(screen.getByText(text)).toBeVisible();
    }
    // The code page opens synchronously on a valid press, as the next test shows, so its absence
    // can be checked without waiting.
    expect(stack()).toEqual(['/', '/sign_up']);
    expect(phone.requests).toHaveLength(0);
  });

  it('verifies the phone, registers with the ID token and lands on "/successful_sign_up" alone', async () => {
    start('/sign_up');
    fill();
    fireEvent.click(signUpButton());
    expect(stack()).toEqual(['/', '/sign_up', '/otp']);
    // `Get.arguments` now belongs to the code page just pushed, so this reads what the sign-up
    // page handed over.
    const argument = Get.arguments as SendOTPArgument;
    expect(argument).toBeInstanceOf(SendOTPArgument);
    expect(argument.purpose).toBe(SendOTPPurpose.signup);
    expect(screen.getByTestId('otp-info')).toHaveTextContent('Mã được gửi tới SDT: +84977000111');
    // The line first names the number; the 02:00 countdown replaces it a moment later, hence the
    // wait.
    await waitFor(() =>
      expect(screen.getByTestId('otp-info')).toHaveTextContent('Mã này sẽ hết hạn sau 02:00'),
    );
    expect(phone.requests.map((r) => r.phoneNumber)).toEqual(['+84977000111']);
    // Plays the part of the text message: 123456 becomes the code that the fake accepts. `void`
    // drops the return value, so `act` runs as a plain synchronous call.
    act(() => void phone.sendCode('123456'));

    // Five digits leave the button off; the sixth turns it on.
    code('12345');
    expect(progressButton()).toBeDisabled();
    code('123456');
    fireEvent.click(progressButton());
    await waitFor(() => expect(stack()).toEqual(['/successful_sign_up']));
    // Comparing the whole list also proves that exactly one registration was sent.
    expect(api.signUps).toEqual([
      expect.objectContaining({
        full_name: 'Nguyễn Văn Mới',
        email: '',
        invite_code: '',
        phone: '+84977000111',
        id_token: 'fake-id-token',
        password: 'matkhau123',
      }),
    ]);
    expect(store.getString(ACCESS_TOKEN_KEY)).toBe('session-token');

    // The success page is the only entry on the stack at this point, so its button has to build
    // "/" anew instead of going back to it.
    fireEvent.click(screen.getByRole('button', { name: 'Vào Trang chủ' }));
    expect(stack()).toEqual(['/']);
  });

  // Opens the code page directly, without the sign-up form, and leaves the right code typed but
  // not yet confirmed. The phone is given in local form on purpose: the registration must still
  // carry it as +84977000111.
  const openCodePage = async () => {
    const form = new RegisterForm({
      email: '',
      fullName: 'Nguyễn Văn Mới',
      invitedCode: '',
      password: 'matkhau123',
      phone: '0977000111',
    });
    start('/otp', new SendOTPArgument(SendOTPPurpose.signup, form));
    act(() => void phone.sendCode('123456'));
    code('123456');
    return form;
  };

  it('a wrong code shows "Mã OTP không đúng." and returns the button', async () => {
    await openCodePage();
    // Replaces the right code already typed by `openCodePage`.
    code('654321');
    fireEvent.click(progressButton());
    await waitFor(() =>
      expect(screen.getByTestId('otp-error')).toHaveTextContent('Mã OTP không đúng.'),
    );
    await waitFor(() => expect(progressButton()).toHaveAttribute('data-status', 'dismissed'));
    expect(screen.getByRole('button', { name: 'Gửi lại mã' })).toBeVisible();
    expect(api.signUps).toHaveLength(0);
  });

  it('registers once when the platform completes by itself during a confirmation', async () => {
    const answer = held<Session>();
    api.signUpAnswer = answer.answer;
    await openCodePage();
    fireEvent.click(progressButton());
    // Waits until the registration is pending, so the automatic completion below arrives after the
    // typed code has been confirmed.
    await waitFor(() => expect(api.signUps).toHaveLength(1));
    // While submitting, the error line and the resend link are blank.
    expect(screen.queryByRole('button', { name: 'Gửi lại mã' })).toBeNull();
    // The platform reports a verification of its own while the registration is still held. Neither
    // this nor the press after it may send a second registration.
    act(() => phone.autoVerify('777777'));
    fireEvent.click(progressButton());
    answer.release(await session('session-token')());
    await waitFor(() => expect(stack()).toEqual(['/successful_sign_up']));
    expect(api.signUps).toHaveLength(1);
  });

  it('a failed registration opens "Thông báo"; "Thử lại" sends the same ID token again', async () => {
    api.signUpAnswer = failWith(422, 'Mã giới thiệu không tồn tại');
    await openCodePage();
    fireEvent.click(progressButton());
    await waitFor(() => expect(dialog()).toBeVisible());
    expect(within(dialog()).getByText(/Đăng ký không thành công/).textContent).toBe(
      'Đăng ký không thành công.\nLỗi 422: Mã giới thiệu không tồn tại',
    );
    api.signUpAnswer = session('session-token');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(stack()).toEqual(['/successful_sign_up']));
    // The phone is not verified again for a retry: both registrations carry the token from the
    // first confirmation.
    expect(api.signUps.map((f) => [f.id_token, f.phone])).toEqual([
      ['fake-id-token', '+84977000111'],
      ['fake-id-token', '+84977000111'],
    ]);
  });

  it('a failure dialog closed without "Thử lại" returns the button for a new confirmation', async () => {
    api.signUpAnswer = failWith(500, 'Máy chủ bận');
    await openCodePage();
    fireEvent.click(progressButton());
    await waitFor(() => expect(dialog()).toBeVisible());
    // Closes the dialog without an answer, so no retry runs and the page has to release the button
    // by itself.
    act(() => Get.back());
    await waitFor(() => expect(progressButton()).toHaveAttribute('data-status', 'dismissed'));
    api.signUpAnswer = session('session-token');
    fireEvent.click(progressButton());
    await waitFor(() => expect(stack()).toEqual(['/successful_sign_up']));
    expect(api.signUps).toHaveLength(2);
  });

  // The second case has the right purpose but carries a bare phone string where the `RegisterForm`
  // should be. In both cases the page must stop before it asks for a code.
  it.each([
    ['no argument', undefined],
    ['a sign-up without its form', new SendOTPArgument(SendOTPPurpose.signup, '0977000111')],
  ])('opened with %s it shows "Có lỗi xảy ra" and sends no code', (_, args) => {
    start('/otp', args);
    expect(screen.getByText('Có lỗi xảy ra')).toBeVisible();
    expect(screen.queryByLabelText('Mã xác nhận')).toBeNull();
    expect(phone.requests).toHaveLength(0);
  });
});

describe('password recovery road', () => {
  const code = (digits: string) =>
    fireEvent.change(screen.getByLabelText('Mã xác nhận'), { target: { value: digits } });
  // Both the forgotten-password page and the new-password page have a button with this label, so
  // the search is limited to the page in view.
  const confirmButton = () => within(visiblePage()).getByRole('button', { name: 'Xác nhận' });

  /** From the forgotten-password page to the new-password page. */
  const reachNewPassword = async () => {
    start('/sign_in');
    fireEvent.click(screen.getByRole('button', { name: 'Quên mật khẩu?' }));
    type('Số điện thoại', '0912345678');
    fireEvent.click(confirmButton());
    expect(stack()).toEqual(['/', '/sign_in', '/forgot_password', '/otp']);
    expect(phone.requests.map((r) => r.phoneNumber)).toEqual(['+84912345678']);
    act(() => void phone.sendCode('123456'));
    code('123456');
    fireEvent.click(progressButton());
    await waitFor(() =>
      expect(stack()).toEqual(['/', '/sign_in', '/forgot_password', '/otp', '/recreate_password']),
    );
    // The ID token from the phone confirmation travels to the new-password page as its route
    // argument.
    expect(Get.arguments).toBe('fake-id-token');
  };
  const fillNewPassword = (password: string, repeat = password) => {
    type('Nhập mật khẩu mới', password);
    type('Nhập lại mật khẩu', repeat);
  };

  it('renews the password and closes the road on "/successful_recreate_password", storing nothing', async () => {
    await reachNewPassword();
    fillNewPassword('matkhau45', 'matkhau46');
    // The mismatch line waits for a press; typing two different passwords alone does not show it.
    expect(screen.queryByText('Mật khẩu không khớp')).toBeNull();
    fireEvent.click(confirmButton());
    expect(screen.getByText('Mật khẩu không khớp')).toBeVisible();
    expect(api.forgots).toHaveLength(0);
    fillNewPassword('matkhau456');
    fireEvent.click(confirmButton());
    await waitFor(() => expect(stack()).toEqual(['/successful_recreate_password']));
    // Recovery takes two requests: the first trades the ID token for a session, and the second
    // sends the new password with that session's token as its authorization.
    expect(api.forgots[0]).toMatchObject({ id_token: 'fake-id-token', cpu_id: 'cpu-1' });
    expect(api.renewals).toEqual([{ password: 'matkhau456', authorization: 'reset-token' }]);
    // The session from the first request serves the renewal alone. It is neither stored nor left
    // as the API's header, so the user still has to sign in.
    expect(store.entries.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(api.header).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Trở về đăng nhập' }));
    expect(stack()).toEqual(['/']);
  });

  it('ignores presses while its requests run', async () => {
    const answer = held<Session>();
    api.forgotAnswer = answer.answer;
    await reachNewPassword();
    fillNewPassword('matkhau456');
    // Two presses in a row, before the first request has even been recorded, then a third while it
    // is held: both moments must be guarded.
    fireEvent.click(confirmButton());
    fireEvent.click(confirmButton());
    await waitFor(() => expect(api.forgots).toHaveLength(1));
    fireEvent.click(confirmButton());
    answer.release(await session('reset-token')());
    await waitFor(() => expect(stack()).toEqual(['/successful_recreate_password']));
    expect(api.forgots).toHaveLength(1);
    expect(api.renewals).toHaveLength(1);
  });

  it('a failed renewal opens "Thông báo"; "Thử lại" makes both requests again with the same ID token', async () => {
    api.renewalAnswer = failWith(422, 'Mật khẩu mới phải khác mật khẩu đã tạo trước đó.');
    await reachNewPassword();
    fillNewPassword('matkhau123');
    fireEvent.click(confirmButton());
    await waitFor(() => expect(dialog()).toBeVisible());
    expect(within(dialog()).getByText(/Tạo mật khẩu mới không thành công/).textContent).toBe(
      'Tạo mật khẩu mới không thành công.\nLỗi 422: Mật khẩu mới phải khác mật khẩu đã tạo trước đó.',
    );
    // The renewal answer still fails, so the test waits for the second request and not for a
    // success page. The first request is repeated too, as the two recorded ID tokens show.
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(api.renewals).toHaveLength(2));
    expect(api.forgots.map((f) => f.id_token)).toEqual(['fake-id-token', 'fake-id-token']);
  });

  it('back on the code page the button returns, and a new confirmation opens a new new-password page', async () => {
    await reachNewPassword();
    act(() => Get.back());
    expect(stack()).toEqual(['/', '/sign_in', '/forgot_password', '/otp']);
    await waitFor(() => expect(progressButton()).toHaveAttribute('data-status', 'dismissed'));
    expect(screen.getByRole('button', { name: 'Gửi lại mã' })).toBeVisible();
    // The code typed earlier is still in its field, so the press needs no new input.
    fireEvent.click(progressButton());
    await waitFor(() =>
      expect(stack()).toEqual(['/', '/sign_in', '/forgot_password', '/otp', '/recreate_password']),
    );
  });
});

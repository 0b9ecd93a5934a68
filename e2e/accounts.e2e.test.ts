// Journeys of the accounts: sign-up with a verified phone number, sign-in, a refused sign-in, a
// wrong code, and the recovery of a forgotten password. The codes come from the auth emulator.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { openPhone, type Phone } from './harness';

/**
 * Part of the emulator's address for sent codes, which are listed by project: it must be the
 * project the app verifies phone numbers with.
 */
const PROJECT = 'demo-qor-partner';
const DEMO_PASSWORD = 'matkhau123';
/**
 * Order matters in both lists, because they are compared as arrays with the labels read from the
 * page.
 */
const SIGNED_IN_TABS = ['Trang chủ', 'Nhận lịch', 'Đào tạo', 'Trò chuyện', 'Cá nhân'];
const GUEST_TABS = ['Trang chủ', 'Cá nhân'];

let phone: Phone;
/**
 * Uncaught exceptions of the page. Each journey ends by expecting this list to be empty.
 */
let errors: string[];
/** Bodies of the account requests the app sent, by path. */
let sent: Array<{ path: string; body: URLSearchParams }>;

// Both listeners are attached before a journey loads the app, so errors and requests of the first
// load are recorded too.
beforeEach(async () => {
  phone = await openPhone();
  errors = [];
  sent = [];
  phone.page.on('pageerror', (e) => errors.push(e.message));
  phone.page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    // Keeps the calls under `auth/` and the password change, and drops the common prefix:
    // `/api/v1/partner/auth/login` is recorded as `/auth/login`. The body is read as form data,
    // and a request without one gives an empty set of fields.
    if (/\/api\/v1\/partner\/(auth\/|profile\/password)/.test(path)) {
      sent.push({
        path: path.replace('/api/v1/partner', ''),
        body: new URLSearchParams(request.postData() ?? ''),
      });
    }
  });
});

afterEach(async () => {
  await phone.close();
});

/**
 * Reads the labels at once, without waiting for the bar, so callers poll it. Role queries skip
 * hidden elements, so a bar hidden under another route does not count; `tabsOfMainPage` is for
 * that case.
 */
function tabLabels(page: Page): Promise<string[]> {
  return page
    .getByRole('navigation', { name: 'Thanh điều hướng' })
    .getByRole('button')
    .allTextContents();
}

/** Names of the pages on the navigation stack, bottom first. */
function routesOnStack(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="route-stack"] > [data-route]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
}

/** The tabs of the main page "/", also while another route covers it. */
function tabsOfMainPage(page: Page): Promise<string[]> {
  // Both role queries need `includeHidden`: by default they pass over elements hidden from
  // assistive technology, as a covered page may be, and the list would come back empty.
  return page
    .locator('[data-route="/"]')
    .getByRole('navigation', { name: 'Thanh điều hướng', includeHidden: true })
    .getByRole('button', { includeHidden: true })
    .allTextContents();
}

/**
 * Waits for the bar first and then polls its labels, since they may still change after the bar
 * appears. An extra tab or another order fails as much as an absent one.
 */
async function expectTabs(page: Page, labels: string[]): Promise<void> {
  await page.getByRole('navigation', { name: 'Thanh điều hướng' }).waitFor({ timeout: 15_000 });
  await expect.poll(() => tabLabels(page), { timeout: 15_000 }).toEqual(labels);
}

/** From a fresh start as a guest to the landing page, through the guest profile tab. */
async function openLanding(page: Page): Promise<void> {
  // Needs a browser without a stored session: the guest tabs are expected before anything is
  // tapped.
  await page.goto(phone.appUrl);
  await expectTabs(page, GUEST_TABS);
  await page
    .getByRole('navigation', { name: 'Thanh điều hướng' })
    .getByRole('button', { name: 'Cá nhân' })
    .click();
  // The name can match more than one button here, and a click on an ambiguous locator throws,
  // hence `first()`. The same holds when a later journey comes back to this tab.
  await page.getByRole('button', { name: 'Đăng nhập' }).first().click();
  await page.getByTestId('sign-in-or-sign-up-page').waitFor();
}

/** The last code the emulator sent to the number. */
async function codeSentTo(phoneNumber: string): Promise<string> {
  // The emulator lists the codes of the whole project, so they are filtered by number in its +84
  // form and the last one is taken. Asking again matters because the code may be listed a moment
  // after the app requested it.
  const url = `${phone.emulatorUrl}/emulator/v1/projects/${PROJECT}/verificationCodes`;
  let code: string | undefined;
  await expect
    .poll(
      async () => {
        const reply = (await (await fetch(url)).json()) as {
          verificationCodes?: Array<{ phoneNumber: string; code: string }>;
        };
        // Stored in the outer variable because `expect.poll` does not hand back the value it
        // polled. An undefined code is falsy and keeps the poll going until its 15 seconds run
        // out.
        code = reply.verificationCodes?.filter((c) => c.phoneNumber === phoneNumber).at(-1)?.code;
        return code;
      },
      { timeout: 15_000 },
    )
    .toBeTruthy();
  return code!;
}

/** Waits for the code page to have asked for a code: the count-down runs and no error shows. */
async function waitForCodePage(page: Page, shownPhone: string): Promise<void> {
  // Call this before `codeSentTo`: once the page names the number and its count-down runs, a code
  // has been asked for in this journey, and an older one is not picked up by mistake.
  await expect
    .poll(() => page.getByTestId('otp-info').textContent(), { timeout: 15_000 })
    .toContain(`Mã được gửi tới SDT: ${shownPhone}`);
  // Matches from 01:00 to 02:59, so an expired count-down or one in its last minute does not pass.
  await expect
    .poll(() => page.getByTestId('otp-info').textContent())
    .toMatch(/Mã này sẽ hết hạn sau 0[12]:\d\d/);
}

/** What the browser keeps: local storage entries and the names of Firebase's stored users. */
async function storedState(
  page: Page,
): Promise<{ local: Record<string, string>; firebaseUsers: string[] }> {
  // The callback runs inside the browser, where the variables of the test do not exist, and its
  // result has to be plain data to travel back.
  return page.evaluate(async () => {
    const local: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i)!;
      local[key] = window.localStorage.getItem(key) ?? '';
    }
    const firebaseUsers = await new Promise<string[]>((resolve) => {
      const open = indexedDB.open('firebaseLocalStorageDb');
      open.onerror = () => resolve([]);
      // Opening a database that does not exist creates it, and this event fires first. Aborting
      // the upgrade undoes the creation, so looking leaves no empty database behind for the app to
      // trip over.
      open.onupgradeneeded = () => {
        // The database did not exist: nothing was stored.
        open.transaction?.abort();
        // The aborted open goes on to fire `onerror` as well. A promise settles once, so that
        // second `resolve` has no effect.
        resolve([]);
      };
      open.onsuccess = () => {
        const db = open.result;
        // Starting a transaction on a store that does not exist throws inside this handler, and
        // the promise would then stay unsettled. The connection is closed on this path too,
        // because an open one can block a later upgrade or deletion of the database.
        if (!db.objectStoreNames.contains('firebaseLocalStorage')) {
          db.close();
          resolve([]);
          return;
        }
        // The keys alone tell whether a user is stored, so the records themselves are not read.
        const all = db
          .transaction('firebaseLocalStorage')
          .objectStore('firebaseLocalStorage')
          .getAllKeys();
        all.onsuccess = () => {
          db.close();
          resolve(all.result.map(String));
        };
        all.onerror = () => resolve([]);
      };
    });
    return { local, firebaseUsers };
  });
}

/** Nothing of the phone verification outlives it in a URL or in the browser's storage. */
async function expectNoIdentityTokenKept(page: Page): Promise<void> {
  const { local, firebaseUsers } = await storedState(page);
  // The session token and the generated device identifier are all the app keeps.
  expect(Object.keys(local).filter((k) => k !== 'access_token' && k !== 'device_id')).toEqual([]);
  // A JSON Web Token starts with `eyJ`, the Base64 form of `{"`. The session token under
  // `access_token` is checked as well, so it must not be such a token itself.
  for (const value of Object.values(local)) expect(value).not.toMatch(/^eyJ/);
  expect(firebaseUsers).toEqual([]);
  expect(page.url()).not.toMatch(/eyJ|token/i);
}

describe('accounts', () => {
  it('signs up a new phone number with the emulator code, then enters the app signed in', async () => {
    const { page } = phone;
    await openLanding(page);
    await phone.screenshot('accounts-landing');
    // The landing page and the form each have a button of this name: this press opens the form,
    // the one after the screenshot submits it.
    await page.getByRole('button', { name: 'Đăng ký' }).click();
    // Labels match by substring and without regard to case unless `exact` is set; with it, a field
    // whose longer label contains this text is not taken.
    await page.getByLabel('Họ và tên', { exact: true }).fill('Đỗ Thu Trang');
    await page.getByLabel('Email', { exact: true }).fill('trang.do@example.vn');
    await page.getByLabel('Số điện thoại', { exact: true }).fill('0977000111');
    await page.getByLabel('Nhập mật khẩu', { exact: true }).fill('matkhau789');
    await page.getByLabel('Nhập lại mật khẩu', { exact: true }).fill('matkhau789');
    await page.getByTestId('invite-code-field').locator('input').fill('AN2026');
    await page.getByRole('heading', { name: 'Tạo tài khoản mới' }).click(); // closes the keyboard
    // Waits for the footer to exist, then 400 ms more inside the page, so that the layout can
    // settle after the keyboard closes and before the screenshot.
    await page
      .getByTestId('sign-up-footer')
      .evaluate((img) => new Promise((r) => setTimeout(r, 400, img)));
    await phone.screenshot('accounts-sign-up');
    await page.getByRole('button', { name: 'Đăng ký' }).click();

    await waitForCodePage(page, '+84977000111');
    await phone.screenshot('accounts-otp');
    await page.getByLabel('Mã xác nhận', { exact: true }).fill(await codeSentTo('+84977000111'));
    await page.getByRole('button', { name: 'Xác nhận' }).click();
    await page.getByText('Chúc mừng bạn đã đăng ký thành công').waitFor({ timeout: 15_000 });
    await phone.screenshot('accounts-sign-up-success');

    // The `!` assumes the request was made; without one the next line throws. The number typed as
    // 0977000111 must arrive as +84977000111, its leading 0 replaced by the country code.
    const registry = sent.find((s) => s.path === '/auth/registry')!;
    expect(registry.body.get('phone')).toBe('+84977000111');
    expect(registry.body.get('full_name')).toBe('Đỗ Thu Trang');
    expect(registry.body.get('invite_code')).toBe('AN2026');
    expect(registry.body.get('id_token')).toMatch(/^eyJ/);
    // The session token is already stored while the success page shows, before the button to the
    // home page is pressed. The identity token sent above must be gone by the same moment.
    const { local } = await storedState(page);
    expect(local.access_token).toBeTruthy();
    await expectNoIdentityTokenKept(page);

    await page.getByRole('button', { name: 'Vào Trang chủ' }).click();
    // The new partner has no address yet: the signed-in main page asks for it on top of the tabs.
    await expect.poll(() => tabsOfMainPage(page), { timeout: 15_000 }).toEqual(SIGNED_IN_TABS);
    // Just the bottom of the stack is compared, because the page asking for the address lies on
    // top of it.
    expect((await routesOnStack(page))[0]).toBe('/');
    await page.waitForTimeout(500);
    await phone.screenshot('accounts-signed-in-after-sign-up');
    expect(errors).toEqual([]);
  });

  it('signs in with a demo account typed as 0912-345-678, which reaches the backend as +84912345678', async () => {
    const { page } = phone;
    await openLanding(page);
    await page.getByRole('button', { name: 'Đăng nhập' }).click();
    // An untouched form cannot be sent.
    await expect.poll(() => page.getByTestId('progress-button').isDisabled()).toBe(true);
    // Typed with dashes on purpose: they are dropped and the leading 0 becomes +84, which gives
    // the +84912345678 expected in the request.
    await page.getByLabel('Nhập số điện thoại', { exact: true }).fill('0912-345-678');
    await page.getByLabel('Nhập mật khẩu', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('img', { name: 'QOR' }).click(); // closes the keyboard
    await page
      .getByTestId('sign-in-footer')
      .evaluate((img) => new Promise((r) => setTimeout(r, 400, img)));
    await phone.screenshot('accounts-sign-in');
    await page.getByTestId('progress-button').click();
    await expectTabs(page, SIGNED_IN_TABS);

    const login = sent.find((s) => s.path === '/auth/login')!;
    expect(login.body.get('phone')).toBe('+84912345678');
    // The journey does not touch this choice, so the form's default is what is sent. Form values
    // are strings, hence 'true' and not a boolean.
    expect(login.body.get('remember')).toBe('true');
    // The device name and identifier depend on the browser the test runs in, so they need only be
    // non-empty.
    expect(login.body.get('device_name')).toBeTruthy();
    expect(login.body.get('cpu_id')).toBeTruthy();
    expect((await storedState(page)).local.access_token).toBeTruthy();
    // Nothing of the sign-in stayed below "/".
    expect(await routesOnStack(page)).toEqual(['/']);
    await phone.screenshot('accounts-signed-in');
    expect(errors).toEqual([]);
  });

  it('a wrong password shows "Thông báo" with the server message and "Thử lại"', async () => {
    const { page } = phone;
    await openLanding(page);
    await page.getByRole('button', { name: 'Đăng nhập' }).click();
    await page.getByLabel('Nhập số điện thoại', { exact: true }).fill('0912345678');
    await page.getByLabel('Nhập mật khẩu', { exact: true }).fill('saimatkhau');
    await page.getByTestId('progress-button').click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.waitFor();
    expect(await dialog.getByRole('heading').textContent()).toBe('Thông báo');
    expect(await dialog.locator('p').textContent()).toBe(
      'Đăng nhập không thành công.\nSố điện thoại hoặc mật khẩu không đúng',
    );
    // Comparing the whole list proves that the dialog offers nothing but the retry.
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['Thử lại']);
    await phone.screenshot('accounts-sign-in-failed');
    await dialog.getByRole('button', { name: 'Thử lại' }).click();
    // The retry sends the same form again, which makes two login requests in total. The count is
    // polled because the request leaves some time after the click.
    await expect.poll(() => sent.filter((s) => s.path === '/auth/login').length).toBe(2);
    await dialog.waitFor();
    expect((await storedState(page)).local.access_token).toBeUndefined();
    expect(errors).toEqual([]);
  });

  it('a wrong code shows "Mã OTP không đúng."', async () => {
    const { page } = phone;
    await openLanding(page);
    await page.getByRole('button', { name: 'Đăng nhập' }).click();
    await page.getByRole('button', { name: 'Quên mật khẩu?' }).click();
    await page.getByLabel('Số điện thoại', { exact: true }).fill('0912345678');
    await page.getByRole('button', { name: 'Xác nhận' }).click();
    await waitForCodePage(page, '+84912345678');
    // The real code is fetched so that the wrong one is sure to differ: 482913 gives 000000, and
    // only a real 000000 gives 111111.
    const right = await codeSentTo('+84912345678');
    const wrong = right === '000000' ? '111111' : '000000';
    await page.getByLabel('Mã xác nhận', { exact: true }).fill(wrong);
    await page.getByRole('button', { name: 'Xác nhận' }).click();
    await expect
      .poll(() => page.getByTestId('otp-error').textContent(), { timeout: 15_000 })
      .toBe('Mã OTP không đúng.');
    await phone.screenshot('accounts-otp-wrong-code');
    // The code is refused before the backend is involved, so no recovery request may have gone
    // out.
    expect(sent.filter((s) => s.path === '/auth/forgot')).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('renews a forgotten password, then signs in with the new one', async () => {
    const { page } = phone;
    await openLanding(page);
    await page.getByRole('button', { name: 'Đăng nhập' }).click();
    await page.getByRole('button', { name: 'Quên mật khẩu?' }).click();
    await page.getByLabel('Số điện thoại', { exact: true }).fill('0933444555');
    await phone.screenshot('accounts-forgot-password');
    await page.getByRole('button', { name: 'Xác nhận' }).click();
    await waitForCodePage(page, '+84933444555');
    await page.getByLabel('Mã xác nhận', { exact: true }).fill(await codeSentTo('+84933444555'));
    await page.getByRole('button', { name: 'Xác nhận' }).click();

    await page.getByRole('heading', { name: 'Tạo mật khẩu mới' }).waitFor({ timeout: 15_000 });
    // Checked in the middle of the recovery as well: the phone number is verified, the new
    // password is not yet set, and the identity token must still not show up in storage or in the
    // address.
    await expectNoIdentityTokenKept(page);
    await page.getByLabel('Nhập mật khẩu mới', { exact: true }).fill('matkhaumoi1');
    // Differs from the first entry in its last digit, to bring up the mismatch message. The list
    // of password requests further down holds one entry, which proves that this attempt stayed in
    // the browser.
    await page.getByLabel('Nhập lại mật khẩu', { exact: true }).fill('matkhaumoi2');
    await page.getByRole('button', { name: 'Xác nhận' }).click();
    await page.getByText('Mật khẩu không khớp').waitFor();
    await page.getByLabel('Nhập lại mật khẩu', { exact: true }).fill('matkhaumoi1');
    await page.getByRole('heading', { name: 'Tạo mật khẩu mới' }).click();
    await phone.screenshot('accounts-recreate-password');
    await page.getByRole('button', { name: 'Xác nhận' }).click();
    await page.getByText('Mật khẩu mới của bạn đã được thiết lập lại').waitFor({ timeout: 15_000 });
    await phone.screenshot('accounts-recreate-password-success');

    // The identity token alone says whose password is renewed, so the request must carry no phone
    // number of its own.
    const forgot = sent.find((s) => s.path === '/auth/forgot')!;
    expect(forgot.body.get('id_token')).toMatch(/^eyJ/);
    expect(forgot.body.has('phone')).toBe(false);
    expect(
      sent.filter((s) => s.path === '/profile/password').map((s) => s.body.get('password')),
    ).toEqual(['matkhaumoi1']);
    // The recovery stores nothing: "/" starts as a guest again.
    expect((await storedState(page)).local.access_token).toBeUndefined();
    await page.getByRole('button', { name: 'Trở về đăng nhập' }).click();
    await expectTabs(page, GUEST_TABS);

    await page
      .getByRole('navigation', { name: 'Thanh điều hướng' })
      .getByRole('button', { name: 'Cá nhân' })
      .click();
    // Two buttons of the same name follow each other: the first belongs to the guest profile tab,
    // the next to the landing page. The form is then submitted through its test id.
    await page.getByRole('button', { name: 'Đăng nhập' }).first().click();
    await page.getByRole('button', { name: 'Đăng nhập' }).click();
    await page.getByLabel('Nhập số điện thoại', { exact: true }).fill('0933444555');
    await page.getByLabel('Nhập mật khẩu', { exact: true }).fill('matkhaumoi1');
    await page.getByTestId('progress-button').click();
    // This partner has no address yet: the main page asks for it over the signed-in tabs.
    await expect.poll(() => tabsOfMainPage(page), { timeout: 15_000 }).toEqual(SIGNED_IN_TABS);
    expect((await routesOnStack(page))[0]).toBe('/');
    expect((await storedState(page)).local.access_token).toBeTruthy();
    expect(errors).toEqual([]);
  });
});

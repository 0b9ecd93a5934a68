// Journeys of the profile: the editor (address prompt, e-mail, address, avatar, password), the
// invitation page, sign-out, account removal and a sign-out the server answers with 401. Each
// journey uses a partner registered for it, so the demo accounts other journeys rely on stay as
// they were.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openJourney,
  openSignedIn,
  signUpPartner,
  solidPng,
  testControl,
  type Phone,
} from './harness';

const API = '/api/v1/partner';
/**
 * `expectTabs` compares whole arrays, so the order of the labels counts as well as their wording.
 */
const SIGNED_IN_TABS = ['Trang chủ', 'Nhận lịch', 'Đào tạo', 'Trò chuyện', 'Cá nhân'];
const GUEST_TABS = ['Trang chủ', 'Cá nhân'];
/**
 * Used at sign-up and again as the old password in the password sheet, so the two must stay the
 * same string.
 */
const PASSWORD = 'matkhau123';

let phone: Phone;
let errors: string[];

interface Partner {
  token: string;
  /** As the partner types it: 0 and nine digits. */
  localPhone: string;
}

/** A new partner, signed up through the backend with an identity token issued by the auth emulator. */
async function registerPartner(fullName: string): Promise<Partner> {
  // The partner starts without an address: the first journey needs the prompt this brings up, and
  // the others call `giveAddress` before opening the app.
  const { token, localPhone } = await signUpPartner(phone, fullName, {
    password: PASSWORD,
    address: null,
  });
  return { token, localPhone };
}

/** Gives the partner an address, so the app does not ask for one. */
async function giveAddress(partner: Partner): Promise<void> {
  // A `URLSearchParams` body makes `fetch` send the form content type by itself, so only the token
  // is set as a header. This must run before `openAs`, or the address prompt covers the tabs that
  // it waits for.
  const reply = await fetch(`${phone.backendUrl}${API}/profile`, {
    method: 'PATCH',
    headers: { Authorization: partner.token },
    body: new URLSearchParams({ address: '12 Trần Phú', province_id: '01', district_id: '005' }),
  });
  // A refused update stops the journey here, instead of as a timeout on the tabs later.
  expect(reply.status).toBe(200);
}

/** Opens the app signed in as the partner, with the signed-in tabs unless `tabs` is false. */
async function openAs(partner: Partner, { tabs = true } = {}): Promise<void> {
  await openSignedIn(phone.page, partner.token, { tabs });
  if (tabs) await expectTabs(phone.page, SIGNED_IN_TABS);
}

/**
 * `allTextContents` does not wait: it returns the labels present at that moment, an empty array if
 * there are none. Callers therefore poll it.
 */
function tabLabels(page: Page): Promise<string[]> {
  return page
    .getByRole('navigation', { name: 'Thanh điều hướng' })
    .getByRole('button')
    .allTextContents();
}

/**
 * Waits for the bar, then polls until the labels match exactly. Signing in or out swaps the tabs
 * while the bar may already be on screen, so a single reading could catch the old set.
 */
async function expectTabs(page: Page, labels: string[]): Promise<void> {
  await page.getByRole('navigation', { name: 'Thanh điều hướng' }).waitFor({ timeout: 15_000 });
  await expect.poll(() => tabLabels(page), { timeout: 15_000 }).toEqual(labels);
}

async function openProfileTab(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Thanh điều hướng' })
    .getByRole('button', { name: 'Cá nhân' })
    .click();
}

/** Goes back until the locator shows (the navigator's back closes an open snack bar first). */
async function backUntil(page: Page, shown: ReturnType<Page['locator']>): Promise<void> {
  // At most four presses, each given a second to take effect; a timeout there only means another
  // press is due. With a snack bar open over one page, the first press closes the bar and the
  // second leaves the page. The wait after the loop has no catch, so it fails the journey if the
  // locator never shows.
  for (let i = 0; i < 4 && !(await shown.isVisible()); i++) {
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await shown.waitFor({ timeout: 1000 }).catch(() => undefined);
  }
  await shown.waitFor();
}

/**
 * Gives null when no token is stored. It reads once without waiting, so callers first wait for
 * something on screen that shows the sign-in or sign-out is done.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('access_token'));
// A modal sheet hides the rest of the page from the accessibility tree, the snack bar included.
const snackText = (page: Page) =>
  page
    .locator('[role="status"]')
    .textContent({ timeout: 5000 })
    .catch(() => null);
const row = (page: Page, title: string) => page.getByTestId(`row-${title}`);

beforeEach(async () => {
  ({ phone, errors } = await openJourney());
});

// Only closes the browser. Each journey checks `errors` itself as its last step, so a new journey
// has to do the same or uncaught page errors go unnoticed.
afterEach(async () => {
  await phone.close();
});

describe('profile', () => {
  it('edits the profile, changes avatar and password, shares the code, signs out and in with the new password', async () => {
    const { page } = phone;
    const partner = await registerPartner('Lê Thị Hoa');
    // Without this grant for the app's origin, the `readText` call further down could not read
    // what the copy button wrote.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: phone.appUrl,
    });
    // `tabs: false` because the address prompt opens the editor over the main page, so waiting for
    // the tabs here would not work.
    await openAs(partner, { tabs: false });

    // A new partner has no address: the editor opens with the address sheet and the notice.
    await page.getByRole('heading', { name: 'Địa chỉ' }).waitFor();
    await expect
      .poll(() => snackText(page))
      .toBe('Vui lòng sửa địa chỉ cho những phiên làm việc tiếp theo.');
    await phone.screenshot('profile-address-prompt');
    await page.getByRole('button', { name: 'Tỉnh/Thành phố' }).click();
    await page.getByRole('listitem').filter({ hasText: 'Thành phố Hồ Chí Minh' }).click();
    await page.getByRole('heading', { name: 'Quận/Huyện' }).waitFor();
    await phone.screenshot('profile-districts');
    await page.getByRole('listitem').filter({ hasText: 'Quận 3' }).click();
    // The button takes on the name of the chosen district; waiting for it makes sure the choice
    // has reached the address sheet before the rest is filled in and saved.
    await expect
      .poll(() => page.getByRole('button', { name: 'Quận/Huyện' }).textContent())
      .toContain('Quận 3');
    await page.getByLabel('Nhập địa chỉ cụ thể').fill('45 Võ Văn Tần');
    await phone.screenshot('profile-address-sheet');
    await page.getByRole('button', { name: 'Lưu' }).click();
    await expect
      .poll(() => row(page, 'Địa chỉ').textContent())
      .toContain('45 Võ Văn Tần, Quận 3, Thành phố Hồ Chí Minh');

    // E-mail: an invalid one is refused in the sheet, a valid one saved.
    await row(page, 'Email').getByRole('button').click();
    // "hoa@" has nothing after the @. The sheet stays open after the refusal, so the same field is
    // filled again without reopening it.
    await page.getByLabel('Nhập email').fill('hoa@');
    await page.getByRole('button', { name: 'Lưu' }).click();
    await page.getByRole('alert').filter({ hasText: 'Email không hợp lệ' }).waitFor();
    await page.getByLabel('Nhập email').fill('hoa.le@example.vn');
    await page.getByRole('button', { name: 'Lưu' }).click();
    await expect.poll(() => row(page, 'Email').textContent()).toContain('hoa.le@example.vn');

    // Avatar from the photo library.
    await page.getByRole('button', { name: 'Thay đổi ảnh đại diện' }).click();
    await page.getByRole('button', { name: 'Cancel' }).waitFor();
    await phone.screenshot('profile-avatar-source');
    // The wait starts before the click and is awaited only after it; started later, it could miss
    // a chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Thư viện ảnh' }).click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(8, [0xe8, 0x48, 0x55]) });
    const picture = page
      .getByRole('button', { name: 'Thay đổi ảnh đại diện' })
      .getByTestId('avatar-picture');
    // The path under `/media/` shows that the picture comes from the backend; a local preview of
    // the chosen file would not match.
    await expect
      .poll(() => picture.getAttribute('src'), { timeout: 15_000 })
      .toContain(`${API}/media/`);

    // Password.
    await row(page, 'Đổi mật khẩu').getByRole('button').click();
    // The new password equals the old one on purpose, to be refused. The old one stays typed in
    // the open sheet, so the second try refills only the two new fields.
    await page.getByLabel('Nhập mật khẩu cũ').fill(PASSWORD);
    await page.getByLabel('Nhập mật khẩu mới').fill(PASSWORD);
    await page.getByLabel('Nhập lại mật khẩu').fill(PASSWORD);
    await page.getByRole('button', { name: 'Lưu' }).click();
    await page.getByText('Mật khẩu mới phải khác mật khẩu cũ').waitFor();
    await phone.screenshot('profile-password-sheet');
    await page.getByLabel('Nhập mật khẩu mới').fill('matkhau456');
    await page.getByLabel('Nhập lại mật khẩu').fill('matkhau456');
    await page.getByRole('button', { name: 'Lưu' }).click();
    await expect.poll(() => snackText(page)).toBe('Đổi mật khẩu thành công.');
    await phone.screenshot('profile-editor');

    // The address prompt opened the editor over the main page; the profile tab's header then
    // shows the new picture.
    await backUntil(page, page.getByRole('navigation', { name: 'Thanh điều hướng' }));
    await openProfileTab(page);
    await page.getByTestId('profile-name').filter({ hasText: 'Lê Thị Hoa' }).waitFor();
    await expect
      .poll(() => page.locator('header').getByTestId('avatar-picture').getAttribute('src'))
      .toContain(`${API}/media/`);
    expect(await page.getByTestId('profile-level').textContent()).toBe('Cộng tác viên');
    await phone.screenshot('profile-tab');

    // The invitation page: the code goes to the clipboard as two lines.
    await page.getByRole('button', { name: 'Chia sẻ link giới thiệu' }).click();
    await page.getByRole('heading', { name: 'Chia sẻ link giới thiệu' }).waitFor();
    await phone.screenshot('profile-invitation');
    await page
      .getByRole('region', { name: 'Mã giới thiệu' })
      .getByRole('button', { name: 'Copy' })
      .click();
    await expect.poll(() => snackText(page)).toBe('Đã copy vào bộ nhớ đệm');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The four digits differ from run to run, so only their shape is checked; the anchors rule out
    // any text before or after the two lines.
    expect(copied).toMatch(/^Mã giới thiệu:\nHOA[0-9]{4}$/);
    await backUntil(page, page.getByRole('button', { name: 'Đăng xuất' }));

    // Sign-out ends in the guest tabs with nothing stored.
    await page.getByRole('button', { name: 'Đăng xuất' }).click();
    // The guest tabs are awaited first, since the token is read only once and could still be there
    // right after the click.
    await expectTabs(page, GUEST_TABS);
    expect(await storedToken(page)).toBeNull();
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Đăng nhập' }).first().waitFor();
    await phone.screenshot('profile-guest-tab');

    // The new password signs in.
    await page.getByRole('button', { name: 'Đăng nhập' }).first().click();
    await page.getByTestId('sign-in-or-sign-up-page').waitFor();
    await page.getByRole('button', { name: 'Đăng nhập' }).click();
    // Signing in with the number as typed and the changed password proves that the backend took
    // the change, not just that the sheet reported success.
    await page.getByLabel('Nhập số điện thoại').fill(partner.localPhone);
    await page.getByLabel('Nhập mật khẩu').fill('matkhau456');
    await page.getByTestId('progress-button').click();
    await expectTabs(page, SIGNED_IN_TABS);
    await openProfileTab(page);
    await page.getByTestId('profile-name').filter({ hasText: 'Lê Thị Hoa' }).waitFor();
    expect(errors).toEqual([]);
  });

  it('removes an account with its code and lands on the landing page alone', async () => {
    const { page } = phone;
    const partner = await registerPartner('Phạm Văn Nam');
    await giveAddress(partner);
    await openAs(partner);
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Sửa hồ sơ' }).click();
    await page.getByText('Xóa tài khoản (!)').click();
    const dialog = page.getByRole('alertdialog');
    // The code is read out of the dialog's own text. If the wording does not match, `code` is
    // undefined and the next check fails before anything is typed.
    const code = /Mã ([0-9]{6}) vào ô/.exec((await dialog.textContent()) ?? '')?.[1];
    expect(code).toMatch(/^[0-9]{6}$/);
    // Always a wrong code: "000000" is typed unless that is the real one, in which case "111111"
    // is.
    await dialog.getByLabel('Mã xóa tài khoản').fill(code === '000000' ? '111111' : '000000');
    await dialog.getByRole('button', { name: 'Xác nhận' }).click();
    await expect.poll(() => snackText(page)).toBe('Sai mã!');
    await page.getByText('Xóa tài khoản (!)').click();
    // The dialog is opened anew after the wrong code, so its code is read again rather than
    // reused. The `dialog` locator is looked up at each use and so finds the new one.
    const second = /Mã ([0-9]{6}) vào ô/.exec((await dialog.textContent()) ?? '')?.[1];
    await dialog.getByLabel('Mã xóa tài khoản').fill(second!);
    await phone.screenshot('profile-remove-account');
    await dialog.getByRole('button', { name: 'Xác nhận' }).click();

    await page.getByTestId('sign-in-or-sign-up-page').waitFor();
    await expect.poll(() => snackText(page)).toBe('Xóa tài khoản thành công!');
    await phone.screenshot('profile-account-removed');
    expect(await storedToken(page)).toBeNull();
    // Asked from the test with the old token, outside the page: the 401 shows that the account is
    // gone on the backend, while the empty storage only speaks for the device.
    const gone = await fetch(`${phone.backendUrl}${API}/profile`, {
      headers: { Authorization: partner.token },
    });
    expect(gone.status).toBe(401);
    // Nothing is left behind the landing page.
    expect(await page.getByRole('button', { name: 'Quay lại' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a lost connection keeps the session; a sign-out answered with 401 still signs out on the device', async () => {
    const { page } = phone;
    const partner = await registerPartner('Đỗ Minh Tâm');
    await giveAddress(partner);
    await openAs(partner);
    await openProfileTab(page);

    // The request is cut in the browser and never reaches the backend, so the token stays valid
    // for the second try. This relies on `openJourney` blocking the service worker by default.
    await page.route(`**${API}/auth/logout`, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Đăng xuất' }).click();
    await expect.poll(() => snackText(page)).toBe('Lỗi kết nối. Vui lòng kiểm tra lại internet.');
    await phone.screenshot('profile-sign-out-offline');
    expect(await storedToken(page)).toBe(partner.token);
    // The route has to go before the next press; otherwise that request would be cut too and could
    // not be answered with the 401 set up below.
    await page.unroute(`**${API}/auth/logout`);

    await testControl('POST', '/fail-next', {
      method: 'POST',
      path: `${API}/auth/logout`,
      status: 401,
    });
    await page.getByRole('button', { name: 'Đăng xuất' }).click();
    await expectTabs(page, GUEST_TABS);
    expect(await storedToken(page)).toBeNull();
    // `errors` holds only uncaught exceptions of the page, so this also shows that the app handled
    // both the cut request and the 401.
    expect(errors).toEqual([]);
  });
});

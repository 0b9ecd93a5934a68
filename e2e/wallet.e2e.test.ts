// Journeys of the wallet: a recharge and a withdrawal request found pending in the ledger, a
// conversion to points that leaves balance and points as the backend has them, a refused amount,
// a double tap that sends once, the gateway page, and the music page playing a song.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  api,
  inspect,
  openJourney,
  openSignedIn,
  PHONE,
  signUpPartner,
  topPage,
  type Phone,
} from './harness';

const BINH = 'demo-token-binh';
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

let phone: Phone;
let errors: string[];

beforeEach(async () => {
  ({ phone, errors } = await openJourney());
});

// Only the phone is closed here. Each journey compares `errors` itself as its last step.
afterEach(async () => {
  await phone.close();
});

/**
 * The fields the journeys compare. `code` links a request to the success dialog that announced it,
 * and `quantity` is a plain number, without the grouping dots shown on screen.
 */
interface Movement {
  code: string;
  type: string;
  status: string;
  quantity: number;
}

const profileOf = (token: string) =>
  api<{ balance: number; point: number }>(token, 'GET', '/profile');
/**
 * Reads one page of ten movements, so a count taken from it covers no more than those. The
 * journeys expect the newest movement first.
 */
const ledger = (token: string, coins = 'money') =>
  api<Movement[]>(token, 'GET', `/balance/history/?page=1&length=10&coins=${coins}`);

/** A new partner with an address (so the app does not ask for one) and an empty wallet. */
async function registerPartner(fullName: string): Promise<string> {
  return (await signUpPartner(phone, fullName)).token;
}

const openProfileTab = (page: Page, token: string) => openSignedIn(page, token, { tab: 'Cá nhân' });
/**
 * Null stands for a message that could not be read within 5 seconds, so the comparison fails
 * instead of the locator.
 */
const snackText = (page: Page) =>
  page
    .locator('[role="status"]')
    .textContent({ timeout: 5000 })
    .catch(() => null);
/**
 * German grouping puts dots between thousands, as the app's amounts have them: 20000 becomes
 * "20.000".
 */
const grouped = (n: number) => n.toLocaleString('de-DE');

async function openWallet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ví QOR' }).click();
  await topPage(page).getByRole('heading', { name: 'Ví QOR' }).waitFor();
}

async function closeSuccessDialog(page: Page, title: string): Promise<string | null> {
  const dialog = page.getByTestId('blur-alert-dialog');
  await dialog.filter({ hasText: title }).waitFor();
  // The dialog is already on screen, so half a second is enough for its note. The note is the
  // request's code; without one the result is null, which cannot match the code in the ledger.
  const note = await dialog
    .getByTestId('blur-alert-note')
    .textContent({ timeout: 500 })
    .catch(() => null);
  // Every line sits inside the dialog, clear of its edges, as in the other dialogs.
  const inset = await dialog.evaluate((surface) => {
    // Both boxes are measured from the viewport, so their differences do not depend on scrolling.
    // With the dialog's top at 300 and the first line's at 324, the inset is 24 and passes the
    // minimum of 16.
    const box = surface.getBoundingClientRect();
    const lines = [...surface.children].map((c) => c.getBoundingClientRect());
    return {
      top: Math.round(lines[0].top - box.top),
      bottom: Math.round(box.bottom - lines[lines.length - 1].bottom),
    };
  });
  expect(inset.top).toBeGreaterThanOrEqual(16);
  expect(inset.bottom).toBeGreaterThanOrEqual(16);
  await phone.screenshot(`wallet-success-${title.includes('rút') ? 'withdrawal' : 'recharge'}`);
  await dialog.click();
  // The navigation bar shows that the app is back on its tabs, where `openWallet` can find the
  // wallet button again.
  await page.getByRole('navigation', { name: 'Thanh điều hướng' }).waitFor();
  return note;
}

describe('wallet', () => {
  it('a recharge request through the method sheet is pending in the ledger; a refused amount sends nothing', async () => {
    const { page } = phone;
    const token = await registerPartner('Đỗ Minh Khoa');
    await openProfileTab(page, token);
    await openWallet(page);
    await topPage(page).getByText('Không có nội dung').waitFor();
    await phone.screenshot('wallet-empty');

    await topPage(page).getByRole('button', { name: 'Nạp tiền' }).click();
    await page.getByText('Chọn phương thức nạp tiền').waitFor();
    await phone.screenshot('wallet-recharge-sheet');
    await page.getByText('Tạo yêu cầu nạp tiền trực tiếp').click();
    const field = topPage(page).getByLabel('Số tiền');
    // Nothing typed yet: nothing to confirm.
    await field.waitFor();
    expect(await topPage(page).getByTestId('progress-button').isDisabled()).toBe(true);
    await phone.screenshot('wallet-recharge-form');
    // The keys are sent one by one, as a user types, so the field can react to each of them. 15000
    // leaves 5000 over when divided by 10.000, hence the refusal.
    await field.pressSequentially('15000');
    await phone.screenshot('wallet-recharge-suggestions');
    await topPage(page).getByTestId('progress-button').click();
    // The snack's title and message are separate elements whose texts run together, so "Lỗi"
    // stands directly before the sentence.
    await expect.poll(() => snackText(page)).toBe('LỗiSố tiền nhập vào phải là bội của 10.000');
    // The ledger is asked directly from the backend: an error on screen alone would not show that
    // no request was made.
    expect(await ledger(token)).toEqual([]);
    await phone.screenshot('wallet-recharge-refused');

    // The refused amount is still in the field and must go first, or the next digit would be added
    // to it.
    await field.fill('');
    await field.pressSequentially('2');
    // The match is exact because "20.000" is also part of longer amounts such as "20.000.000".
    await topPage(page).getByRole('option', { name: '20.000', exact: true }).click();
    expect(await field.inputValue()).toBe('20.000');
    await topPage(page).getByTestId('progress-button').click();
    const code = await closeSuccessDialog(page, 'Yêu cầu nạp tiền thành công');
    const [request] = await ledger(token);
    // The wallet was new, so this request is its only movement. An empty ledger would leave
    // `request` undefined and fail here.
    expect(request).toMatchObject({ code, type: 'recharge', status: 'pending', quantity: 20_000 });

    await openWallet(page);
    const row = topPage(page).getByTestId('ledger-row').first();
    await row.waitFor();
    expect(await row.textContent()).toContain(`Mã: ${code}`);
    expect(await row.getByTestId('ledger-status').textContent()).toBe('Đang chờ');
    expect(await row.getByTestId('ledger-amount').textContent()).toBe(' + 20.000');
    await phone.screenshot('wallet-ledger-pending-recharge');
    expect(errors).toEqual([]);
  });

  it('a double tap on "Xác nhận" makes one withdrawal request, found pending in the ledger', async () => {
    const { page } = phone;
    // This account is shared with other journeys and may already have withdrawals, so the checks
    // below compare with this count instead of a fixed number.
    const before = (await ledger(BINH)).filter((m) => m.type === 'withdrawal').length;
    await openProfileTab(page, BINH);
    await openWallet(page);
    await topPage(page).getByRole('button', { name: 'Rút tiền' }).click();
    const field = topPage(page).getByLabel('Số tiền');
    await field.waitFor();
    expect(await topPage(page).getByTestId('progress-button').isDisabled()).toBe(true);
    // Five zeros make an amount of 0. Typing is enough to enable the button, and the amount is
    // refused only when it is tapped.
    await field.pressSequentially('00000');
    await topPage(page).getByTestId('progress-button').click();
    await expect.poll(() => snackText(page)).toBe('LỗiSố tiền nhập vào phải lớn hơn 10.000');

    await field.fill('');
    await field.pressSequentially('10000');
    // The second click follows the first at once, without waiting for an answer. Two requests
    // would give `before + 2` in the ledger.
    await topPage(page).getByTestId('progress-button').dblclick();
    const code = await closeSuccessDialog(page, 'Yêu cầu rút tiền thành công');
    const withdrawals = (await ledger(BINH)).filter((m) => m.type === 'withdrawal');
    expect(withdrawals).toHaveLength(before + 1);
    expect(withdrawals[0]).toMatchObject({ code, status: 'pending', quantity: 10_000 });

    await openWallet(page);
    const row = topPage(page).getByTestId('ledger-row').first();
    // Polled because the first row can change while the list loads; the checks after it rely on
    // this being the new request's row.
    await expect.poll(() => row.textContent()).toContain(`Mã: ${code}`);
    expect(await row.textContent()).toContain('Rút tiền');
    expect(await row.getByTestId('ledger-status').textContent()).toBe('Đang chờ');
    await phone.screenshot('wallet-ledger-pending-withdrawal');

    // The answer may come before the double tap's second tap, which then lands on the success
    // notice: the notice stays, with its code.
    await topPage(page).getByRole('button', { name: 'Rút tiền' }).click();
    await topPage(page).getByLabel('Số tiền').pressSequentially('10000');
    // The button's place is measured before the tap, since the success notice may cover or replace
    // it afterwards. A button at x 20 with a width of 350 is tapped at x 195.
    const confirm = (await topPage(page).getByTestId('progress-button').boundingBox())!;
    await page.mouse.click(confirm.x + confirm.width / 2, confirm.y + confirm.height / 2);
    await page.getByTestId('blur-alert-dialog').waitFor();
    // The pointer has not moved, so this lands where the button was, now on the notice. A click
    // count of 2 makes the browser treat it as the second half of a double click.
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });
    // The helper needs the notice to be still open with its code, so it fails if the second tap
    // has dismissed it.
    const second = await closeSuccessDialog(page, 'Yêu cầu rút tiền thành công');
    const after = (await ledger(BINH)).filter((m) => m.type === 'withdrawal');
    expect(after).toHaveLength(before + 2);
    expect(after[0]).toMatchObject({ code: second, status: 'pending', quantity: 10_000 });
    expect(errors).toEqual([]);
  });

  it('a conversion to points leaves balance and points as the backend has them', async () => {
    const { page } = phone;
    await openProfileTab(page, BINH);
    // Read before the conversion, so the journey works with whatever balance and points the
    // account has at this time.
    const start = await profileOf(BINH);
    await page.getByRole('button', { name: 'Điểm thưởng' }).click();
    await topPage(page).getByRole('heading', { name: 'Điểm thưởng' }).waitFor();
    await expect
      .poll(() => topPage(page).getByTestId('reward-points').textContent())
      .toBe(grouped(start.point));
    const field = topPage(page).getByLabel('Số tiền');
    await field.pressSequentially('10000');
    // Money turns into points one to one: 10000 typed shows "10.000" points to receive.
    expect(await topPage(page).getByTestId('points-to-receive').textContent()).toBe('10.000');
    // A tap beside the field closes its suggestions.
    await topPage(page).getByText('Quy đổi', { exact: true }).click();
    await topPage(page).getByRole('listbox').waitFor({ state: 'detached' });
    await phone.screenshot('wallet-points-form');
    await topPage(page).getByTestId('progress-button').click();
    const dialog = page.getByTestId('blur-alert-dialog');
    await dialog.filter({ hasText: 'Bạn đã đổi tiền từ ví sang điểm thưởng thành công' }).waitFor();
    await phone.screenshot('wallet-points-done');
    await dialog.click();
    await page.getByRole('navigation', { name: 'Thanh điều hướng' }).waitFor();

    const after = await profileOf(BINH);
    // The same amount leaves the balance and joins the points: 50.000 and 200 before would be
    // 40.000 and 10.200 after.
    expect(after).toMatchObject({ balance: start.balance - 10_000, point: start.point + 10_000 });
    await openWallet(page);
    // The screen is compared with the backend's new figure, so a balance kept from before the
    // conversion would fail.
    await expect
      .poll(() => topPage(page).getByTestId('wallet-balance').textContent())
      .toBe(`${grouped(after.balance)} đ`);
    const row = topPage(page).getByTestId('ledger-row').first();
    await expect.poll(() => row.textContent()).toContain('Đổi điểm');
    await page.getByRole('button', { name: 'Quay lại' }).click();

    await page.getByRole('button', { name: 'Điểm thưởng' }).click();
    await expect
      .poll(() => topPage(page).getByTestId('reward-points').textContent())
      .toBe(grouped(after.point));
    // The points have a ledger of their own. The conversion is "Đổi điểm" in the wallet's list and
    // "Nhận điểm thưởng" here, with "điểm" after the amount.
    await topPage(page).getByRole('button', { name: 'Lịch sử' }).click();
    const pointRow = topPage(page).getByTestId('ledger-row').first();
    await expect.poll(() => pointRow.textContent()).toContain('Nhận điểm thưởng');
    expect(await pointRow.getByTestId('ledger-amount').textContent()).toBe(' + 10.000 điểm');
    await phone.screenshot('wallet-points-history');
    expect(errors).toEqual([]);
  });

  it('the gateway page opens the top-up page in a tab of its own', async () => {
    const { page, context } = phone;
    await openProfileTab(page, BINH);
    await openWallet(page);
    await topPage(page).getByRole('button', { name: 'Nạp tiền' }).click();
    await page.getByText('Qua cổng thanh toán Ngân Lượng').click();
    const open = topPage(page).getByRole('button', { name: 'Mở trang Ngân Lượng' });
    await open.waitFor();
    await phone.screenshot('wallet-gateway');
    // Waiting for the new tab begins before the tap that opens it, so the event cannot be missed.
    const popup = context.waitForEvent('page');
    await open.click();
    const gateway = await popup;
    await gateway.waitForLoadState();
    expect(gateway.url()).toContain('/content/nganluong/');
    // noopener: the gateway has no handle on the app's window.
    expect(await gateway.evaluate(() => window.opener)).toBeNull();
    await gateway.close();
    await page.getByRole('button', { name: 'Quay lại' }).click();
    // Going back must return to the sheet of recharge methods from which the gateway page was
    // opened.
    await page.getByText('Chọn phương thức nạp tiền').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('music', () => {
  it('the music page lists the songs and plays one', async () => {
    // The profile row shows on Android only.
    const context = await phone.browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'vi-VN',
      userAgent: ANDROID_UA,
    });
    const page = await context.newPage();
    // This page is opened by the journey itself, so its uncaught errors are added to the shared
    // list that the last line checks.
    page.on('pageerror', (e) => errors.push(e.message));
    await openProfileTab(page, BINH);
    await page.getByRole('button', { name: 'Nghe nhạc' }).click();
    const songs = topPage(page).getByRole('listitem');
    await expect
      .poll(() => songs.allTextContents())
      .toEqual(['Khúc ca đối tác', 'Ngày mới năng động', 'Giai điệu QOR']);
    // Counting starts at 0, so this taps the second song, "Ngày mới năng động", the title expected
    // below as now playing.
    await songs.nth(1).click();
    const panel = topPage(page).getByTestId('player-panel');
    // Playback starts some time after the tap, so the state is polled for up to 10 seconds. The
    // attribute holds the text 'true' or 'false'.
    await expect.poll(() => panel.getAttribute('data-playing'), { timeout: 10_000 }).toBe('true');
    expect(await topPage(page).getByTestId('now-playing').textContent()).toBe(
      'Đang phát: Ngày mới năng động',
    );
    await topPage(page).getByRole('button', { name: 'Tạm dừng' }).waitFor();
    await inspect(page, 'music-playing');
    await topPage(page).getByRole('button', { name: 'Tạm dừng' }).click();
    await expect.poll(() => panel.getAttribute('data-playing')).toBe('false');
    // The context was made in this journey and is closed here, before the check, so that errors up
    // to its end are counted.
    await context.close();
    expect(errors).toEqual([]);
  });
});

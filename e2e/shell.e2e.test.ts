// Journeys of the app shell: the start as a guest, with a stored session, offline; an expired
// session while a list loads; the pause and resume of the chat socket.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openJourney, resetBackend, testControl, type Phone } from './harness';

const TOKEN = 'demo-token-an';
const USER = 'u-an';

let phone: Phone;
let errors: string[];

beforeEach(async () => {
  ({ phone, errors } = await openJourney());
  await resetBackend();
});

afterEach(async () => {
  await phone.close();
});

/** Waits until the backend counts that many open chat sockets of the demo user. */
async function expectSockets(count: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  let last: unknown;
  while (Date.now() < deadline) {
    last = (await testControl('GET', `/sockets?user=${USER}`)).connected;
    if (last === count) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`expected ${count} chat sockets, the backend counts ${String(last)}`);
}

async function storeToken(page: Page): Promise<void> {
  await page.addInitScript((token) => window.localStorage.setItem('access_token', token), TOKEN);
}

function tabLabels(page: Page): Promise<string[]> {
  return page
    .getByRole('navigation', { name: 'Thanh điều hướng' })
    .getByRole('button')
    .allTextContents();
}

async function waitForTabs(page: Page, count: number): Promise<void> {
  await page.getByRole('navigation', { name: 'Thanh điều hướng' }).waitFor();
  await expect.poll(() => tabLabels(page).then((l) => l.length)).toBe(count);
}

/** The page is hidden and shown again, as when the user leaves the app and comes back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Name of the focused element: its label, else its text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    return `${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.innerText.trim()}`;
  });
}

describe('app shell', () => {
  it('by keyboard: the first Tab shows the skip link to the tabs; pages take and give back the focus', async () => {
    const { page } = phone;
    await storeToken(page);
    await page.goto(phone.appUrl);
    await waitForTabs(page, 5);
    // One Tab to the skip link (drawn while focused), Enter: on the selected bottom tab.
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('button Đến thanh điều hướng');
    await phone.screenshot('shell-skip-link');
    await page.keyboard.press('Enter');
    expect(await focusedName(page)).toBe('button Trang chủ');
    // A page that opens takes the focus on its title; closing gives it back to its opener.
    await page.getByRole('button', { name: 'Giỏ hàng' }).first().focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedName(page)).toBe('h1 Giỏ hàng');
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await expect.poll(() => focusedName(page)).toBe('button Giỏ hàng');
    expect(errors).toEqual([]);
  });

  it('a guest start shows two tabs', async () => {
    const { page } = phone;
    await page.goto(phone.appUrl);
    await waitForTabs(page, 2);
    expect(await tabLabels(page)).toEqual(['Trang chủ', 'Cá nhân']);
    await phone.screenshot('shell-guest-home');
    expect(await page.evaluate(() => window.localStorage.getItem('access_token'))).toBeNull();
    expect(errors).toEqual([]);
  });

  it('a stored token shows five tabs, loads the profile and connects the chat socket', async () => {
    const { page } = phone;
    await storeToken(page);
    const profile = page.waitForResponse((r) => r.url().endsWith('/api/v1/partner/profile'));
    await page.goto(phone.appUrl);
    expect((await profile).status()).toBe(200);
    await waitForTabs(page, 5);
    expect(await tabLabels(page)).toEqual([
      'Trang chủ',
      'Nhận lịch',
      'Đào tạo',
      'Trò chuyện',
      'Cá nhân',
    ]);
    await expect.poll(() => page.getByTestId('chat-dot').count()).toBe(1);
    await expectSockets(1);

    // Two push messages in the foreground: the bell's badge counts them.
    await page.evaluate(() => {
      window.__qorLocalPush?.deliver({ data: { type: 'article', extra: '{"id":"a-1"}' } });
      window.__qorLocalPush?.deliver({ data: { type: 'chat' } });
    });
    await expect.poll(() => page.getByTestId('count-badge').last().textContent()).toBe('2');
    await phone.screenshot('shell-signed-in-home');
    await page.getByRole('button', { name: 'Nhận lịch' }).click();
    await page.getByTestId('working-tab').waitFor();
    await page.waitForTimeout(400); // the tab bar's colour transition
    await phone.screenshot('shell-signed-in-working');
    expect(errors).toEqual([]);
  });

  it('an offline start shows the no-connection view and "Thử lại" recovers, with profile and chat', async () => {
    const { page } = phone;
    await storeToken(page);
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.goto(phone.appUrl);
    await page.getByTestId('main-no-connection').waitFor();
    await expect.poll(() => page.getByText('Vui lòng kiểm tra đường truyền!').count()).toBe(1);
    await phone.screenshot('shell-no-connection');

    // Still offline: the view stays.
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('main-no-connection').count()).toBe(1);

    await page.unroute('**/api/**');
    const profile = page.waitForResponse((r) => r.url().endsWith('/api/v1/partner/profile'));
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await waitForTabs(page, 5);
    expect((await profile).status()).toBe(200);
    await expectSockets(1);
  });

  it('a 401 while a list loads leads to the landing page alone with the session snack bar', async () => {
    const { page } = phone;
    await storeToken(page);
    await page.goto(phone.appUrl);
    await waitForTabs(page, 5);
    await expectSockets(1);

    // The conversation list that the resume reloads is refused as an expired session.
    await testControl('POST', '/fail-next', {
      method: 'GET',
      path: '/api/v1/partner/chat/topics',
      status: 401,
    });
    await setVisibility(page, 'hidden');
    await expectSockets(0);
    const topics = page.waitForResponse((r) => r.url().includes('/api/v1/partner/chat/topics'));
    await setVisibility(page, 'visible');
    expect((await topics).status()).toBe(401);

    const snackbar = page.getByRole('status');
    await snackbar.waitFor();
    expect(await snackbar.innerText()).toBe(
      'Thông báo\nPhiên đăng nhập hết hạn. Vui lòng đăng nhập lại.',
    );
    await expect
      .poll(() =>
        page
          .locator('[data-route]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))),
      )
      .toEqual(['/sign_in_or_sign_up']);
    await page.waitForTimeout(400); // the snack bar's fade-in
    await phone.screenshot('shell-session-expired');
    // The stored token stays: the next sign-in replaces it.
    expect(await page.evaluate(() => window.localStorage.getItem('access_token'))).toBe(TOKEN);
  });

  it('a pause suspends the chat socket and a resume restores it', async () => {
    const { page } = phone;
    await storeToken(page);
    await page.goto(phone.appUrl);
    await waitForTabs(page, 5);
    await expectSockets(1);

    await setVisibility(page, 'hidden');
    await expectSockets(0);
    const topics = page.waitForResponse((r) => r.url().includes('/api/v1/partner/chat/topics'));
    await setVisibility(page, 'visible');
    await expectSockets(1);
    // The resume reloads the conversation list once the socket is back.
    expect((await topics).status()).toBe(200);
    await waitForTabs(page, 5);

    // And again: one suspension and one restoration per pause.
    await setVisibility(page, 'hidden');
    await expectSockets(0);
    await setVisibility(page, 'visible');
    await expectSockets(1);
    expect(errors).toEqual([]);
  });

  it('a message tapped while paused waits in the loading view until the socket is back', async () => {
    const { page } = phone;
    await storeToken(page);
    // The pause comes once the app itself has seen its socket connect: the backend counts the
    // socket a moment before, and a pause in between would find no connection to wait for.
    const appConnected = page.waitForEvent('console', {
      predicate: (m) => m.text() === '[ChatRepository] connected',
    });
    await page.goto(phone.appUrl);
    await waitForTabs(page, 5);
    await expectSockets(1);
    await appConnected;

    await setVisibility(page, 'hidden');
    await expectSockets(0);
    // A notification tapped in the background: an appointment, which opens no page.
    await page.evaluate(() =>
      window.__qorLocalPush?.open({ data: { type: 'schedule', extra: '{}' } }),
    );
    // The socket's handshake is held back a little, so the wait can be seen.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/socket.io/**', async (route) => {
      await held;
      await route.fallback().catch(() => undefined);
    });
    await setVisibility(page, 'visible');
    await page.getByTestId('main-loading').waitFor();
    await phone.screenshot('shell-loading');
    release();
    await waitForTabs(page, 5);
    await expectSockets(1);
    await page.unroute('**/socket.io/**');
    expect(await page.locator('[data-route]').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

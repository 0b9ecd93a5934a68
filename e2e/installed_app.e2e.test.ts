// Journeys of the web build behaving like the installed app: the address shows the page and a
// reload keeps it (Back and Forward walk the stack), a typed address opens its page, a guest's
// address of a signed-in page leads to the landing page, the tab's title follows the page, every
// page opens offline after one online start, and a new build takes over at the next start.
import { cpSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { ROOT, buildApp, freePort, startBackend, type Service } from '../scripts/services';
import { openJourney, seedSession, signUpPartner, type Phone } from './harness';

const AN = 'demo-token-an';
const MESSAGING_WORKER = '/firebase-messaging-sw.js';
const NO_CONNECTION = /^Không có kết nối\s+Vui lòng kiểm tra đường truyền!$/;

let phone: Phone | undefined;
let errors: string[] = [];

async function open(options?: Parameters<typeof openJourney>[0]): Promise<Phone> {
  ({ phone, errors } = await openJourney(options));
  return phone;
}

afterEach(async () => {
  await phone?.close();
  phone = undefined;
  expect(errors).toEqual([]);
});

const address = (page: Page) => page.evaluate(() => location.pathname + location.search);
/** The route of the page shown (covered pages are hidden). */
const shownRoute = (page: Page) =>
  page.locator('main[data-route]:not([aria-hidden])').getAttribute('data-route');
const heading = (page: Page, name: string) =>
  page.locator('main[data-route]:not([aria-hidden])').getByRole('heading', { name, exact: true });

/** How many pages are on the stack (shown or covered). */
const pagesOnStack = (page: Page) => page.locator('main[data-route]').count();

/** A session of its own for the demo partner An (one a test may end without touching others). */
async function signInAn(backendUrl: string): Promise<string> {
  const reply = await fetch(`${backendUrl}/api/v1/partner/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '0912345678', password: 'matkhau123' }),
  });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { token: string }).token;
}

/** Waits until the offline worker has precached the build and is active. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/**
 * Whether the offline worker's registration has handed over to the worker that waited: none
 * waits any more and one is active. Read inside a running offline worker of the context (one
 * that was replaced may be gone); the push worker has a registration of its own.
 */
async function waitingWorkerActivated(context: BrowserContext): Promise<boolean> {
  const offline = context.serviceWorkers().filter((w) => !w.url().endsWith(MESSAGING_WORKER));
  for (const worker of offline.reverse()) {
    const handedOver = await worker
      .evaluate(() => {
        const { registration } = self as unknown as {
          registration: { waiting: unknown; active: unknown };
        };
        return registration.waiting === null && registration.active !== null;
      })
      .catch(() => undefined);
    if (handedOver !== undefined) return handedOver;
  }
  return false;
}

/** Reloads the page and waits until the offline worker controls it (its next start is the worker's). */
async function reloadControlled(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

describe('addresses and reloads', () => {
  it('a reload three levels deep comes back to the page; Back and Forward walk the stack', async () => {
    const { page, appUrl } = await open();
    await seedSession(page, AN);
    await page.goto(appUrl);
    await page.getByRole('navigation', { name: 'Thanh điều hướng' }).waitFor({ timeout: 20_000 });
    // The home tab has no app-bar title: the tab shows the app's name alone.
    expect(await page.title()).toBe('QOR Partner');

    await page.evaluate(() => window.__qorOpenRoute?.('/mission'));
    await heading(page, 'Nhiệm vụ').waitFor();
    await page.getByTestId('mission-nv-01').click();
    await heading(page, 'Chi tiết nhiệm vụ').waitFor();
    expect(await address(page)).toBe('/mission_detail?id=nv-01');
    await page.evaluate(() => window.__qorOpenRoute?.('/article', 'tt-03'));
    await heading(page, 'Tin tức').waitFor();
    expect(await address(page)).toBe('/article?id=tt-03');

    await page.reload();
    await page.getByTestId('article-content').waitFor({ timeout: 20_000 });
    await heading(page, 'Khai trương chi nhánh QOR Đà Nẵng').waitFor();
    expect([await address(page), await shownRoute(page), await page.title()]).toEqual([
      '/article?id=tt-03',
      '/article',
      'Tin tức · QOR Partner',
    ]);
    await phone!.screenshot('installed-app-reloaded-article');

    await page.goBack();
    await heading(page, 'Chi tiết nhiệm vụ').waitFor();
    await heading(page, 'Giới thiệu 3 cộng tác viên mới').waitFor();
    expect(await address(page)).toBe('/mission_detail?id=nv-01');
    await page.goBack();
    await page.getByTestId('mission-nv-01').waitFor();
    expect([await address(page), await page.title()]).toEqual([
      '/mission',
      'Nhiệm vụ · QOR Partner',
    ]);

    await page.goForward();
    await heading(page, 'Giới thiệu 3 cộng tác viên mới').waitFor();
    expect(await address(page)).toBe('/mission_detail?id=nv-01');
    await page.goForward();
    await heading(page, 'Khai trương chi nhánh QOR Đà Nẵng').waitFor();
    expect([await address(page), await shownRoute(page)]).toEqual([
      '/article?id=tt-03',
      '/article',
    ]);

    // Back from the top of the rebuilt stack leads all the way to the main page, inside the app.
    for (let i = 0; i < 3; i++) await page.goBack();
    await page.getByRole('navigation', { name: 'Thanh điều hướng' }).waitFor();
    expect([await address(page), await shownRoute(page)]).toEqual(['/', '/']);
  });

  it('an address typed for a detail page with its id opens it, above the main page', async () => {
    const { page, appUrl } = await open();
    await seedSession(page, AN);
    await page.goto(`${appUrl}/mission_detail?id=nv-01`);
    await heading(page, 'Giới thiệu 3 cộng tác viên mới').waitFor({ timeout: 20_000 });
    expect([await shownRoute(page), await page.title()]).toEqual([
      '/mission_detail',
      'Chi tiết nhiệm vụ · QOR Partner',
    ]);
    await phone!.screenshot('installed-app-typed-address');
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await page.getByRole('navigation', { name: 'Thanh điều hướng' }).waitFor();
    expect(await address(page)).toBe('/');
  });

  it.each([
    ['a signed-in page', '/wallet_detail'],
    ['a detail page', '/pendingDetail?id=lh-01'],
  ])('a guest who opens the address of %s lands on the landing page', async (_n, target) => {
    const { page, appUrl } = await open();
    await page.goto(`${appUrl}${target}`);
    await page.getByRole('button', { name: 'Đăng nhập' }).waitFor({ timeout: 20_000 });
    expect([await address(page), await shownRoute(page)]).toEqual([
      '/sign_in_or_sign_up',
      '/sign_in_or_sign_up',
    ]);
    await phone!.screenshot('installed-app-guest-landing');
    await page.goBack();
    await page.getByRole('navigation', { name: 'Thanh điều hướng' }).waitFor();
    expect(await address(page)).toBe('/');
  });

  it('after the sign-in, Forward opens none of the pages it cleared', async () => {
    const { page, appUrl } = await open();
    await page.goto(appUrl);
    const tabs = page.getByRole('navigation', { name: 'Thanh điều hướng' });
    await tabs.waitFor({ timeout: 20_000 });
    await tabs.getByRole('button', { name: 'Cá nhân' }).click();
    await page.getByRole('button', { name: 'Đăng nhập' }).first().click();
    await page.getByRole('button', { name: 'Đăng nhập' }).click();
    await page.getByLabel('Nhập số điện thoại', { exact: true }).fill('0912345678');
    await page.getByLabel('Nhập mật khẩu', { exact: true }).fill('matkhau123');
    await page.getByTestId('progress-button').click();
    await expect.poll(() => tabs.getByRole('button').count(), { timeout: 20_000 }).toBe(5);
    expect([await address(page), await pagesOnStack(page)]).toEqual(['/', 1]);

    // The landing and sign-in pages are still ahead in the browser's history: Forward there
    // comes back to the main page, and opens neither.
    await page.goForward();
    await expect.poll(() => address(page)).toBe('/');
    await page.goForward();
    await expect.poll(() => address(page)).toBe('/');
    expect([await shownRoute(page), await pagesOnStack(page)]).toEqual(['/', 1]);
    expect(await page.getByLabel('Nhập mật khẩu', { exact: true }).count()).toBe(0);
    await phone!.screenshot('installed-app-forward-after-sign-in');
  });

  it.each([
    ['a reload on a page', '/cart', true],
    ['a typed address', '/setting', false],
  ])(
    'a session found expired during %s leaves the landing page alone',
    async (_n, target, reload) => {
      const { page, appUrl, backendUrl } = await open();
      const token = await signInAn(backendUrl);
      await seedSession(page, token);
      if (reload) {
        await page.goto(`${appUrl}${target}`);
        await expect.poll(() => shownRoute(page), { timeout: 20_000 }).toBe(target);
      }
      const revoked = await fetch(`${backendUrl}/api/v1/test/revoke-token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token }),
      });
      expect(revoked.status).toBe(200);
      if (reload) await page.reload();
      else await page.goto(`${appUrl}${target}`);
      await page.getByTestId('sign-in-or-sign-up-page').waitFor({ timeout: 20_000 });
      await page.getByRole('status').getByText('Thông báo').waitFor();
      // Let a late restore have its chance to open the page over it.
      await page.waitForLoadState('networkidle');
      expect([await address(page), await shownRoute(page), await pagesOnStack(page)]).toEqual([
        '/sign_in_or_sign_up',
        '/sign_in_or_sign_up',
        1,
      ]);
    },
  );

  it('a reload on the success dialog of a recharge comes back at the main page', async () => {
    const p = await open();
    const { page, appUrl } = p;
    const { token } = await signUpPartner(p, 'Lê Văn Nạp');
    await seedSession(page, token);
    await page.goto(`${appUrl}/wallet_detail`);
    const form = page.locator('main[data-route="/charge_money"]');
    // The wallet page's own button: the home below it has one too while the address is restored.
    await page
      .locator('main[data-route="/wallet_detail"]')
      .getByRole('button', { name: 'Nạp tiền' })
      .click({ timeout: 20_000 });
    await page.getByText('Tạo yêu cầu nạp tiền trực tiếp').click();
    await form.getByLabel('Số tiền').pressSequentially('20000');
    await form.getByTestId('progress-button').click();
    await page
      .getByTestId('blur-alert-dialog')
      .filter({ hasText: 'Yêu cầu nạp tiền thành công' })
      .waitFor();
    expect(await address(page)).toBe('/charge_money');

    await page.reload();
    await page.getByRole('navigation', { name: 'Thanh điều hướng' }).waitFor({ timeout: 20_000 });
    await expect.poll(() => address(page)).toBe('/');
    expect([await shownRoute(page), await pagesOnStack(page)]).toEqual(['/', 1]);
  });

  it('an unknown address opens the main page', async () => {
    const { page, appUrl } = await open();
    await page.goto(`${appUrl}/no_such_page?id=1`);
    await page.getByRole('navigation', { name: 'Thanh điều hướng' }).waitFor({ timeout: 20_000 });
    expect(await address(page)).toBe('/');
  });
});

describe('offline after one online start', () => {
  it('a page never opened before opens with its app bar and the no-connection view', async () => {
    const { page, context, appUrl } = await open({ serviceWorkers: 'allow' });
    await seedSession(page, AN);
    await page.goto(appUrl);
    await page.getByRole('navigation', { name: 'Thanh điều hướng' }).waitFor({ timeout: 20_000 });
    await workerReady(page);
    await reloadControlled(page);
    await page.getByRole('navigation', { name: 'Thanh điều hướng' }).waitFor({ timeout: 20_000 });

    await context.setOffline(true);
    await page.evaluate(() => window.__qorOpenRoute?.('/detail_wait_confirm_page', 'p-offline'));
    const shown = page.locator('main[data-route="/detail_wait_confirm_page"]');
    await shown.getByText(NO_CONNECTION).waitFor({ timeout: 20_000 });
    await shown.getByRole('button', { name: 'Quay lại' }).waitFor();
    expect(await page.title()).toBe('Lịch sử học · QOR Partner');
    const picture = shown.getByTestId('no-internet');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await phone!.screenshot('installed-app-offline-page');

    // A reload offline keeps the page too.
    await page.reload();
    const again = page.locator('main[data-route="/detail_wait_confirm_page"]');
    await again.getByText(NO_CONNECTION).waitFor({ timeout: 20_000 });
    await again.getByRole('button', { name: 'Quay lại' }).waitFor();
    expect(await address(page)).toBe('/detail_wait_confirm_page?id=p-offline');
    await again.getByRole('button', { name: 'Quay lại' }).click();
    await expect.poll(() => shownRoute(page)).toBe('/');
    await context.setOffline(false);

    // The backend's own addresses always go to the backend, never to the cached page.
    for (const path of ['/api/v1/ping', '/content/nhac-qor', '/socket.io/?EIO=3']) {
      const response = await page.goto(`${appUrl}${path}`);
      expect([path, response?.fromServiceWorker()]).toEqual([path, false]);
      expect(await response?.text()).not.toContain('id="root"');
    }
  }, 240_000);
});

describe('a new build', () => {
  const dirs: string[] = [];
  let backend: Service | undefined;
  afterEach(async () => {
    await backend?.stop();
    backend = undefined;
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  /** The build whose page runs, by its main script. */
  const mainScript = (page: Page) =>
    page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src);

  it('served to a page of the first takes over at the next start, never mixing the two', async () => {
    const emulatorUrl = inject('emulatorUrl');
    const port = await freePort();
    const base = path.join(ROOT, '.tmp', `e2e-builds-${port}`);
    const [first, second, served] = ['first', 'second', 'served'].map((n) => path.join(base, n));
    dirs.push(base);
    const env = { VITE_FIREBASE_AUTH_EMULATOR_URL: emulatorUrl };
    await buildApp(first, env);
    // The second build's code differs (its probe's address), so its scripts have other names.
    await buildApp(second, {
      ...env,
      VITE_NETWORK_PROBE_URL: `http://127.0.0.1:${port}/api/v1/ping?b=2`,
    });
    mkdirSync(served, { recursive: true });
    cpSync(first, served, { recursive: true });
    backend = await startBackend({
      port,
      authEmulatorHost: new URL(emulatorUrl).host,
      staticDir: served,
      quiet: true,
    });

    const { page, context } = await open({ serviceWorkers: 'allow' });
    const url = backend.url;
    await page.goto(url);
    await page.getByRole('navigation', { name: 'Thanh điều hướng' }).waitFor({ timeout: 20_000 });
    await workerReady(page);
    await reloadControlled(page);
    const firstScript = await mainScript(page);

    // The second build replaces the first on the server, old files and all.
    for (const name of readdirSync(served)) {
      rmSync(path.join(served, name), { recursive: true, force: true });
    }
    cpSync(second, served, { recursive: true });

    // Still the first build while a page of it is open, with its own files, also for a page
    // whose code it never loaded, while the second build's worker waits.
    await reloadControlled(page);
    await page.getByRole('navigation', { name: 'Thanh điều hướng' }).waitFor({ timeout: 20_000 });
    expect(await mainScript(page)).toBe(firstScript);
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            navigator.serviceWorker
              .getRegistration()
              .then((r) => r?.waiting !== null && r?.waiting !== undefined),
          ),
        { timeout: 30_000 },
      )
      .toBe(true);
    await page.evaluate(() => window.__qorOpenRoute?.('/sign_in'));
    await page.getByLabel('Nhập số điện thoại', { exact: true }).waitFor();

    // The next start: the first build's page is gone, the second build's worker takes over. The
    // browser hands over only after that page has gone; a start before it is still the first's.
    await page.close();
    await expect.poll(() => waitingWorkerActivated(context), { timeout: 30_000 }).toBe(true);
    const next = await context.newPage();
    next.on('pageerror', (e) => errors.push(e.message));
    await next.goto(url);
    await next.getByRole('navigation', { name: 'Thanh điều hướng' }).waitFor({ timeout: 20_000 });
    const secondScript = await mainScript(next);
    expect(secondScript).not.toBe(firstScript);
    expect(await (await fetch(url)).text()).toContain(new URL(secondScript!).pathname);
    await next.evaluate(() => window.__qorOpenRoute?.('/sign_in'));
    await next.getByLabel('Nhập số điện thoại', { exact: true }).waitFor();
  }, 480_000);
});

// The first and the second opening of each tab after a signed-in start, in Chromium on the same
// throttled phone as the start bench (390x844, 4x CPU slow-down, 1.6 Mbps down and 150 ms
// latency), the built app served gzip-compressed by the local backend with a stored session.
// Each run opens a fresh context (nothing cached), waits for the five tabs, for the first
// screen to be idle and for the code the idle moments bring ahead, then taps each tab and takes
// the time from the tap until the tab's view is on screen; then it goes home and taps each again.
// Last, the first conversation of the chat tab: its page opened once and then again. Medians of
// three runs.
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildBackend, type Backend } from '../dev-backend/src/server';
import { findChromium } from '../scripts/services';
import { median, throttledPage } from './first_screen_load';
import type { Report } from './report';

const RUNS = 3;
const TARGET = 1.5;
const TOKEN = 'demo-token-an';
/** Each tab by its label, with the element that shows once its view is drawn. */
const TABS: ReadonlyArray<{ label: string; view: string }> = [
  { label: 'Nhận lịch', view: '[data-testid="working-tab"]' },
  { label: 'Đào tạo', view: '[data-testid="training-tab"]' },
  { label: 'Trò chuyện', view: '[data-testid="chat-tab"]' },
  { label: 'Cá nhân', view: '[data-testid="profile-name"]' },
];
const NAV = 'nav[aria-label="Thanh điều hướng"]';
/**
 * No script asked for over this long: the idle preload is done (its steps come at most about two
 * seconds apart, the idle moments' own time limit).
 */
const SCRIPTS_QUIET_MS = 3000;
/**
 * A look at each view before the next tap. Without it, what a view still draws after its first
 * frame (the chat tab's rows, once its list has come) fell into the next tab's opening.
 */
const LOOK_MS = 1000;

/**
 * In the page: taps the element `tap` finds (a tab by its label in the navigation, else by a
 * selector) and takes the milliseconds until an element of `shown` is laid out, checked every
 * frame. Only anonymous functions in here: the bench's compiler wraps named ones in a helper
 * the page does not have.
 */
function timed(
  page: Page,
  tap: { nav: string; label: string } | { selector: string },
  shown: string,
): Promise<number> {
  return page.evaluate(
    async ([t, s]) => {
      const target =
        'selector' in t
          ? document.querySelector<HTMLElement>(t.selector)
          : [...document.querySelectorAll<HTMLElement>(`${t.nav} button`)].find(
              (b) => b.textContent?.trim() === t.label,
            );
      if (!target) throw new Error(`tab opening bench: nothing to tap for ${JSON.stringify(t)}`);
      const start = performance.now();
      target.click();
      for (;;) {
        const box = document.querySelector(s)?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) return performance.now() - start;
        if (performance.now() - start > 60_000) throw new Error(`${s} never showed`);
        await new Promise((r) => requestAnimationFrame(r));
      }
    },
    [tap, shown] as const,
  );
}

function tabButton(page: Page, label: string) {
  return page.locator(NAV).getByText(label, { exact: true });
}

interface Openings {
  first: Record<string, number>;
  second: Record<string, number>;
}

async function runOnce(browser: Browser, url: string): Promise<Openings> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript((token) => {
      window.localStorage.setItem('access_token', token);
    }, TOKEN);
    const page = await throttledPage(context);
    let lastScript = Date.now();
    page.on('request', (request) => {
      if (request.resourceType() === 'script') lastScript = Date.now();
    });
    await page.goto(url, { waitUntil: 'commit' });
    await tabButton(page, 'Cá nhân').waitFor({ timeout: 120_000 });
    // The first screen settles and the browser is idle for a while, as after a partner's first
    // look at the home tab: long enough for the code the idle moments bring ahead to have come
    // (no script asked for over the last seconds). On this slow phone those steps take several
    // seconds; a fixed wait tapped while they were still on their way, so that a first opening
    // sometimes waited for its own download and sometimes did not.
    await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
    await page.waitForTimeout(3000);
    const settled = Date.now() + 30_000;
    while (Date.now() - lastScript < SCRIPTS_QUIET_MS && Date.now() < settled) {
      await page.waitForTimeout(250);
    }
    const first: Record<string, number> = {};
    const second: Record<string, number> = {};
    for (const round of [first, second]) {
      for (const tab of TABS) {
        round[tab.label] = await timed(page, { nav: NAV, label: tab.label }, tab.view);
        await page.waitForTimeout(LOOK_MS);
      }
      await tabButton(page, 'Trang chủ').click();
    }
    // The chat tab's first conversation: its page the first time, then again.
    await tabButton(page, 'Trò chuyện').click();
    await page.getByTestId('conversation-row').first().waitFor({ timeout: 60_000 });
    for (const round of [first, second]) {
      round['conversation page'] = await timed(
        page,
        { selector: '[data-testid="conversation-row"]' },
        '[data-testid="message-list"]',
      );
      await page.goBack();
      await page.getByTestId('message-list').waitFor({ state: 'detached', timeout: 60_000 });
    }
    return { first, second };
  } finally {
    await context.close();
  }
}

export async function run(report: Report, distDir: string): Promise<void> {
  let app: Backend | undefined;
  let browser: Browser | undefined;
  try {
    app = await buildBackend({ staticDir: distDir });
    const url = `${await app.listen(0)}/`;
    const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
    const runs: Openings[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await runOnce(browser, url));
    const name = `signed-in start (4x CPU, 1.6 Mbps / 150 ms), median of ${RUNS}`;
    for (const what of [...TABS.map((t) => t.label), 'conversation page']) {
      const first = median(runs.map((r) => r.first[what]));
      const second = median(runs.map((r) => r.second[what]));
      report.figure(`${name}, "${what}" first opening`, first, 'ms', 0);
      report.figure(`${name}, "${what}" second opening`, second, 'ms', 0);
      report.ratio(`"${what}" first / second opening`, first, second, TARGET);
    }
  } finally {
    await browser?.close();
    await app?.close();
  }
}

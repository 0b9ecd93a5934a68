// The guest start in Chromium on a throttled phone: 390x844, 4x CPU slow-down, 1.6 Mbps down and
// 150 ms latency, the built app served gzip-compressed by the local backend. Each run opens a fresh
// context (nothing cached) and takes the time from navigation start until both tab labels
// ("Trang chủ", "Cá nhân") are visible; the floor app (bench/floor_app.html) runs beside it, on the
// same server code and network, and the medians of five runs each are compared. Beside it, what
// the browser's own performance entries say of each start: first paint, the largest contentful
// paint, the layout shift and the long-task time after the first paint.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { buildBackend, type Backend } from '../dev-backend/src/server';
import { findChromium } from '../scripts/services';
import type { Report } from './report';

const RUNS = 5;
const TARGET = 1.5;
const LABELS = ['Trang chủ', 'Cá nhân'];
/** What a partner should wait at most for the home's largest picture, and how far it may move. */
const LCP_TARGET_MS = 2500;
const CLS_TARGET = 0.1;
/** 1.6 Mbps down, 750 kbps up, 150 ms round trip (a slow phone network). */
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
export const CPU_SLOWDOWN = 4;

/** A new page of `context` on the throttled network and CPU, its cache off. */
export async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** What the browser's own performance entries say of one start, in ms (CLS unitless). */
interface StartEntries {
  labels: number;
  firstPaint: number;
  lcp: number;
  cls: number;
  /** Time of the long tasks beyond their first 50 ms, from the first paint on (blocking time). */
  blocking: number;
}

/** Milliseconds from navigation start until every label is on screen, and the start's entries. */
async function loadOnce(browser: Browser, url: string): Promise<StartEntries> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await throttledPage(context);
    await page.goto(url, { waitUntil: 'commit' });
    // The time since navigation start once every label is visible. Only anonymous functions in
    // here: the bench's compiler wraps named ones in a helper the page does not have.
    const handle = await page.waitForFunction(
      (labels: string[]) =>
        labels.every((text) =>
          [...document.querySelectorAll('body *')].some((el) => {
            if (el.children.length > 0 || el.textContent?.trim() !== text) return false;
            const box = el.getBoundingClientRect();
            const style = getComputedStyle(el);
            return (
              box.width > 0 &&
              box.height > 0 &&
              box.bottom <= innerHeight &&
              style.visibility !== 'hidden' &&
              Number(style.opacity) > 0
            );
          }),
        )
          ? performance.now()
          : false,
      LABELS,
      { polling: 50, timeout: 120_000 },
    );
    const labels = (await handle.jsonValue()) as number;
    // The page settles (the articles, the first picture) before its entries are read.
    await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
    await page.waitForTimeout(1000);
    const entries = await page.evaluate(
      () =>
        new Promise<Omit<StartEntries, 'labels'>>((resolve) => {
          const seen: Record<string, PerformanceEntry[]> = {};
          for (const type of ['paint', 'largest-contentful-paint', 'layout-shift', 'longtask']) {
            seen[type] = [];
            try {
              new PerformanceObserver((list) => seen[type].push(...list.getEntries())).observe({
                type,
                buffered: true,
              });
            } catch {
              // not reported by this browser
            }
          }
          setTimeout(() => {
            const paint = seen.paint.find((e) => e.name === 'first-paint');
            const firstPaint = paint?.startTime ?? 0;
            const lcps = seen['largest-contentful-paint'];
            const shifts = seen['layout-shift'] as Array<
              PerformanceEntry & { value: number; hadRecentInput: boolean }
            >;
            resolve({
              firstPaint,
              lcp: lcps.length > 0 ? lcps[lcps.length - 1].startTime : 0,
              cls: shifts.filter((e) => !e.hadRecentInput).reduce((sum, e) => sum + e.value, 0),
              blocking: seen.longtask
                .filter((e) => e.startTime >= firstPaint)
                .reduce((sum, e) => sum + Math.max(0, e.duration - 50), 0),
            });
          }, 200);
        }),
    );
    return { labels, ...entries };
  } finally {
    await context.close();
  }
}

export async function run(report: Report, distDir: string, floorDir: string): Promise<void> {
  let app: Backend | undefined;
  let floor: Backend | undefined;
  let browser: Browser | undefined;
  try {
    app = await buildBackend({ staticDir: distDir });
    floor = await buildBackend({ staticDir: floorDir });
    const appUrl = `${await app.listen(0)}/`;
    const floorUrl = `${await floor.listen(0)}/bench/floor_app.html`;
    const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
    // One of each first, so that both meet a warm browser.
    await loadOnce(browser, appUrl);
    await loadOnce(browser, floorUrl);
    const appRuns: StartEntries[] = [];
    const floorRuns: StartEntries[] = [];
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await loadOnce(browser, appUrl));
      floorRuns.push(await loadOnce(browser, floorUrl));
    }
    const of = (runs: StartEntries[], key: keyof StartEntries) => median(runs.map((r) => r[key]));
    const a = of(appRuns, 'labels');
    const f = of(floorRuns, 'labels');
    const name = 'guest start to both tab labels (4x CPU, 1.6 Mbps / 150 ms, gzip)';
    report.figure(`${name}, app, median of ${RUNS}`, a, 'ms', 0);
    report.figure(`${name}, floor app, median of ${RUNS}`, f, 'ms', 0);
    report.ratio('guest start / floor app (median)', a, f, TARGET);
    const start = `guest start (4x CPU, 1.6 Mbps / 150 ms), median of ${RUNS}`;
    for (const [who, runs] of [
      ['app', appRuns],
      ['floor app', floorRuns],
    ] as const) {
      report.figure(`${start}, first paint, ${who}`, of(runs, 'firstPaint'), 'ms', 0);
      report.figure(`${start}, largest contentful paint, ${who}`, of(runs, 'lcp'), 'ms', 0);
      report.figure(`${start}, cumulative layout shift, ${who}`, of(runs, 'cls'), '', 3);
      report.figure(
        `${start}, long-task time after first paint, ${who}`,
        of(runs, 'blocking'),
        'ms',
        0,
      );
    }
    report.ratio('guest start LCP / floor app', of(appRuns, 'lcp'), of(floorRuns, 'lcp'));
    const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
    const lcp = of(appRuns, 'lcp');
    const cls = of(appRuns, 'cls');
    console.log(
      `guest start, app: largest contentful paint ${lcp.toFixed(0)} ms (target ≤ ${LCP_TARGET_MS} ms: ${verdict(lcp <= LCP_TARGET_MS)}), layout shift ${cls.toFixed(3)} (target ≤ ${CLS_TARGET}: ${verdict(cls <= CLS_TARGET)})`,
    );
  } finally {
    await browser?.close();
    await app?.close();
    await floor?.close();
  }
}

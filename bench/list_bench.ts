// A long paged list in Chromium with 4x CPU slow-down: the app's alert list grown to 3,000 rows a
// page of 10 at a time, beside a bare React list of the same rows (every row in the DOM, each
// memoised) in the same run. Figures: an append at the start and at 3,000 rows, the heap (after
// a collection) and the elements under the list once loaded, and the frames while the list is
// scrolled down from its top (240 frames of 150 px).
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../scripts/services';
import { buildBenchPage, serve } from './conversation_bench';
import type { ListBenchResult, ScrollResult } from './list_bench_entry';
import type { Report } from './report';

const HTML = 'list_bench.html';
const TOTAL = 3_009;
const CPU_SLOWDOWN = 4;
/** Appends compared: the first ten and the last ten (from 2,900 to 3,000 rows). */
const SAMPLE = 10;
const SCROLL_STEP = 150;
const SCROLL_FRAMES = 240;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

type Run = ListBenchResult & { heap: number; scroll: ScrollResult };

async function runIn(browser: Browser, url: string, kind: 'app' | 'bare'): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => typeof window.runListBench === 'function');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const result = await page.evaluate(
      ([k, total]) => window.runListBench(k as 'app' | 'bare', total as number),
      [kind, TOTAL] as const,
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const scroll = await page.evaluate(([step, frames]) => window.scrollListBench(step, frames), [
      SCROLL_STEP,
      SCROLL_FRAMES,
    ] as const);
    return { ...result, heap: usedSize, scroll };
  } finally {
    await context.close();
  }
}

export async function run(report: Report): Promise<void> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'qor-list-bench-'));
  let browser: Browser | undefined;
  let server: Server | undefined;
  try {
    await buildBenchPage(outDir, HTML);
    const served = await serve(outDir, HTML);
    server = served.server;
    const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
    const app = await runIn(browser, served.url, 'app');
    const bare = await runIn(browser, served.url, 'bare');
    const name = (what: string) => `alert list of ${TOTAL - (TOTAL % 10)} rows (4x CPU), ${what}`;
    const start = (r: Run) => median(r.appends.slice(0, SAMPLE));
    const end = (r: Run) => median(r.appends.slice(-SAMPLE));
    report.figure(name('append of 10 at the start, app'), start(app), 'ms', 1);
    report.figure(name('append of 10 at the start, bare React list'), start(bare), 'ms', 1);
    report.figure(name('append of 10 at 3,000 rows, app'), end(app), 'ms', 1);
    report.figure(name('append of 10 at 3,000 rows, bare React list'), end(bare), 'ms', 1);
    report.ratio('alert list append at 3,000 rows / bare React list', end(app), end(bare), 2);
    report.figure(name('heap after, app'), app.heap / 1024 / 1024, 'MiB', 1);
    report.figure(name('heap after, bare React list'), bare.heap / 1024 / 1024, 'MiB', 1);
    report.ratio('alert list heap / bare React list', app.heap, bare.heap, 2);
    report.figure(name('elements under the list, app'), app.nodes, 'elements', 0);
    report.figure(name('elements under the list, bare React list'), bare.nodes, 'elements', 0);
    report.figure(name('rows in the DOM, app'), app.rowsInDom, 'rows', 0);
    report.figure(name('rows in the DOM, bare React list'), bare.rowsInDom, 'rows', 0);
    for (const [who, r] of [
      ['app', app],
      ['bare React list', bare],
    ] as const) {
      report.figure(name(`scrolled, worst frame, ${who}`), r.scroll.worst, 'ms', 0);
      report.figure(name(`scrolled, frames over 50 ms, ${who}`), r.scroll.over50, 'frames', 0);
    }
    const verdict = app.scroll.over50 <= bare.scroll.over50 ? 'met' : 'MISSED';
    console.log(
      `alert list frames over 50 ms while scrolling: app ${app.scroll.over50}, bare ${bare.scroll.over50} (target: no more than the bare list: ${verdict})`,
    );
  } finally {
    await browser?.close();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

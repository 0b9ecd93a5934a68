// The conversation page under live messages, in Chromium: a conversation holding 2,000 messages
// receives 500 live ones, each timed from its arrival on the socket to its bubble in the DOM,
// beside a bare React list of the same bubbles (every row in the DOM) in the same run; the heap
// after each. Both run from a production build of a small bench page.
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { ROOT, findChromium } from '../scripts/services';
import type { BenchResult } from './conversation_bench_entry';
import { summary, type Report } from './report';

const HELD = 2_000;
const LIVE = 500;
const WARM_UP = 50;
const TARGET = 1.5;
/** Scrolled back this many px a frame. */
const SCROLL_STEP = 300;

/** A production build of one bench page of bench/ (its html file) into `outDir`. */
export async function buildBenchPage(
  outDir: string,
  html = 'conversation_bench.html',
): Promise<void> {
  await build({
    root: ROOT,
    configFile: false,
    logLevel: 'error',
    mode: 'production',
    base: './',
    plugins: [react()],
    resolve: { alias: { '@': path.join(ROOT, 'src') } },
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 5000,
      rollupOptions: { input: path.join(ROOT, 'bench', html) },
    },
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** Serves a built bench page; `url` opens it. */
export function serve(
  dir: string,
  html = 'conversation_bench.html',
): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const file = path.join(dir, decodeURIComponent((request.url ?? '/').split('?')[0]));
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}/bench/${html}` });
    }),
  );
}

/** One run in a fresh page: the times and the heap (after a collection) once it is done. */
async function runIn(
  browser: Browser,
  url: string,
  kind: 'app' | 'bare',
  live: number,
  scrollStep = 0,
): Promise<BenchResult & { heap: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => typeof window.runConversationBench === 'function');
    const result = await page.evaluate(
      ([k, held, n, step]) =>
        window.runConversationBench(
          k as 'app' | 'bare',
          held as number,
          n as number,
          step as number,
        ),
      [kind, HELD, live, scrollStep] as const,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ...result, heap: usedSize };
  } finally {
    await context.close();
  }
}

export async function run(report: Report): Promise<void> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'qor-conversation-bench-'));
  let browser: Browser | undefined;
  let server: Server | undefined;
  try {
    await buildBenchPage(outDir);
    const served = await serve(outDir);
    server = served.server;
    const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
    // A short run of each first, so that both meet a warm browser.
    await runIn(browser, served.url, 'app', WARM_UP);
    await runIn(browser, served.url, 'bare', WARM_UP);
    const app = await runIn(browser, served.url, 'app', LIVE);
    const bare = await runIn(browser, served.url, 'bare', LIVE);
    const a = summary(app.times);
    const b = summary(bare.times);
    const name = 'conversation, socket event to bubble in the DOM';
    report.figure(`${name}, conversation page, median`, a.median, 'ms', 3);
    report.figure(`${name}, conversation page, p95`, a.p95, 'ms', 3);
    report.figure(`${name}, bare React list, median`, b.median, 'ms', 3);
    report.figure(`${name}, bare React list, p95`, b.p95, 'ms', 3);
    report.figure('conversation page, bubbles in the DOM after', app.rowsInDom, 'rows', 0);
    report.figure('bare React list, bubbles in the DOM after', bare.rowsInDom, 'rows', 0);
    report.figure('conversation page, heap after', app.heap / 1024 / 1024, 'MiB', 1);
    report.figure('bare React list, heap after', bare.heap / 1024 / 1024, 'MiB', 1);
    report.ratio('conversation page / bare React list (median)', a.median, b.median, TARGET);
    report.ratio('conversation page / bare React list (p95)', a.p95, b.p95, TARGET);

    // The same with the whole history scrolled back (every bubble drawn once) and the list back
    // at its newest end before the live messages come.
    const appBack = await runIn(browser, served.url, 'app', LIVE, SCROLL_STEP);
    const bareBack = await runIn(browser, served.url, 'bare', LIVE, SCROLL_STEP);
    const ab = summary(appBack.times);
    const bb = summary(bareBack.times);
    const back = `${name}, history of ${HELD} scrolled back`;
    report.figure(`${back}, conversation page, median`, ab.median, 'ms', 3);
    report.figure(`${back}, conversation page, p95`, ab.p95, 'ms', 3);
    report.figure(`${back}, bare React list, median`, bb.median, 'ms', 3);
    report.figure(`${back}, bare React list, p95`, bb.p95, 'ms', 3);
    report.ratio(
      'scrolled back: conversation page / bare React list (median)',
      ab.median,
      bb.median,
      TARGET,
    );
    for (const [who, r] of [
      ['conversation page', appBack],
      ['bare React list', bareBack],
    ] as const) {
      report.figure(
        `conversation scrolled back, elements under the list, ${who}`,
        r.nodes,
        'elements',
        0,
      );
      report.figure(
        `conversation scrolled back, heap after, ${who}`,
        r.heap / 1024 / 1024,
        'MiB',
        1,
      );
      report.figure(`conversation scrolled back, worst frame, ${who}`, r.worstFrame, 'ms', 0);
      report.figure(
        `conversation scrolled back, frames over 50 ms of ${r.frames}, ${who}`,
        r.framesOver50,
        'frames',
        0,
      );
    }
  } finally {
    await browser?.close();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

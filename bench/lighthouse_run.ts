// Lighthouse's Performance category on the guest start and on the floor app (bench/floor_app.html),
// both served gzip-compressed by the local backend. Lighthouse's default mobile run: a phone
// screen, its simulated 4x CPU slow-down and slow network (150 ms round trip, 1.6 Mbps down).
// Every run launches Debian's Chromium afresh with a new, empty profile (a guest, no stored
// session); the two are run in turn, three times each, and the medians are printed. The median
// app run's opportunities and diagnostics follow as a short text block: what Lighthouse blames.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { buildBackend, type Backend } from '../dev-backend/src/server';
import { findChromium } from '../scripts/services';
import { median } from './first_screen_load';
import type { Report } from './report';

const RUNS = 3;
/** The issue's target for the guest start. */
const SCORE_TARGET = 90;
const CHROME_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
];
/** How many opportunities and diagnostics the developers' block lists. */
const TOP = 8;

type Audit = Result['audits'][string];

/** The figures of one run, in ms (score 0-100, CLS unitless). */
interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
}

const FIGURES: Array<[keyof Figures, string, string, number]> = [
  ['score', 'Performance score', '', 0],
  ['fcp', 'first contentful paint', 'ms', 0],
  ['lcp', 'largest contentful paint', 'ms', 0],
  ['tbt', 'total blocking time', 'ms', 0],
  ['cls', 'cumulative layout shift', '', 3],
  ['si', 'speed index', 'ms', 0],
];

function figuresOf(lhr: Result): Figures {
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    si: value('speed-index'),
  };
}

/** One Lighthouse run of `url` in a freshly launched Chromium (a new, empty profile). */
async function lighthouseOnce(url: string, extra: Partial<Flags> = {}): Promise<Result> {
  const chromeFlags = [...CHROME_FLAGS];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      ...extra,
    });
    if (!result) throw new Error(`lighthouse: no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) {
      throw new Error(`lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    }
    return lhr;
  } finally {
    chrome.kill();
  }
}

/** The run whose score is the median one (its audits go with the printed figures). */
function medianRun(runs: Result[]): Result {
  const sorted = [...runs].sort(
    (a, b) => (a.categories.performance?.score ?? 0) - (b.categories.performance?.score ?? 0),
  );
  return sorted[Math.floor(sorted.length / 2)];
}

/** The estimated savings of an audit, in ms (the largest of its metric savings) and bytes. */
function savingsOf(audit: Audit): { ms: number; bytes: number } {
  const details = audit.details as { overallSavingsMs?: number; overallSavingsBytes?: number };
  const metricMs = Object.entries(audit.metricSavings ?? {})
    .filter(([metric]) => metric !== 'CLS')
    .map(([, ms]) => ms ?? 0);
  return {
    ms: Math.max(details?.overallSavingsMs ?? 0, ...metricMs, 0),
    bytes: details?.overallSavingsBytes ?? 0,
  };
}

/** The depth of the longest critical request chain. */
function chainDepth(audit: Audit | undefined): number {
  const details = audit?.details as { longestChain?: { length: number } } | undefined;
  return details?.longestChain?.length ?? 0;
}

function itemsOf(audit: Audit | undefined): Array<Record<string, unknown>> {
  const details = audit?.details as
    { items?: Array<Record<string, unknown>>; type?: string } | undefined;
  return details?.items ?? [];
}

/** The short URL of a resource (its path on our server). */
function shortUrl(url: unknown): string {
  try {
    const u = new URL(String(url));
    return u.pathname + u.search;
  } catch {
    return String(url);
  }
}

/** The worst few items of an audit's table: what it names, and how much each costs. */
function worstItems(audit: Audit, count = 3): string {
  const shown = itemsOf(audit)
    .slice(0, count)
    .map((item) => {
      const what = item.url !== undefined ? shortUrl(item.url) : String(item.groupLabel ?? '');
      const ms = item.wastedMs ?? item.duration ?? item.total;
      const amount =
        item.wastedBytes !== undefined
          ? `${Math.round(Number(item.wastedBytes) / 1024)} KiB`
          : ms !== undefined
            ? `${Math.round(Number(ms))} ms`
            : '';
      return `${what}${amount ? ` ${amount}` : ''}`;
    });
  return shown.length > 0 ? `: ${shown.join(', ')}` : '';
}

/** Audits the block prints on lines of their own, below the list. */
const OWN_LINES = new Set(['largest-contentful-paint-element', 'lcp-lazy-loaded']);

/** A compact text block of what Lighthouse blames in one run, for the developers. */
export function blameOf(lhr: Result): string {
  const lines: string[] = [];
  const refs = lhr.categories.performance?.auditRefs ?? [];
  const failing = refs
    .filter((r) => r.group === 'diagnostics' && !OWN_LINES.has(r.id))
    .map((r) => lhr.audits[r.id])
    .filter(
      (a): a is Audit =>
        a !== undefined &&
        a.scoreDisplayMode !== 'notApplicable' &&
        a.scoreDisplayMode !== 'manual' &&
        a.scoreDisplayMode !== 'error' &&
        a.score !== null &&
        a.score < 0.9,
    )
    .map((a) => ({ audit: a, ...savingsOf(a) }))
    .sort((x, y) => y.ms - x.ms || y.bytes - x.bytes);
  lines.push('  opportunities and diagnostics, by estimated savings:');
  if (failing.length === 0) lines.push('    (none)');
  for (const { audit, ms, bytes } of failing.slice(0, TOP)) {
    const savings = [
      ms > 0 ? `${Math.round(ms)} ms` : '',
      bytes > 0 ? `${Math.round(bytes / 1024)} KiB` : '',
    ]
      .filter(Boolean)
      .join(', ');
    const value = audit.displayValue ? ` [${audit.displayValue}]` : '';
    lines.push(
      `    - ${audit.id}${value}${savings ? ` (saves ~${savings})` : ''}${worstItems(audit)}`,
    );
  }
  // The largest paint: its element, and the phases its time is spent in.
  const lcpElement = lhr.audits['largest-contentful-paint-element'];
  if (lcpElement?.details) {
    // A list of two tables (the element, then the phases); a single table in older versions.
    type Table = { type?: string; items?: Array<Record<string, unknown>> };
    const details = lcpElement.details as Table;
    const tables = details.type === 'list' ? ((details.items ?? []) as Table[]) : [details];
    const node = tables[0]?.items?.[0]?.node as { snippet?: string } | undefined;
    const lcpSavings = savingsOf(lcpElement).ms;
    lines.push(
      `  LCP element${lcpSavings > 0 ? ` (LCP could be ~${Math.round(lcpSavings)} ms shorter)` : ''}: ${
        node?.snippet ?? '(none)'
      }`,
    );
    const phases = tables[1]?.items ?? [];
    if (phases.length > 0) {
      lines.push(
        `  LCP breakdown: ${phases
          .map((p) => `${String(p.phase)} ${Math.round(Number(p.timing))} ms`)
          .join(', ')}`,
      );
    }
  }
  // Whether the browser could find the LCP image in the HTML, or only once the script drew it.
  const discovery = itemsOf(lhr.audits['lcp-discovery-insight'])[0]?.items as
    Record<string, { label: string; value: boolean }> | undefined;
  if (discovery) {
    lines.push(
      `  LCP image: ${Object.values(discovery)
        .map((c) => `${c.label}: ${c.value ? 'yes' : 'no'}`)
        .join('; ')}`,
    );
  }
  const lazy = lhr.audits['lcp-lazy-loaded'];
  if (lazy && lazy.scoreDisplayMode !== 'notApplicable') {
    lines.push(`  LCP image lazy-loaded: ${lazy.score === 1 ? 'no' : 'yes'}`);
  }
  const blocking = itemsOf(lhr.audits['render-blocking-resources']);
  lines.push(
    `  render-blocking resources: ${blocking.length}${
      blocking.length > 0
        ? ` (${blocking.map((i) => `${shortUrl(i.url)} ${Math.round(Number(i.wastedMs))} ms`).join(', ')})`
        : ''
    }`,
  );
  const requests = itemsOf(lhr.audits['network-requests']);
  const bytes = requests.reduce((sum, r) => sum + Number(r.transferSize ?? 0), 0);
  const elsewhere = requests.filter(
    (r) => !String(r.url).startsWith(new URL(lhr.finalDisplayedUrl).origin),
  ).length;
  lines.push(
    `  network requests: ${requests.length} (${Math.round(bytes / 1024)} KiB transferred, ${elsewhere} to other origins)`,
  );
  lines.push(
    `  critical request chains: longest ${chainDepth(lhr.audits['critical-request-chains'])} deep`,
  );
  const longTasks = itemsOf(lhr.audits['long-tasks']);
  if (longTasks.length > 0) {
    lines.push(
      `  long tasks: ${longTasks.length} (${longTasks
        .slice(0, 5)
        .map((t) => `${Math.round(Number(t.duration))} ms`)
        .join(', ')}${longTasks.length > 5 ? ', ...' : ''})`,
    );
  }
  return lines.join('\n');
}

export async function run(
  report: Report,
  distDir: string,
  floorDir: string,
  extra: Partial<Flags> = {},
): Promise<void> {
  let app: Backend | undefined;
  let floor: Backend | undefined;
  try {
    app = await buildBackend({ staticDir: distDir });
    floor = await buildBackend({ staticDir: floorDir });
    const appUrl = `${await app.listen(0)}/`;
    const floorUrl = `${await floor.listen(0)}/bench/floor_app.html`;
    const appRuns: Result[] = [];
    const floorRuns: Result[] = [];
    // Interleaved, so a busier stretch of the machine falls on both alike.
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await lighthouseOnce(appUrl, extra));
      floorRuns.push(await lighthouseOnce(floorUrl, extra));
    }
    const throttling = extra.throttlingMethod ?? 'simulate';
    const name = `Lighthouse mobile (${throttling}), median of ${RUNS}`;
    const appFigures = appRuns.map(figuresOf);
    const floorFigures = floorRuns.map(figuresOf);
    for (const [who, runs] of [
      ['app', appFigures],
      ['floor app', floorFigures],
    ] as const) {
      for (const [key, label, unit, digits] of FIGURES) {
        report.figure(`${name}, ${label}, ${who}`, median(runs.map((r) => r[key])), unit, digits);
      }
    }
    const appScore = median(appFigures.map((r) => r.score));
    const floorScore = median(floorFigures.map((r) => r.score));
    report.ratio('Lighthouse Performance score, app / floor app', appScore, floorScore);
    console.log(
      `Lighthouse Performance score, app: ${appScore.toFixed(0)} (target ≥ ${SCORE_TARGET}: ${
        appScore >= SCORE_TARGET ? 'met' : 'MISSED'
      })`,
    );
    console.log(`Lighthouse, app (median run, score ${appScore.toFixed(0)}):`);
    console.log(blameOf(medianRun(appRuns)));
  } finally {
    await app?.close();
    await floor?.close();
  }
}

// `npm run bench`: prints the project's speed and size figures. Exits non-zero when the first
// screen is over its size budget (after every figure is printed).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT } from '../scripts/services';
import * as abuseLoad from './abuse_load';
import * as bundleSize from './bundle_size';
import * as chatBench from './chat_bench';
import * as conversationBench from './conversation_bench';
import * as decodeBench from './decode_bench';
import * as firstScreenLoad from './first_screen_load';
import * as lighthouseRun from './lighthouse_run';
import * as listBench from './list_bench';
import { consoleReport } from './report';
import * as signInLoad from './sign_in_load';

const report = consoleReport();
/**
 * The variable is joined below ROOT even when it starts with a slash: `/tmp/x` gives `ROOT/tmp/x`.
 */
const distDir = path.join(ROOT, process.env.QOR_BUILD_DIR ?? 'dist');
const floorDir = mkdtempSync(path.join(os.tmpdir(), 'qor-floor-app-'));
let withinBudget = true;
let failed = false;
/** A bench that throws is reported and the others still run; the run then exits non-zero. */
async function step(name: string, bench: () => unknown): Promise<void> {
  try {
    // Calling the bench inside the `try` catches a synchronous throw, and the `await` catches a
    // rejected promise.
    await bench();
  } catch (e) {
    failed = true;
    console.error(`bench: ${name} failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
try {
  // The floor app comes first because later benches read `floorDir`. These two calls stand outside
  // `step`, so an error in either skips every bench below and, after the cleanup, ends the run.
  const floorHtml = await bundleSize.buildFloorApp(floorDir);
  withinBudget = bundleSize.run(report, distDir, floorDir, floorHtml);
  // Each step is awaited before the next starts, so one bench's load does not distort another's
  // timings.
  await step('first screen load', () => firstScreenLoad.run(report, distDir, floorDir));
  await step('lighthouse', () => lighthouseRun.run(report, distDir, floorDir));
  await step('decode', () => decodeBench.run(report));
  await step('chat', () => chatBench.run(report));
  await step('sign-in load', () => signInLoad.run(report));
  await step('abuse load', () => abuseLoad.run(report));
  await step('conversation', () => conversationBench.run(report));
  await step('long list', () => listBench.run(report));
  // Importing inside the callback makes a module that fails to load count as this step's failure.
  await step('tab openings', async () => (await import('./tab_opening_load')).run(report, distDir));
} finally {
  rmSync(floorDir, { recursive: true, force: true });
}
if (!withinBudget) {
  console.error(
    `bench: the first screen is over its ${bundleSize.FIRST_SCREEN_BUDGET_KB} KB budget`,
  );
}
// Setting `exitCode` instead of calling `process.exit` lets pending output drain first.
if (!withinBudget || failed) process.exitCode = 1;

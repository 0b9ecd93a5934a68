// The renderer trial: the same app built with the other renderer (preact/compat in place of react
// and react-dom, or back), its first screen and throttled start beside the adopted build's and the
// floor app's, in the same run. The adopted build alone answers to the size budget; the other is
// worth adopting only at first screen ≤ 1.0x the floor and tab labels ≤ 1.2x the floor (and with
// every test and journey passing under it, which the bench does not run).
import { buildApp } from '../scripts/services';
import { rendererOf, type Renderer } from '../scripts/renderer';
import { firstScreenKb } from './bundle_size';
import type { StartFigures } from './first_screen_load';

export const FIRST_SCREEN_TARGET = 1.0;
export const LABELS_TARGET = 1.2;

export const adopted: Renderer = rendererOf();
export const other: Renderer = adopted === 'react' ? 'preact' : 'react';

const NAMES: Record<Renderer, string> = { react: 'React', preact: 'Preact' };

/** Builds the app with the other renderer into `outDir`. */
export async function buildOther(outDir: string): Promise<void> {
  await buildApp(outDir, { QOR_RENDERER: other });
}

/** Prints the two builds' figures side by side, each with its ratio to the floor app. */
export function print(
  adoptedDir: string,
  otherDir: string,
  floorKb: number,
  start: StartFigures | undefined,
): void {
  const builds = [
    { name: `${NAMES[adopted]} (adopted)`, kb: firstScreenKb(adoptedDir), start: start?.app },
    { name: NAMES[other], kb: firstScreenKb(otherDir), start: start?.trial },
  ];
  const x = (value: number, floor: number) => `${(value / floor).toFixed(3)} x`;
  const rows: Array<[string, ...string[]]> = [
    ['', ...builds.map((b) => b.name), 'floor app'],
    [
      'first screen, gzip',
      ...builds.map((b) => `${b.kb.toFixed(1)} KB (${x(b.kb, floorKb)})`),
      `${floorKb.toFixed(1)} KB`,
    ],
  ];
  if (start) {
    const ms = (key: 'labels' | 'firstPaint' | 'lcp') => [
      ...builds.map((b) =>
        b.start ? `${b.start[key].toFixed(0)} ms (${x(b.start[key], start.floor[key])})` : '-',
      ),
      `${start.floor[key].toFixed(0)} ms`,
    ];
    rows.push(['guest start to both tab labels', ...ms('labels')]);
    rows.push(['first paint', ...ms('firstPaint')]);
    rows.push(['largest contentful paint', ...ms('lcp')]);
    rows.push([
      'cumulative layout shift',
      ...builds.map((b) => (b.start ? b.start.cls.toFixed(3) : '-')),
      start.floor.cls.toFixed(3),
    ]);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  console.log('renderer trial (throttled start: 4x CPU, 1.6 Mbps / 150 ms, medians):');
  for (const row of rows) console.log(`  ${row.map((c, i) => c.padEnd(widths[i])).join('  ')}`);
  const trial = builds.find((b) => b.name === 'Preact');
  if (trial) {
    const sizeMet = trial.kb / floorKb <= FIRST_SCREEN_TARGET;
    const labelsMet =
      trial.start !== undefined && trial.start.labels / start!.floor.labels <= LABELS_TARGET;
    console.log(
      `  Preact: first screen ≤ ${FIRST_SCREEN_TARGET.toFixed(1)} x floor ${sizeMet ? 'met' : 'MISSED'}, ` +
        `labels ≤ ${LABELS_TARGET.toFixed(1)} x floor ${labelsMet ? 'met' : 'MISSED'}`,
    );
  }
}

// Gzip size of what the first screen waits for (the entry script, every module it imports
// statically or preloads, its render-blocking style sheets with the fonts they inline), of the
// whole app, and of a floor app built in the same run: React and the few MUI pieces any tab page
// needs. Over the budget the bench fails, so a later page cannot quietly make the start slower.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { ROOT } from '../scripts/services';
import type { Report } from './report';

export const FIRST_SCREEN_BUDGET_KB = 170;
/** The first screen against the floor app. */
export const FLOOR_RATIO_TARGET = 1.4;

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function allFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? allFiles(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

export interface FirstScreen {
  js: number;
  css: number;
  files: string[];
}

/**
 * What the page at `htmlFile` downloads before it can render: its module scripts, the modules
 * they import statically (also when the page does not list them as preloads) and its style
 * sheets. Dynamic imports are left out: they load after the first render.
 */
export function firstScreenOf(distDir: string, htmlFile: string): FirstScreen {
  const html = readFileSync(htmlFile, 'utf8');
  const fileOf = (ref: string) =>
    ref.startsWith('/')
      ? path.join(distDir, ref)
      : path.resolve(path.dirname(htmlFile), ref.replace(/^\.\//, ''));
  const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map((m) => m[0]);
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const tag of tags) {
    const ref = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!ref || /^(https?:)?\/\//.test(ref)) continue;
    if (tag.startsWith('<script') || /rel="modulepreload"/.test(tag)) scripts.push(fileOf(ref));
    else if (/rel="stylesheet"/.test(tag)) styles.push(fileOf(ref));
  }
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || !existsSync(file)) return;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    // Static imports only: `import ... from "./x.js"` and `import "./x.js"`, never `import(`.
    for (const m of code.matchAll(/\b(?:from|import)\s*["'](\.{1,2}\/[^"']+\.js)["']/g)) {
      visit(path.resolve(path.dirname(file), m[1]));
    }
  };
  scripts.forEach(visit);
  const js = [...seen].reduce((sum, f) => sum + gz(f), 0);
  const css = [...new Set(styles)].filter(existsSync).reduce((sum, f) => sum + gz(f), 0);
  return { js, css, files: [...seen, ...styles] };
}

/** Builds the floor app (bench/floor_app.html) into `outDir`; returns its page. */
export async function buildFloorApp(outDir: string): Promise<string> {
  await build({
    root: ROOT,
    configFile: false,
    logLevel: 'error',
    mode: 'production',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 5000,
      rollupOptions: { input: path.join(ROOT, 'bench', 'floor_app.html') },
    },
  });
  return path.join(outDir, 'bench', 'floor_app.html');
}

/** The floor app's first screen, gzip, in KB. */
export function floorKbOf(floorDir: string, floorHtml: string): number {
  const floor = firstScreenOf(floorDir, floorHtml);
  return (floor.js + floor.css) / 1024;
}

/** Prints the figures; false when the first screen is over the budget. */
export function run(report: Report, distDir: string, floorDir: string, floorHtml: string): boolean {
  const app = firstScreenOf(distDir, path.join(distDir, 'index.html'));
  const appKb = (app.js + app.css) / 1024;
  const floorKb = floorKbOf(floorDir, floorHtml);
  report.figure('first screen JavaScript (gzip)', app.js / 1024, 'KB');
  report.figure('first screen render-blocking CSS, fonts included (gzip)', app.css / 1024, 'KB');
  report.figure('first screen in all (gzip)', appKb, 'KB');
  report.figure('floor app (React, MUI theme, app bar, bottom navigation) (gzip)', floorKb, 'KB');
  report.ratio('first screen / floor app', appKb, floorKb, FLOOR_RATIO_TARGET);
  report.ratio('first screen / budget', appKb, FIRST_SCREEN_BUDGET_KB, 1);
  const js = allFiles(distDir).filter((f) => f.endsWith('.js'));
  const all = allFiles(distDir).filter((f) => /\.(js|css|html|svg)$/.test(f));
  report.figure('all JavaScript (gzip)', js.reduce((s, f) => s + gz(f), 0) / 1024, 'KB');
  report.figure('whole app (gzip)', all.reduce((s, f) => s + gz(f), 0) / 1024, 'KB');
  const within = appKb <= FIRST_SCREEN_BUDGET_KB;
  if (!within) {
    console.error(
      `FIRST SCREEN OVER BUDGET: ${appKb.toFixed(1)} KB gzip > ${FIRST_SCREEN_BUDGET_KB} KB ` +
        `(${app.files.map((f) => path.basename(f)).join(', ')})`,
    );
  }
  return within;
}

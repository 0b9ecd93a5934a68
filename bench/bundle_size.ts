// Gzip size of the JavaScript the first screen needs, and of the whole app.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Report } from './report';

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function allFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? allFiles(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

export const FIRST_SCREEN_BUDGET_KB = 170;

export function run(report: Report, distDir: string) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  // The entry script and every module it preloads are what the first screen waits for.
  const refs = [...html.matchAll(/(?:src|href)="(\/[^"]+\.js)"/g)].map((m) => m[1]);
  const firstScreen = [...new Set(refs)].reduce((sum, ref) => sum + gz(path.join(distDir, ref)), 0);
  const js = allFiles(distDir).filter((f) => f.endsWith('.js'));
  const all = allFiles(distDir).filter((f) => /\.(js|css|html|svg)$/.test(f));
  report.figure('first screen JavaScript (gzip)', firstScreen / 1024, 'KB');
  report.ratio('first screen JavaScript / budget', firstScreen / 1024, FIRST_SCREEN_BUDGET_KB, 1);
  report.figure('all JavaScript (gzip)', js.reduce((s, f) => s + gz(f), 0) / 1024, 'KB');
  report.figure('whole app (gzip)', all.reduce((s, f) => s + gz(f), 0) / 1024, 'KB');
}

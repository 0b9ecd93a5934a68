// The checks every journey screenshot gets: axe-core, the theme's font, and the layout at
// the normal size and at 200 % zoom.
import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { auditLayout } from './layout_audit';
import { PHONE, SCREENSHOT_DIR } from './phone_screen';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
// The palette is fixed by design, so contrast is reported by design review, not by the journeys.
const AXE_IGNORED_RULES = new Set(['color-contrast']);
const AXE_FAILING_IMPACTS = new Set(['critical', 'serious']);
// Minor by axe's measure, but each is a fault of the page's structure the app has none of: a role
// its element may not take (a card drawn as an article with a button role), a skipped heading level.
const AXE_ALWAYS_FAILING = new Set(['aria-allowed-role', 'heading-order']);

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: unknown[] }>;
}

/** Font families chosen on purpose: the icon fonts, and the edit sheets' "Lưu" in SF Pro. */
const OWN_FONTS = new Set(['QORIcons', 'Material Icons', 'SF Pro Text']);

/**
 * Fails when a visible text on the page is drawn in another font than the theme's (a bare
 * button falls back to the browser's own font unless the base styles hand it down).
 */
export async function checkFonts(page: Page, label: string): Promise<void> {
  const offenders = await page.evaluate(
    (ownFonts) => {
      const found: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        const el = node.parentElement;
        if (!text || !el || el.closest('svg, script, style, noscript')) continue;
        if (el.getClientRects().length === 0) continue;
        const family = getComputedStyle(el)
          .fontFamily.split(',')[0]
          .trim()
          .replace(/^["']|["']$/g, '');
        if (family !== 'Roboto' && !ownFonts.includes(family)) {
          found.push(`"${text.slice(0, 40)}" in ${family} (<${el.tagName.toLowerCase()}>)`);
        }
      }
      return found;
    },
    [...OWN_FONTS],
  );
  if (offenders.length > 0) {
    throw new Error(`Texts outside the theme's font on "${label}":\n- ${offenders.join('\n- ')}`);
  }
}

/**
 * Runs axe-core over the page as it stands (every open dialog or sheet included) and fails on a
 * critical or serious violation, or on one of `AXE_ALWAYS_FAILING`; `AXE_LOG` names a file that gets every violation as JSON lines.
 */
export async function checkAccessibility(page: Page, label: string): Promise<void> {
  // Let a dialog's entering transition finish so its final tree is what is checked.
  await page.waitForTimeout(50);
  const hasAxe = await page.evaluate(() => 'axe' in window);
  // Evaluated through the driver, so the page's Content-Security-Policy does not block it.
  if (!hasAxe) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(o: object): Promise<{ violations: unknown }> } })
      .axe;
    const result = await axe.run({ resultTypes: ['violations'] });
    return result.violations as AxeViolation[];
  });
  if (process.env.AXE_LOG) {
    for (const v of violations) {
      appendFileSync(
        process.env.AXE_LOG,
        JSON.stringify({ label, id: v.id, impact: v.impact, count: v.nodes.length }) + '\n',
      );
    }
  }
  const failing = violations.filter(
    (v) =>
      !AXE_IGNORED_RULES.has(v.id) &&
      (AXE_FAILING_IMPACTS.has(v.impact ?? '') || AXE_ALWAYS_FAILING.has(v.id)),
  );
  if (failing.length === 0 || process.env.A11Y_REPORT_ONLY) return;
  const lines = failing.map(
    (v) =>
      `- ${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes.map((n) => `    ${n.target.map(String).join(' > ')}`).join('\n'),
  );
  throw new Error(`Accessibility violations on "${label}":\n${lines.join('\n')}`);
}

/**
 * Fails when a control is cut off, covered or outside the page at 200 % zoom, when something in
 * the Tab order cannot be seen, or when a control's hit area is under 44 x 44 (`auditLayout`).
 * With `AXE_LOG` every finding is logged there too; `A11Y_REPORT_ONLY` logs without failing;
 * `ZOOM_SCREENSHOTS` also saves each page as it looks at 200 %.
 */
export async function checkLayout(page: Page, label: string): Promise<void> {
  // ZOOM_SCREENSHOTS: the page at 200 % is saved beside its screenshot, to look at.
  const zoomed = process.env.ZOOM_SCREENSHOTS
    ? path.join(SCREENSHOT_DIR, `${label}-zoom.png`)
    : undefined;
  const findings = await auditLayout(page, PHONE, zoomed);
  if (process.env.AXE_LOG) {
    const byRule = new Map<string, number>();
    for (const f of findings) byRule.set(f.rule, (byRule.get(f.rule) ?? 0) + 1);
    for (const [id, count] of byRule) {
      appendFileSync(
        process.env.AXE_LOG,
        JSON.stringify({ label, id, impact: 'layout', count }) + '\n',
      );
    }
    for (const f of findings) {
      appendFileSync(`${process.env.AXE_LOG}.layout`, JSON.stringify({ label, ...f }) + '\n');
    }
  }
  if (findings.length === 0 || process.env.A11Y_REPORT_ONLY) return;
  const lines = findings.map((f) => `- ${f.rule}: ${f.target} (${f.detail})`);
  throw new Error(`Layout findings on "${label}":\n${lines.join('\n')}`);
}

// Checks of what axe cannot see from the tree alone: at 200 % zoom (the phone's 390 CSS px shown
// 195 wide) every control stays inside the page, uncut and uncovered, no text is drawn over
// another or hidden under a bar, no name or number is cut to a stub, no word is broken across
// lines; at the normal size nothing in the Tab order is hidden or covered, and every control has
// a 44 x 44 hit area.
import type { Page } from 'playwright-core';
import { auditHiddenFocus, auditControlOverlaps, auditTextOverlaps } from './layout_audit_overlaps';
import { auditControls } from './layout_audit_controls';
import { layoutKit, type LayoutFinding, type LayoutMode } from './layout_audit_kit';
import { auditZoomedText } from './layout_audit_zoom_text';

export type { LayoutFinding } from './layout_audit_kit';

/** Rules whose findings fail a journey; "target-size" is measured and fails as well. */
export const LAYOUT_RULES = [
  'zoom-outside-page',
  'zoom-cut-off',
  'zoom-covered',
  'zoom-text-overlap',
  'zoom-text-covered',
  'zoom-text-cut',
  'zoom-word-broken',
  'focus-not-visible',
  'target-size',
] as const;

// The page-side parts of the check. Each is sent to the page by its source and gets what it
// needs from its arguments, so none may use a name from outside its own body.
const PARTS = {
  layoutKit,
  auditHiddenFocus,
  auditControlOverlaps,
  auditTextOverlaps,
  auditZoomedText,
  auditControls,
};
type AuditParts = typeof PARTS;

/** Runs in the page: the parts in their order, reading the page as it stands. */
function audit(mode: LayoutMode, parts: AuditParts): LayoutFinding[] {
  const kit = parts.layoutKit();
  const findings: LayoutFinding[] = [];
  if (mode === 'normal') parts.auditHiddenFocus(kit, findings);
  const controls = kit.readControls();
  parts.auditControlOverlaps(kit, mode, findings, controls);
  const pieces = kit.readPieces();
  const overlapped = parts.auditTextOverlaps(kit, mode, findings, pieces);
  if (mode === 'zoomed') parts.auditZoomedText(kit, findings, controls, pieces, overlapped);
  // The controls are judged from where the page stood.
  kit.restoreScroll();
  parts.auditControls(kit, mode, findings, controls);
  kit.restoreScroll();
  return findings;
}

/** The script that runs the check in the page: `audit` called with every part's source. */
function auditScript(mode: LayoutMode): string {
  const parts = Object.entries(PARTS).map(([name, part]) => `${name}: ${part.toString()}`);
  return `(${audit.toString()})(${JSON.stringify(mode)}, {\n${parts.join(',\n')}\n})`;
}

/** The page's findings at the normal size, then at 200 % zoom; the size is put back after. */
export async function auditLayout(
  page: Page,
  phone: { width: number; height: number },
  zoomedScreenshot?: string,
): Promise<LayoutFinding[]> {
  const normal = await page.evaluate<LayoutFinding[]>(auditScript('normal'));
  // Browser zoom of 200 % on the phone: the layout gets half the CSS pixels.
  await page.setViewportSize({ width: phone.width / 2, height: phone.height / 2 });
  try {
    // Two frames: the resize reaches the layout, then anything that lays out on resize.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    await page.waitForTimeout(50);
    if (zoomedScreenshot) await page.screenshot({ path: zoomedScreenshot, animations: 'disabled' });
    const zoomed = await page.evaluate<LayoutFinding[]>(auditScript('zoomed'));
    return [...normal, ...zoomed];
  } finally {
    await page.setViewportSize(phone);
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
  }
}

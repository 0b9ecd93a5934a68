// The layout check's rules of what is drawn over what: a control in the Tab order under
// `aria-hidden`, controls and labels drawn over one another, text over text. Each runs in the page
// on the reading `layoutKit` gives, and uses nothing from outside itself.
import type { LayoutFinding, LayoutKit, LayoutMode, Piece } from './layout_audit_kit';

/** Hidden from screen readers yet still in the Tab order: the focus lands on nothing they say. */
export function auditHiddenFocus(kit: LayoutKit, findings: LayoutFinding[]) {
  const { CONTROLS, describe, isFocusable, isSentinel } = kit;
  // Under an open dialog or sheet the page is hidden on purpose; its focus trap keeps the
  // focus inside it.
  const modal = Array.from(document.querySelectorAll('.MuiModal-root')).at(-1);
  for (const el of Array.from(document.querySelectorAll(CONTROLS))) {
    if (el.closest('[inert]') || !el.closest('[aria-hidden="true"]') || isSentinel(el)) continue;
    if (modal && !modal.contains(el)) continue;
    if (el.getClientRects().length === 0 || !isFocusable(el)) continue;
    findings.push({
      rule: 'focus-not-visible',
      target: describe(el),
      detail: 'normal: in the Tab order under aria-hidden',
    });
  }
}

/**
 * Controls and labels drawn over one another (text run into a neighbour's). Overlaps the normal
 * size has too (a badge on a picture, a button floating over a list) are the design; zoomed in,
 * only new ones are reported.
 */
export function auditControlOverlaps(
  kit: LayoutKit,
  mode: LayoutMode,
  findings: LayoutFinding[],
  controls: Element[],
) {
  const { describe, hiddenFromTree, layerOf, sameField, visualBox } = kit;
  const store = window as unknown as { __normalOverlaps?: Set<string> };
  const normalOverlaps =
    mode === 'normal' ? new Set<string>() : (store.__normalOverlaps ?? new Set());
  if (mode === 'normal') store.__normalOverlaps = normalOverlaps;
  const drawn = [...controls, ...Array.from(document.querySelectorAll('label'))].filter(
    (el) =>
      !hiddenFromTree(el) &&
      visualBox(el).checkVisibility({ opacityProperty: true, visibilityProperty: true }),
  );
  const reported = new Set<Element>();
  for (let i = 0; i < drawn.length; i++) {
    const a = drawn[i];
    const ra = visualBox(a).getBoundingClientRect();
    for (let j = i + 1; j < drawn.length; j++) {
      const b = drawn[j];
      if (a.contains(b) || b.contains(a) || reported.has(a) || reported.has(b)) continue;
      // A field's floating label sits on its frame by design.
      if (sameField(a, b)) continue;
      // Content scrolled under a bar is not drawn into it: only one layer's pieces collide.
      if (layerOf(a) !== layerOf(b)) continue;
      const rb = visualBox(b).getBoundingClientRect();
      const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
      const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
      if (w > 2 && h > 2) {
        const key = `${describe(a)} | ${describe(b)}`;
        if (mode === 'normal') {
          normalOverlaps.add(key);
          continue;
        }
        if (normalOverlaps.has(key)) continue;
        reported.add(a);
        findings.push({
          rule: 'zoom-covered',
          target: describe(a),
          detail: `overlaps ${describe(b)}`,
        });
      }
    }
  }
}

/**
 * Text drawn over text. Pieces of one layer collide where they stand; a piece in a scroller that
 * collides with one in a bar or sheet may still be scrolled clear of it. What collides at the
 * normal size already is laid out so on purpose (a count on a picture); zoomed in, only new
 * collisions are reported. Returns the pieces found drawn over another.
 */
export function auditTextOverlaps(
  kit: LayoutKit,
  mode: LayoutMode,
  findings: LayoutFinding[],
  pieces: Piece[],
): Set<Piece> {
  const { collide, linesOf, overlap, remember, say } = kit;
  const textStore = window as unknown as { __normalTextOverlaps?: Set<string> };
  if (mode === 'normal') textStore.__normalTextOverlaps = new Set<string>();
  const known = textStore.__normalTextOverlaps ?? new Set<string>();
  const overlapped = new Set<Piece>();
  for (let i = 0; i < pieces.length; i++) {
    const a = pieces[i];
    for (let j = i + 1; j < pieces.length; j++) {
      const b = pieces[j];
      if (a.el === b.el || overlapped.has(a) || overlapped.has(b)) continue;
      if (!collide(a, b)) continue;
      if (known.has(`${say(a)} | ${say(b)}`)) continue;
      if (a.layer !== b.layer) {
        // Bring the one that scrolls into view and look again.
        const moving = b.layer.contains(a.layer) ? a : a.layer.contains(b.layer) ? b : a;
        remember(moving.el);
        moving.el.scrollIntoView({ block: 'center', inline: 'nearest' });
        const still = linesOf(a.node).some((la) => linesOf(b.node).some((lb) => overlap(la, lb)));
        if (!still) continue;
      }
      if (mode === 'normal') {
        known.add(`${say(a)} | ${say(b)}`);
        continue;
      }
      overlapped.add(a);
      findings.push({ rule: 'zoom-text-overlap', target: say(a), detail: `over ${say(b)}` });
    }
  }
  return overlapped;
}

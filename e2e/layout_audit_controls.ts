// The layout check's rules for each control, judged from where the page stood: at the normal
// size nothing in the Tab order is hidden or covered and small controls take taps over 44 x 44;
// at 200 % zoom every control stays inside the page, uncut and uncovered. Runs in the page on the
// reading `layoutKit` gives, and uses nothing from outside itself.
import type { LayoutFinding, LayoutKit, LayoutMode } from './layout_audit_kit';

export function auditControls(
  kit: LayoutKit,
  mode: LayoutMode,
  findings: LayoutFinding[],
  controls: Element[],
) {
  const {
    MIN_TARGET,
    SMALL,
    SLACK,
    vw,
    vh,
    clipped,
    describe,
    hitsOwn,
    isFocusable,
    remember,
    visualBox,
  } = kit;
  const seen = new Set<Element>();
  for (const el of controls) {
    if (seen.has(el)) continue;
    seen.add(el);
    const box = visualBox(el);
    const visible = box.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const focusable = isFocusable(el);
    const skipLink = el.hasAttribute('data-shows-on-focus');
    const { box: area, cut, scrollsX, rect } = clipped(box);
    const empty = area.right - area.left < 1 || area.bottom - area.top < 1;

    if (focusable && !skipLink && (!visible || empty || rect.width < 1 || rect.height < 1)) {
      findings.push({
        rule: mode === 'zoomed' && visible ? 'zoom-cut-off' : 'focus-not-visible',
        target: describe(el),
        detail: `${mode}: ${!visible ? 'hidden' : 'clipped away'}`,
      });
      continue;
    }
    if (!visible || skipLink) continue;

    if (mode === 'zoomed') {
      if (!scrollsX && (rect.left < -SLACK || rect.right > vw + SLACK)) {
        findings.push({
          rule: 'zoom-outside-page',
          target: describe(el),
          detail: `x ${Math.round(rect.left)}..${Math.round(rect.right)} of ${vw}`,
        });
        continue;
      }
      // Its words must stay inside it: text that spills over its edge runs into its neighbours.
      // (Text an ellipsis or a hidden overflow shortens on purpose is not spilled.)
      let spilled: DOMRect | undefined;
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node && !spilled; node = walker.nextNode()) {
        if ((node.textContent ?? '').trim() === '') continue;
        let shown = true;
        for (let p = node.parentElement; p && p !== el; p = p.parentElement) {
          if (getComputedStyle(p).overflowX !== 'visible') shown = false;
        }
        if (!shown) continue;
        const words = document.createRange();
        words.selectNodeContents(node);
        const t = words.getBoundingClientRect();
        if (t.width > 0 && (t.left < rect.left - SLACK || t.right > rect.right + SLACK))
          spilled = t;
      }
      if (spilled) {
        findings.push({
          rule: 'zoom-cut-off',
          target: describe(el),
          detail: `text ${Math.round(spilled.left)}..${Math.round(spilled.right)} spills out of ${Math.round(rect.left)}..${Math.round(rect.right)}`,
        });
        continue;
      }
      if (cut) {
        findings.push({
          rule: 'zoom-cut-off',
          target: describe(el),
          detail: `${Math.round(rect.width)}x${Math.round(rect.height)} shown ${Math.round(area.right - area.left)}x${Math.round(area.bottom - area.top)}`,
        });
        continue;
      }
    }

    // Covered: brought into view as focus would bring it, is its middle its own?
    remember(box);
    box.scrollIntoView({ block: 'center', inline: 'nearest' });
    const now = clipped(box).box;
    // A link that wraps is probed on its first line.
    // Links in a line of text are exempt from the target size, as text is.
    const inline = getComputedStyle(box).display === 'inline' || box.matches('.MuiLink-root');
    const first = box.getClientRects()[0];
    const x = inline ? first.left + Math.min(first.width, 8) / 2 : (now.left + now.right) / 2;
    const y = inline ? (first.top + first.bottom) / 2 : (now.top + now.bottom) / 2;
    if (x >= 0 && x <= vw && y >= 0 && y <= vh) {
      const hit = hitsOwn(el, x, y);
      if (hit !== true) {
        const rule = mode === 'zoomed' ? 'zoom-covered' : 'focus-not-visible';
        if (mode === 'zoomed' || focusable) {
          findings.push({
            rule,
            target: describe(el),
            detail: `${mode}: under ${describe(hit)}`,
          });
          continue;
        }
      }
      // Small controls (under 36 px a side; links inside a sentence apart) must take taps
      // over 44 x 44 around their middle, however small they are drawn.
      const frameBox = (
        el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
          ? (el.closest('.MuiInputBase-root') ?? box)
          : box
      ).getBoundingClientRect();
      const small = Math.min(frameBox.width, frameBox.height) < SMALL;
      // A text field is entered by its focus, not aimed at like a button.
      const textEntry =
        el instanceof HTMLTextAreaElement ||
        (el instanceof HTMLInputElement &&
          ['text', 'search', 'tel', 'number', 'password', 'email', 'url'].includes(el.type));
      if (mode === 'normal' && small && !inline && !textEntry) {
        const half = MIN_TARGET / 2 - 1;
        const probes: Array<[number, number]> = [
          [x - half, y],
          [x + half, y],
          [x, y - half],
          [x, y + half],
        ];
        const short = probes.filter(
          ([px, py]) => px >= 0 && px <= vw && py >= 0 && py <= vh && hitsOwn(el, px, py) !== true,
        );
        if (short.length > 0) {
          findings.push({
            rule: 'target-size',
            target: describe(el),
            detail: `${Math.round(rect.width)}x${Math.round(rect.height)}`,
          });
        }
      }
    }
  }
}

// The layout check's rules for text at 200 % zoom: text under a bar that scrolling does not
// bring out, names and numbers cut short (a field's text too), words broken across lines. Runs in
// the page on the reading `layoutKit` gives, and uses nothing from outside itself.
import type { LayoutFinding, LayoutKit, Piece } from './layout_audit_kit';

export function auditZoomedText(
  kit: LayoutKit,
  findings: LayoutFinding[],
  controls: Element[],
  pieces: Piece[],
  overlapped: Set<Piece>,
) {
  const { SLACK, vw, vh, clipOf, describe, layerOf, linesOf, remember, say, within } = kit;
  // Text under a bar, a panel or a sheet that scrolling does not bring out.
  const ownHit = (p: Piece, hit: Element | null) =>
    !hit ||
    hit === p.el ||
    p.el.contains(hit) ||
    hit.contains(p.el) ||
    hit.closest('.MuiSnackbar-root, [data-shows-on-focus]') !== null;
  const probe = (p: Piece): Element | null => {
    for (const l of linesOf(p.node)) {
      const x = (l.left + l.right) / 2;
      const y = (l.top + l.bottom) / 2;
      if (x < 0 || x > vw || y < 0 || y > vh) continue;
      const hit = document.elementFromPoint(x, y);
      if (ownHit(p, hit)) continue;
      // A bar or panel is a layer of its own, whatever it holds.
      const fixed = ['fixed', 'sticky'].includes(getComputedStyle(hit!).position);
      const layer = fixed ? hit! : layerOf(hit!);
      if (layer !== p.layer) return hit;
    }
    return null;
  };
  for (const p of pieces) {
    if (overlapped.has(p) || !probe(p)) continue;
    remember(p.el);
    p.el.scrollIntoView({ block: 'center', inline: 'nearest' });
    const hit = probe(p);
    if (!hit) continue;
    findings.push({
      rule: 'zoom-text-covered',
      target: say(p),
      detail: `under ${describe(hit)}`,
    });
  }

  // Names and numbers cut short. A number (a phone, an amount, a code) is read whole or not at
  // all; a name may end in an ellipsis but keeps its first word and a few letters more.
  const NUMBER = /^[^\p{L}]*(\p{Lu}{0,3}[\d.,:/()+\- ]*\d[\d.,:/()+\- ]*)\p{L}{0,3}[^\p{L}]*$/u;
  const judge = (target: string, text: string, shown: number, field = false) => {
    const whole = text.length;
    if (shown >= whole) return;
    const number = NUMBER.test(text) && /\d{3}/.test(text.replace(/[\s.,()+-]/g, ''));
    // A long first word (an address, a link) need not show whole.
    const firstWord = Math.min(text.split(' ')[0].length, 10);
    const enough = Math.min(whole, Math.max(8, firstWord + 2));
    if (!number && shown >= enough) return;
    findings.push({
      rule: 'zoom-text-cut',
      target,
      detail: `${number ? 'number' : field ? 'field text' : 'name'} "${text.slice(0, 40)}" shows "${text.slice(0, shown)}"`,
    });
  };
  const cutReported = new Set<Element>();
  /** The characters of `node` laid out inside what clips them, or null when none is cut. */
  const shownOf = (node: Text): string | null => {
    const clip = clipOf(node.parentElement!);
    const range = document.createRange();
    range.selectNodeContents(node);
    if (Array.from(range.getClientRects()).every((r) => within(r, clip))) return null;
    const raw = node.textContent ?? '';
    let shown = '';
    let cut = false;
    for (let k = 0; k < raw.length; k++) {
      range.setStart(node, k);
      range.setEnd(node, k + 1);
      const r = range.getBoundingClientRect();
      if ((r.width === 0 && r.height === 0) || within(r, clip)) shown += raw[k];
      else cut = true;
    }
    return cut ? shown : null;
  };
  for (const p of pieces) {
    const el = p.el;
    if (cutReported.has(el)) continue;
    let shown = shownOf(p.node);
    if (shown === null) continue;
    // Out of sight in a scroller is not cut: scrolled to, is it whole?
    remember(el);
    el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    // A dialog is not scrolled sideways.
    for (let a = el.parentElement; a; a = a.parentElement) {
      if (a.matches('.MuiDialog-paper, [role="dialog"]')) a.scrollLeft = 0;
    }
    shown = shownOf(p.node);
    if (shown === null) continue;
    let visible = shown.replace(/\s+/g, ' ').trim();
    // An ellipsis is drawn over the last letter or two it keeps.
    if (getComputedStyle(el).textOverflow === 'ellipsis') visible = visible.slice(0, -1);
    const before = findings.length;
    judge(say(p), p.text, Math.min(visible.length, p.text.length));
    if (findings.length > before) cutReported.add(el);
  }
  // A field's typed text, or its placeholder while empty, in the room its box leaves.
  const canvas = document.createElement('canvas').getContext('2d')!;
  for (const el of controls) {
    if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) continue;
    if (
      el instanceof HTMLInputElement &&
      !['text', 'search', 'tel', 'number', 'email', 'url', ''].includes(el.type)
    )
      continue;
    const text = (el.value || el.placeholder).replace(/\s+/g, ' ').trim();
    if (!text) continue;
    const st = getComputedStyle(el);
    canvas.font = st.font || `${st.fontSize} ${st.fontFamily}`;
    const room = el.clientWidth - parseFloat(st.paddingLeft) - parseFloat(st.paddingRight) + SLACK;
    const clip = clipOf(el);
    const r = el.getBoundingClientRect();
    const seen = Math.min(room, clip.right - Math.max(r.left, clip.left));
    if (el instanceof HTMLTextAreaElement && el.value) continue;
    let shown = 0;
    while (shown < text.length && canvas.measureText(text.slice(0, shown + 1)).width <= seen)
      shown++;
    judge(describe(el), text, shown, true);
  }

  // A word broken across lines where the break could fall between words ("Trò / chuy / ện"),
  // or a label squeezed to a word a line.
  for (const p of pieces) {
    if (p.lines.length < 2) continue;
    const raw = p.node.textContent ?? '';
    const range = document.createRange();
    let broken = false;
    for (const m of raw.matchAll(/\p{L}+/gu)) {
      if (m[0].length < 2) continue;
      // A link or a long code may break anywhere.
      const token =
        (raw.slice(0, m.index).split(/\s/).at(-1) ?? '') + raw.slice(m.index).split(/\s/)[0];
      if (token.length > 15) continue;
      range.setStart(p.node, m.index);
      range.setEnd(p.node, m.index + m[0].length);
      const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
      if (tops.size > 1) {
        findings.push({ rule: 'zoom-word-broken', target: say(p), detail: `"${m[0]}" breaks` });
        broken = true;
        break;
      }
    }
    // The lines drawn: a clamp's hidden ones do not count.
    const lineCount = new Set(p.lines.map((r) => Math.round(r.top))).size;
    const words = p.text.split(' ');
    // A link longer than a line wraps where it must.
    const longWord = words.some((w) => w.length > 15);
    if (!broken && !longWord && lineCount >= 3 && words.length <= lineCount) {
      findings.push({
        rule: 'zoom-word-broken',
        target: say(p),
        detail: `a word a line over ${lineCount} lines`,
      });
    }
  }
}

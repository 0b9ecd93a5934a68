// Checks of what axe cannot see from the tree alone: at 200 % zoom (the phone's 390 CSS px shown
// 195 wide) every control stays inside the page, uncut and uncovered, no text is drawn over
// another or hidden under a bar, no name or number is cut to a stub, no word is broken across
// lines; at the normal size nothing in the Tab order is hidden or covered, and every control has
// a 44 x 44 hit area.
import type { Page } from 'playwright-core';

export interface LayoutFinding {
  /** One of `LAYOUT_RULES`. */
  rule: string;
  target: string;
  detail: string;
}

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

type Mode = 'normal' | 'zoomed';

/**
 * Runs in the page. Controls are the elements a user acts on that the accessibility tree shows
 * (not inside `aria-hidden` or `inert`, not `display: none`).
 */
function audit(mode: Mode): LayoutFinding[] {
  const MIN_TARGET = 44;
  const SMALL = 36;
  const SLACK = 1;
  const findings: LayoutFinding[] = [];
  const CONTROLS = [
    'a[href]',
    'button',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[role="button"]',
    '[role="tab"]',
    '[role="link"]',
    '[role="checkbox"]',
    '[role="switch"]',
    '[role="menuitem"]',
    '[role="option"]',
    '[role="slider"]',
    '[tabindex]:not([tabindex="-1"])',
    '[contenteditable="true"]',
  ].join(',');

  const describe = (el: Element): string => {
    const name =
      el.getAttribute('aria-label') ??
      (el as HTMLElement).innerText?.trim().replace(/\s+/g, ' ').slice(0, 40) ??
      '';
    const id = el.getAttribute('data-testid');
    const route = el.closest('[data-route]')?.getAttribute('data-route') ?? '';
    return `${route} ${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''} "${name}"`;
  };
  const hiddenFromTree = (el: Element): boolean =>
    el.closest('[aria-hidden="true"], [inert]') !== null;
  // MUI's focus-trap sentinels are zero-sized on purpose.
  const isSentinel = (el: Element) => /^sentinel/.test(el.getAttribute('data-testid') ?? '');
  // A native tick box or file input is see-through over the box that draws it.
  const visualBox = (el: Element): Element => {
    // A slider's input is drawn by the slider.
    if (el instanceof HTMLInputElement && el.type === 'range') {
      return el.closest('.MuiSlider-root') ?? el.parentElement ?? el;
    }
    if (el instanceof HTMLInputElement) {
      // A range input is clipped to nothing inside the thumb that draws it.
      const st = getComputedStyle(el);
      if (st.opacity === '0' || (st.position === 'absolute' && st.clip !== 'auto')) {
        return el.parentElement ?? el;
      }
    }
    return el;
  };
  const isFocusable = (el: Element): boolean => {
    const h = el as HTMLElement;
    if ((h as HTMLButtonElement).disabled) return false;
    // The Tab order skips what `visibility: hidden` hides (a folded section's rows).
    if (getComputedStyle(h).visibility === 'hidden') return false;
    return h.tabIndex >= 0;
  };
  const clips = (style: CSSStyleDeclaration, axis: 'x' | 'y') => {
    const v = axis === 'x' ? style.overflowX : style.overflowY;
    return v !== 'visible';
  };
  const scrolls = (style: CSSStyleDeclaration, axis: 'x' | 'y') => {
    const v = axis === 'x' ? style.overflowX : style.overflowY;
    return v === 'auto' || v === 'scroll';
  };

  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  const vw = document.documentElement.clientWidth;
  const vh = window.innerHeight;

  /**
   * The part of `el` left after every clipping ancestor; `cut` says whether a non-scrolling
   * ancestor (overflow hidden or clip) cut any of it, `scrollsX` whether a sideways scroller
   * holds it (wide content that scrolls by design).
   */
  const clipped = (el: Element) => {
    const r = el.getBoundingClientRect();
    const box: Box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    let cut = false;
    let scrollsX = false;
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const style = getComputedStyle(a);
      const ar = a.getBoundingClientRect();
      for (const axis of ['x', 'y'] as const) {
        if (!clips(style, axis)) continue;
        const [lo, hi] = axis === 'x' ? (['left', 'right'] as const) : (['top', 'bottom'] as const);
        const outside = box[lo] < ar[lo] - SLACK || box[hi] > ar[hi] + SLACK;
        if (!outside) continue;
        if (scrolls(style, axis)) {
          // Scrolling brings it into view: from here up it stands where it would when scrolled.
          if (axis === 'x' && a.scrollWidth > a.clientWidth + SLACK) scrollsX = true;
          const size = Math.min(box[hi] - box[lo], ar[hi] - ar[lo]);
          box[lo] = Math.min(Math.max(box[lo], ar[lo]), ar[hi] - size);
          box[hi] = box[lo] + size;
          continue;
        }
        cut = true;
        box[lo] = Math.max(box[lo], ar[lo]);
        box[hi] = Math.min(box[hi], ar[hi]);
      }
    }
    return { box, cut, scrollsX, rect: r };
  };

  /** What is drawn at (x, y) belongs to `el` (itself, inside it or its label). */
  const hitsOwn = (el: Element, x: number, y: number): Element | true => {
    const hit = document.elementFromPoint(x, y);
    if (!hit) return true;
    if (hit === el || el.contains(hit)) return true;
    // A snack bar is a passing notice that closes itself; it covers nothing for good.
    if (hit.closest('.MuiSnackbar-root')) return true;
    // Nor does the skip link, drawn only while it has the focus.
    if (hit.closest('[data-shows-on-focus]')) return true;
    // A text field's frame takes the taps for its input.
    const frame = el.closest('.MuiInputBase-root');
    if (frame && (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) {
      if (hit === frame || frame.contains(hit)) return true;
    }
    if (hit.contains(el) && getComputedStyle(el).pointerEvents === 'none') return true;
    const label = hit.closest('label');
    if (label && (label.contains(el) || (label as HTMLLabelElement).control === el)) return true;
    // A visually hidden input drawn by its parent.
    const box = visualBox(el);
    if (box !== el && (hit === box || box.contains(hit))) return true;
    return hit;
  };

  const saved: Array<[Element, number, number]> = [];
  const remember = (el: Element) => {
    for (let a: Element | null = el.parentElement; a; a = a.parentElement) {
      if (a.scrollTop !== 0 || a.scrollLeft !== 0 || a.scrollHeight > a.clientHeight) {
        if (!saved.some(([s]) => s === a)) saved.push([a, a.scrollTop, a.scrollLeft]);
      }
    }
  };

  // Hidden from screen readers yet still in the Tab order: the focus lands on nothing they say.
  if (mode === 'normal') {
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

  const all = Array.from(document.querySelectorAll(CONTROLS)).filter(
    (el) => !hiddenFromTree(el) && !isSentinel(el) && el.getClientRects().length > 0,
  );
  const seen = new Set<Element>();
  // Nested controls (a button inside a link row) are judged once, as the outer one.
  const controls = all.filter((el) => {
    const outer = el.parentElement?.closest(CONTROLS);
    return !(outer && all.includes(outer) && !isFocusable(el) && isFocusable(outer));
  });
  const pageX = window.scrollX;
  const pageY = window.scrollY;

  const sameField = (a: Element, b: Element) => {
    const field = a.closest('.MuiFormControl-root, .MuiTextField-root');
    return field !== null && field === b.closest('.MuiFormControl-root, .MuiTextField-root');
  };
  /** The scroller or fixed layer an element moves with. */
  const layerOf = (el: Element): Element => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const st = getComputedStyle(a);
      if (scrolls(st, 'y') || scrolls(st, 'x')) return a;
      if (st.position === 'fixed' || st.position === 'sticky') return a;
    }
    return document.documentElement;
  };

  {
    // Controls and labels drawn over one another (text run into a neighbour's). Overlaps the
    // normal size has too (a badge on a picture, a button floating over a list) are the design;
    // zoomed in, only new ones are reported.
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

  // The texts themselves, controls or not: each line of a text node as it is drawn, cut by the
  // boxes that clip it.
  const ICON_FONTS = /QORIcons|Material Icons/;
  interface Piece {
    node: Text;
    el: Element;
    text: string;
    lines: Box[];
    layer: Element;
  }
  /** The box a non-scrolling clip of `el` or its ancestors leaves (a scroller clips nothing). */
  const clipOf = (el: Element, scrollersClip = false): Box => {
    const box: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
    for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
      const st = getComputedStyle(a);
      const ar = a.getBoundingClientRect();
      for (const axis of ['x', 'y'] as const) {
        if (!clips(st, axis) || (scrolls(st, axis) && !scrollersClip)) continue;
        if (axis === 'x') {
          box.left = Math.max(box.left, ar.left);
          box.right = Math.min(box.right, ar.right);
        } else {
          box.top = Math.max(box.top, ar.top);
          box.bottom = Math.min(box.bottom, ar.bottom);
        }
      }
    }
    // Past the window's sides nothing is read (a page that scrolls sideways is reported
    // above); nor past its top and bottom in a layer that does not scroll.
    box.left = Math.max(box.left, 0);
    box.right = Math.min(box.right, vw);
    if (getComputedStyle(layerOf(el)).position === 'fixed' || el.closest('.MuiModal-root')) {
      box.top = Math.max(box.top, 0);
      box.bottom = Math.min(box.bottom, vh);
    }
    return box;
  };
  const within = (r: DOMRect, c: Box) =>
    r.left >= c.left - SLACK &&
    r.right <= c.right + SLACK &&
    r.top >= c.top - SLACK &&
    r.bottom <= c.bottom + SLACK;
  const linesOf = (node: Text): Box[] => {
    const range = document.createRange();
    range.selectNodeContents(node);
    // What a scroller holds out of sight is not drawn either.
    const clip = clipOf(node.parentElement!, true);
    const out: Box[] = [];
    for (const r of Array.from(range.getClientRects())) {
      const b = {
        left: Math.max(r.left, clip.left),
        top: Math.max(r.top, clip.top),
        right: Math.min(r.right, clip.right),
        bottom: Math.min(r.bottom, clip.bottom),
      };
      if (b.right - b.left > 0.5 && b.bottom - b.top > 0.5) out.push(b);
    }
    return out;
  };
  const pieces: Piece[] = [];
  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode() as Text | null; node; node = texts.nextNode() as Text | null) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    const el = node.parentElement;
    if (!text || !el || el.closest('svg, script, style, noscript, template')) continue;
    // What an open dialog hides, and what it keeps out of reach, is not read as the page; a
    // snack bar passes over the page and closes itself.
    if (hiddenFromTree(el) || el.closest('.MuiSnackbar-root, [data-shows-on-focus]')) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const st = getComputedStyle(el);
    // Icons drawn from a font's ligatures are pictures, not words.
    if (ICON_FONTS.test(st.fontFamily)) continue;
    // Text kept for screen readers only (a visually hidden heading or live region).
    const r = el.getBoundingClientRect();
    if (r.width <= 1 && r.height <= 1) continue;
    pieces.push({ node, el, text, lines: linesOf(node), layer: layerOf(el) });
  }
  const say = (p: Piece) => {
    const route = p.el.closest('[data-route]')?.getAttribute('data-route') ?? '';
    return `${route} ${p.el.tagName.toLowerCase()} "${p.text.slice(0, 40)}"`;
  };
  const overlap = (a: Box, b: Box) => {
    const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
    const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
    // Lines set close (a line height under the font's own) touch by a sliver: that is no
    // collision, a third of a line is.
    const minH = Math.min(a.bottom - a.top, b.bottom - b.top);
    return w > 2 && h > Math.max(2, minH / 3);
  };
  const collide = (a: Piece, b: Piece) =>
    a.lines.some((la) => b.lines.some((lb) => overlap(la, lb)));

  // Text drawn over text. Pieces of one layer collide where they stand; a piece in a scroller
  // that collides with one in a bar or sheet may still be scrolled clear of it. What collides
  // at the normal size already is laid out so on purpose (a count on a picture); zoomed in,
  // only new collisions are reported.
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

  if (mode === 'zoomed') {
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
      const room =
        el.clientWidth - parseFloat(st.paddingLeft) - parseFloat(st.paddingRight) + SLACK;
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

  // The controls are judged from where the page stood.
  for (const [el, top, left] of saved) {
    el.scrollTop = top;
    el.scrollLeft = left;
  }
  window.scrollTo(pageX, pageY);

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
  for (const [el, top, left] of saved) {
    el.scrollTop = top;
    el.scrollLeft = left;
  }
  window.scrollTo(pageX, pageY);
  return findings;
}

/** The page's findings at the normal size, then at 200 % zoom; the size is put back after. */
export async function auditLayout(
  page: Page,
  phone: { width: number; height: number },
  zoomedScreenshot?: string,
): Promise<LayoutFinding[]> {
  const normal = await page.evaluate(audit, 'normal' as Mode);
  // Browser zoom of 200 % on the phone: the layout gets half the CSS pixels.
  await page.setViewportSize({ width: phone.width / 2, height: phone.height / 2 });
  try {
    // Two frames: the resize reaches the layout, then anything that lays out on resize.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    await page.waitForTimeout(50);
    if (zoomedScreenshot) await page.screenshot({ path: zoomedScreenshot, animations: 'disabled' });
    const zoomed = await page.evaluate(audit, 'zoomed' as Mode);
    return [...normal, ...zoomed];
  } finally {
    await page.setViewportSize(phone);
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
  }
}

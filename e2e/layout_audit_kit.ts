// The page-side reading the layout check is built on: which elements are controls, where an
// element or a line of text is drawn and what cuts it, what is drawn over a point, and the
// scroll positions to put back. Runs in the page: `layoutKit` uses nothing from outside itself,
// since its source is sent to the page as it is.

export interface LayoutFinding {
  /** One of `LAYOUT_RULES`. */
  rule: string;
  target: string;
  detail: string;
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A text node as it is drawn: its lines, cut by what clips them. */
export interface Piece {
  node: Text;
  el: Element;
  text: string;
  lines: Box[];
  layer: Element;
}

/** The check's two passes: the phone's own size, then 200 % zoom. */
export type LayoutMode = 'normal' | 'zoomed';

export type LayoutKit = ReturnType<typeof layoutKit>;

/**
 * Runs in the page. Controls are the elements a user acts on that the accessibility tree shows
 * (not inside `aria-hidden` or `inert`, not `display: none`).
 */
export function layoutKit() {
  const MIN_TARGET = 44;
  const SMALL = 36;
  const SLACK = 1;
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
  const ICON_FONTS = /QORIcons|Material Icons/;
  /** The box a non-scrolling clip of `el` or its ancestors leaves (a scroller clips nothing). */
  const clipOf = (el: Element, scrollersClip = false): Box => {
    const box: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
    for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
      const st = getComputedStyle(a);
      const ar = a.getBoundingClientRect();
      for (const axis of ['x', 'y'] as const) {
        // A dialog is not scrolled sideways: what runs past its sides is cut.
        const sideways = axis === 'x' && a.matches('.MuiDialog-paper, [role="dialog"]');
        if (!clips(st, axis) || (scrolls(st, axis) && !scrollersClip && !sideways)) continue;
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

  // Where the page stood before the check scrolled anything into view.
  const pageX = window.scrollX;
  const pageY = window.scrollY;

  /** The controls shown to the accessibility tree. */
  const readControls = (): Element[] => {
    const all = Array.from(document.querySelectorAll(CONTROLS)).filter(
      (el) => !hiddenFromTree(el) && !isSentinel(el) && el.getClientRects().length > 0,
    );
    // Nested controls (a button inside a link row) are judged once, as the outer one.
    const controls = all.filter((el) => {
      const outer = el.parentElement?.closest(CONTROLS);
      return !(outer && all.includes(outer) && !isFocusable(el) && isFocusable(outer));
    });
    return controls;
  };

  /**
   * The texts themselves, controls or not: each line of a text node as it is drawn, cut by the
   * boxes that clip it.
   */
  const readPieces = (): Piece[] => {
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
    return pieces;
  };

  /** The page and its scrollers back where they stood. */
  const restoreScroll = () => {
    for (const [el, top, left] of saved) {
      el.scrollTop = top;
      el.scrollLeft = left;
    }
    window.scrollTo(pageX, pageY);
  };

  return {
    MIN_TARGET,
    SMALL,
    SLACK,
    CONTROLS,
    vw,
    vh,
    describe,
    hiddenFromTree,
    isSentinel,
    visualBox,
    isFocusable,
    clips,
    scrolls,
    clipped,
    hitsOwn,
    remember,
    sameField,
    layerOf,
    clipOf,
    within,
    linesOf,
    say,
    overlap,
    collide,
    readControls,
    readPieces,
    restoreScroll,
  };
}

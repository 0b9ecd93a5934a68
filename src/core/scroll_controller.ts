/** Where a scrollable list stands: how far it can scroll and how much is left below the view. */
export interface ScrollMetrics {
  /** Scrollable distance beyond the visible part, below it. */
  extentAfter: number;
  /** The largest scroll offset (content height minus view height, at least 0). */
  maxScrollExtent: number;
}

/** The parts of a scrolling element the controller reads (an HTMLElement has them). */
export interface ScrollableElement {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
  addEventListener(type: 'scroll', listener: () => void, options?: { passive?: boolean }): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

export function metricsOf(
  el: Pick<ScrollableElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>,
): ScrollMetrics {
  const maxScrollExtent = Math.max(0, el.scrollHeight - el.clientHeight);
  return { maxScrollExtent, extentAfter: Math.max(0, maxScrollExtent - el.scrollTop) };
}

/**
 * The scroll position of one list. A page hands its scrolling element to `attach` (usable as a
 * React callback ref); every scroll event then reaches the listeners with the list's metrics, and
 * so does every change of what the list holds or of its view's size (new rows drawn, a tab
 * shown): a list grows without a scroll event, and its next page is due when the rows drawn leave
 * the view in their last quarter.
 */
export class ScrollController {
  private readonly listeners = new Set<(m: ScrollMetrics) => void>();
  private element: ScrollableElement | undefined;
  private stopWatching: (() => void) | undefined;
  private readonly onScroll = () => {
    if (this.element) this.notify(metricsOf(this.element));
  };
  // A list that is not laid out (a hidden tab) has no view to fill: it is read once it shows.
  private readonly onChange = () => {
    if (this.element && this.element.clientHeight > 0) this.notify(metricsOf(this.element));
  };

  /** Attaches the list's scrolling element; null detaches it. */
  readonly attach = (el: ScrollableElement | null): void => {
    if (this.element === el) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.element = el ?? undefined;
    this.element?.addEventListener('scroll', this.onScroll, { passive: true });
    if (el) this.stopWatching = watchChanges(el, this.onChange);
  };

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  addListener(listener: (m: ScrollMetrics) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** One scroll event with the given metrics. */
  notify(metrics: ScrollMetrics): void {
    for (const l of [...this.listeners]) l(metrics);
  }

  /** Scrolls the attached list back to its top. */
  jumpToTop(): void {
    if (this.element) this.element.scrollTop = 0;
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}

/**
 * Calls `changed` after the rows inside `el` change and after its size changes, and once as soon as
 * it is drawn. Only a DOM element is watched; another scrollable reports its own changes.
 */
function watchChanges(el: ScrollableElement, changed: () => void): (() => void) | undefined {
  if (typeof Node === 'undefined' || !(el instanceof Node)) return undefined;
  let live = true;
  // Attached during a commit: read once the commit is done.
  queueMicrotask(() => {
    if (live) changed();
  });
  const mutations =
    typeof MutationObserver === 'function' ? new MutationObserver(() => changed()) : undefined;
  // A windowed list that grows beyond its drawn rows changes only its height.
  mutations?.observe(el, {
    childList: true,
    subtree: true,
    characterData: true,
    attributeFilter: ['style'],
  });
  const sizes =
    typeof ResizeObserver === 'function' ? new ResizeObserver(() => changed()) : undefined;
  if (el instanceof Element) sizes?.observe(el);
  return () => {
    live = false;
    mutations?.disconnect();
    sizes?.disconnect();
  };
}

/** The list is in its last quarter, or at its very end. */
export function isInLastQuarter({ extentAfter, maxScrollExtent }: ScrollMetrics): boolean {
  return extentAfter < 0.25 * maxScrollExtent || extentAfter === 0;
}

/**
 * Follows a paged list's view: `loadMore` tells whether it is in its last quarter, and `ask` runs
 * on every report while it is, not only when it comes there: a page that lands while the view is
 * still there (or before the rows fill the view) makes the next one due, and the flag does not
 * change then. `entered` is true when the view has just come into the last quarter (a list ended
 * by an empty page asks again only then). Returns the unsubscribe.
 */
export function followLastQuarter(
  scroll: ScrollController,
  loadMore: { value: boolean },
  ask: (entered: boolean) => void,
): () => void {
  return scroll.addListener((metrics) => {
    const near = isInLastQuarter(metrics);
    const entered = near && !loadMore.value;
    loadMore.value = near;
    if (near) ask(entered);
  });
}

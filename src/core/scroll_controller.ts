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
 * React callback ref); every scroll event then reaches the listeners with the list's metrics.
 */
export class ScrollController {
  private readonly listeners = new Set<(m: ScrollMetrics) => void>();
  private element: ScrollableElement | undefined;
  private readonly onScroll = () => {
    if (this.element) this.notify(metricsOf(this.element));
  };

  /** Attaches the list's scrolling element; null detaches it. */
  readonly attach = (el: ScrollableElement | null): void => {
    if (this.element === el) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = el ?? undefined;
    this.element?.addEventListener('scroll', this.onScroll, { passive: true });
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

/** The list is in its last quarter, or at its very end. */
export function isInLastQuarter({ extentAfter, maxScrollExtent }: ScrollMetrics): boolean {
  return extentAfter < 0.25 * maxScrollExtent || extentAfter === 0;
}

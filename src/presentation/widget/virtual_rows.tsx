import Box from '@mui/material/Box';
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/**
 * The element a list scrolls in, handed down by the pull-to-refresh (or any scrolling box) so that
 * the rows inside it can be windowed against it.
 */
export const ScrollParentContext = createContext<HTMLElement | null>(null);

/** The scrolling element as React state, to give to `ScrollParentContext`. */
export function useScrollParent(): [HTMLElement | null, (el: HTMLElement | null) => void] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  return [element, setElement];
}

// A list that is not laid out (a test's DOM, a tab not shown yet) measures 0 px: it is drawn as if
// it filled a phone screen, so that its first rows are there when it shows.
const UNLAID_VIEW = { width: 390, height: 844 };

const observeRect: VirtualizerOptions<HTMLElement, Element>['observeElementRect'] = (
  instance,
  cb,
) => observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : UNLAID_VIEW));

/**
 * A row not laid out (0 px) keeps its estimate. A row just drawn is not measured on the spot:
 * reading its height there would lay out the whole list in the middle of the commit (a live
 * message at the newest end paid that layout every time); it keeps its known height, else its
 * estimate, until the resize observer's first report for it, which comes before the frame is
 * painted.
 */
const measureRow: VirtualizerOptions<HTMLElement, Element>['measureElement'] = (
  element,
  entry,
  instance,
) => {
  if (!entry && typeof ResizeObserver === 'function') {
    const index = instance.indexFromElement(element);
    return (
      instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
      instance.options.estimateSize(index)
    );
  }
  const size = measureElement(element, entry, instance);
  return size > 0 ? size : instance.options.estimateSize(instance.indexFromElement(element));
};

/** The offset of the newest end of a reversed (column-reverse) list: its scrollTop is below 0. */
const observeReversedOffset: VirtualizerOptions<HTMLElement, Element>['observeElementOffset'] = (
  instance,
  cb,
) => {
  const el = instance.scrollElement;
  if (!el) return;
  const handler = () => cb(Math.abs(el.scrollTop), false);
  handler();
  el.addEventListener('scroll', handler, { passive: true });
  return () => el.removeEventListener('scroll', handler);
};

const scrollReversed: VirtualizerOptions<HTMLElement, Element>['scrollToFn'] = (
  offset,
  _options,
  instance,
) => {
  if (instance.scrollElement) instance.scrollElement.scrollTop = -offset;
};

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** A key that stays with its record from page to page. */
  itemKey: (item: T, index: number) => string;
  /**
   * Draws one row. Give a stable function (a module function or `useCallback`): a row is drawn
   * again only when its record or this function changes, never because another page came.
   */
  row: (item: T, index: number) => ReactNode;
  /** A row's height before it is measured, px. */
  estimateSize: number;
  /** Space between rows, px. */
  gap?: number;
  /** Rows side by side (a grid of that many columns). */
  lanes?: number;
  /** Row 0 at the bottom, in a column-reverse scrolling element (a conversation). */
  reversed?: boolean;
  /** The scrolling element, when the rows are not inside a `ScrollParentContext`. */
  scrollElement?: HTMLElement | null;
  testId?: string;
  /** With `itemRole`: "list" and "listitem" where the rows form a list for assistive technology. */
  role?: string;
  itemRole?: string;
  'aria-label'?: string;
}

/** Rows off screen by more than this many are not drawn. */
const OVERSCAN = 6;
/** A list of up to this many rows (a few screens) is drawn whole; a longer one is windowed. */
export const WINDOWED_FROM = 60;

const RowSlot = memo(function RowSlot<T>({
  item,
  index,
  row,
}: {
  item: T;
  index: number;
  row: (item: T, index: number) => ReactNode;
}) {
  return <>{row(item, index)}</>;
}) as <T>(props: {
  item: T;
  index: number;
  row: (item: T, index: number) => ReactNode;
}) => ReactNode;

/**
 * The rows of a long list, only those in and near the view in the DOM: a list of thousands of
 * records costs what a screenful costs, and a new page draws only its own rows (each row is
 * memoised on its record). Rows keep their measured heights, so the scroll extent, and with it
 * the last-quarter rule of the paged lists, stays right.
 */
export function VirtualRows<T>({
  items,
  itemKey,
  row,
  estimateSize,
  gap = 0,
  lanes = 1,
  reversed = false,
  scrollElement,
  testId,
  role,
  itemRole,
  'aria-label': ariaLabel,
}: VirtualRowsProps<T>) {
  const fromContext = useContext(ScrollParentContext);
  const scroller = scrollElement ?? fromContext;
  const list = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  // A new list (a page, a state change that changes a key) makes the measurements be read again.
  const getItemKey = useCallback(
    (index: number) => (index < items.length ? itemKey(items[index], index) : index),
    [items, itemKey],
  );
  const virtualizer: Virtualizer<HTMLElement, Element> = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey,
    gap,
    lanes,
    overscan: items.length <= WINDOWED_FROM ? WINDOWED_FROM : OVERSCAN,
    scrollMargin: margin,
    initialRect: UNLAID_VIEW,
    observeElementRect: observeRect,
    measureElement: measureRow,
    ...(reversed
      ? { observeElementOffset: observeReversedOffset, scrollToFn: scrollReversed }
      : {}),
  });
  // Where the rows start in the scrolling element (below a header, a pull indicator, padding).
  useLayoutEffect(() => {
    const el = list.current;
    // A scroller that is not laid out has no positions to read.
    if (!el || !scroller || reversed || scroller.clientHeight === 0) return;
    const top =
      el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(top - margin) >= 1) setMargin(top);
  }, [scroller, reversed, margin, items.length]);

  const rows = virtualizer.getVirtualItems();
  return (
    <Box
      ref={list}
      data-testid={testId}
      role={role}
      aria-label={ariaLabel}
      sx={{ position: 'relative', width: '100%', flexShrink: 0 }}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {rows.map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          role={itemRole}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            left: `${(100 / lanes) * v.lane}%`,
            width: `${100 / lanes}%`,
            ...(reversed
              ? { bottom: v.start }
              : { top: 0, transform: `translateY(${v.start - margin}px)` }),
          }}
        >
          <RowSlot item={items[v.index]} index={v.index} row={row} />
        </div>
      ))}
    </Box>
  );
}

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTouchDrag } from './touch_drag';
import { ScrollParentContext } from './virtual_rows';

/** How far the list must be pulled down (in px) to refresh. */
export const PULL_THRESHOLD = 64;

export interface PullToRefreshProps {
  /** Runs when a pull passes the threshold; the indicator ends at once, without waiting for it. */
  onRefresh: () => void;
  children: ReactNode;
  /** Receives the scrolling element (a list's `ScrollController.attach`). */
  scrollRef?: (element: HTMLDivElement | null) => void;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * A list without controls of its own is a Tab stop itself, so that it still scrolls by the
 * arrow keys; one with controls is not: Tab goes straight to its first row, never to a stop that
 * shows and names nothing.
 */
function useKeyboardReach(scroller: { current: HTMLElement | null }) {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const update = () => {
      if (el.querySelector(FOCUSABLE) === null) el.tabIndex = 0;
      else el.removeAttribute('tabindex');
    };
    update();
    const observer = new MutationObserver(update);
    observer.observe(el, { subtree: true, childList: true });
    return () => observer.disconnect();
  }, [scroller]);
}

/** A scrolling list that refreshes when pulled down from its top. */
export function PullToRefresh({ onRefresh, children, scrollRef }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The rows inside are windowed against this element.
  const [parent, setParent] = useState<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      setParent(element);
      scrollRef?.(element);
    },
    [scrollRef],
  );
  useKeyboardReach(scroller);
  const [pull, setPull] = useState(0);
  // A pull starts only on a list scrolled to its top.
  const drag = useTouchDrag({
    onStart: (element) => element.scrollTop <= 0,
    onMove: ({ dy }) => setPull(dy > 0 ? Math.min(dy / 2, PULL_THRESHOLD * 1.5) : 0),
    onEnd: ({ dy }) => {
      setPull(0);
      if (dy / 2 >= PULL_THRESHOLD) onRefresh();
    },
  });

  return (
    <Box
      ref={attach}
      data-testid="pull-to-refresh"
      {...drag}
      // The list only scrolls up and down: a sideways drag stays the page's own (the work tab
      // turns by it) and never becomes the browser's pan, whose overscroll past the page's edge
      // would go Back or Forward in the history.
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        overscrollBehaviorX: 'none',
        touchAction: 'pan-y pinch-zoom',
      }}
    >
      <Box
        aria-hidden
        sx={{
          height: pull,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {pull > 0 && (
          <CircularProgress
            color="secondary"
            size={24}
            variant="determinate"
            value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
          />
        )}
      </Box>
      <ScrollParentContext.Provider value={parent}>{children}</ScrollParentContext.Provider>
    </Box>
  );
}

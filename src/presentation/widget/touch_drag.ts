import { useEffect, useRef, type MouseEvent, type TouchEvent } from 'react';

/** Where a drag stands: how far the finger (or mouse) went from where it came down, and when. */
export interface Drag {
  dx: number;
  dy: number;
  /** Milliseconds since it came down. */
  ms: number;
  /** The element the handlers are on. */
  element: HTMLElement;
}

export interface TouchDragHandlers {
  /**
   * The finger came down on `element` (the one the handlers are on). Return false to leave this
   * touch alone.
   */
  onStart?: (element: HTMLElement, x: number, y: number) => boolean | void;
  onMove?: (drag: Drag) => void;
  /** The finger lifted, or the browser took the touch over (`cancelled`). */
  onEnd?: (drag: Drag, cancelled: boolean) => void;
  /** A mouse drag counts too (a carousel on a desktop). */
  mouse?: boolean;
}

/**
 * Follows one finger from the moment it touches the element until it lifts.
 *
 * A touch's later events go to the element it first came down on, even once that element has
 * left the page; they then reach no ancestor. A list that draws its rows while a finger is on it
 * (a page that lands, a spinner that gives way) would otherwise lose the rest of the gesture: the
 * swipe turns nothing, a pull stays drawn. So the move and end listeners go on that first element
 * itself, and are taken off when the touch ends.
 */
export function useTouchDrag(handlers: TouchDragHandlers): {
  onTouchStart: (e: TouchEvent<HTMLElement>) => void;
  onMouseDown?: (e: MouseEvent<HTMLElement>) => void;
} {
  const latest = useRef(handlers);
  latest.current = handlers;
  const stop = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stop.current?.(), []);

  const follow = (
    element: HTMLElement,
    x: number,
    y: number,
    listen: (move: (x: number, y: number) => void, end: (cancelled: boolean) => void) => () => void,
  ) => {
    stop.current?.();
    if (latest.current.onStart?.(element, x, y) === false) return;
    const at = performance.now();
    let last = { dx: 0, dy: 0 };
    const drag = () => ({ ...last, ms: performance.now() - at, element });
    const unlisten = listen(
      (mx, my) => {
        last = { dx: mx - x, dy: my - y };
        latest.current.onMove?.(drag());
      },
      (cancelled) => {
        finish();
        latest.current.onEnd?.(drag(), cancelled);
      },
    );
    const finish = () => {
      unlisten();
      if (stop.current === finish) stop.current = undefined;
    };
    stop.current = finish;
  };

  const onTouchStart = (e: TouchEvent<HTMLElement>) => {
    // A second finger on the element leaves the first one's gesture as it is.
    if (e.touches.length > 1) return;
    const touch = e.touches[0] ?? e.changedTouches?.[0];
    const target = e.target as EventTarget;
    if (!touch) return;
    const id = touch.identifier;
    const mine = (list: TouchList | undefined) =>
      list ? Array.from(list).find((t) => t.identifier === id) : undefined;
    follow(e.currentTarget, touch.clientX, touch.clientY, (move, end) => {
      const onMove = (ev: globalThis.TouchEvent) => {
        const t = mine(ev.touches) ?? mine(ev.changedTouches);
        if (t) move(t.clientX, t.clientY);
      };
      const onEnd = (ev: globalThis.TouchEvent) => {
        const changed = ev.changedTouches as TouchList | undefined;
        if (!changed || changed.length === 0 || mine(changed)) end(false);
      };
      const onCancel = () => end(true);
      target.addEventListener('touchmove', onMove as EventListener, { passive: true });
      target.addEventListener('touchend', onEnd as EventListener);
      target.addEventListener('touchcancel', onCancel);
      return () => {
        target.removeEventListener('touchmove', onMove as EventListener);
        target.removeEventListener('touchend', onEnd as EventListener);
        target.removeEventListener('touchcancel', onCancel);
      };
    });
  };

  const onMouseDown = (e: MouseEvent<HTMLElement>) => {
    if (e.button !== 0) return;
    // A mouse goes wherever it is over: the window hears the drag even off the element.
    follow(e.currentTarget, e.clientX, e.clientY, (move, end) => {
      const onMove = (ev: globalThis.MouseEvent) => move(ev.clientX, ev.clientY);
      const onUp = () => end(false);
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
      return () => {
        window.removeEventListener('mousemove', onMove);
        window.removeEventListener('mouseup', onUp);
      };
    });
  };

  return handlers.mouse ? { onTouchStart, onMouseDown } : { onTouchStart };
}

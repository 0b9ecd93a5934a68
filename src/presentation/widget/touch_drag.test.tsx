/*
 * Fires synthetic touch and mouse events at a row inside an area wired with `useTouchDrag`, and
 * checks which callbacks come back, in what order and with what offsets. `setup` renders the area
 * and logs callbacks as text, so one array comparison covers order, numbers and silence alike. The
 * row can be replaced mid-gesture through `redraw`, which the latest render of `Area` fills in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useTouchDrag, type TouchDragHandlers } from './touch_drag';

/**
 * Reassigned on each render of `Area`. Calling it raises `round`, the row's key, so React discards
 * the old `<p>` and mounts another.
 */
let redraw: () => void = () => undefined;

/** An area whose inner element, the one a finger lands on, can be drawn anew mid-gesture. */
function Area(props: TouchDragHandlers) {
  const [round, setRound] = useState(0);
  redraw = () => setRound((n) => n + 1);
  const drag = useTouchDrag(props);
  return (
    <div data-testid="area" {...drag}>
      <p key={round} data-testid="row">
        Hàng {round}
      </p>
    </div>
  );
}

/**
 * `extra` is spread last, so a test can add `onStart` or `mouse`, or replace the logging
 * callbacks, in which case `seen` stays empty for those.
 */
function setup(extra: Partial<TouchDragHandlers> = {}) {
  const seen: string[] = [];
  const handlers: TouchDragHandlers = {
    onMove: ({ dx, dy }) => seen.push(`move ${dx},${dy}`),
    onEnd: ({ dx, dy }, cancelled) => seen.push(`${cancelled ? 'cancel' : 'end'} ${dx},${dy}`),
    ...extra,
  };
  const view = render(<Area {...handlers} />);
  return { seen, view };
}

const at = (x: number, y: number, identifier = 0) => ({
  touches: [{ clientX: x, clientY: y, identifier }],
  changedTouches: [{ clientX: x, clientY: y, identifier }],
});

describe('useTouchDrag', () => {
  it.each([
    ['stays', false],
    ['is drawn anew and leaves the page', true],
  ])('while the element under the finger %s, the drag is followed to its end', (_name, redrawn) => {
    const { seen } = setup();
    const row = screen.getByTestId('row');
    fireEvent.touchStart(row, at(200, 100));
    fireEvent.touchMove(row, at(170, 102));
    // `row` still points at the detached node. Its events no longer bubble to the area, so the
    // drag goes on only because the listeners sit on the node itself.
    if (redrawn) {
      act(() => redraw());
      expect(row.isConnected).toBe(false);
    }
    // The browser keeps sending the touch to the element it began on.
    fireEvent.touchMove(row, at(120, 104));
    fireEvent.touchEnd(row, { touches: [], changedTouches: [at(120, 104).touches[0]] });
    expect(seen).toEqual(['move -30,2', 'move -80,4', 'end -80,4']);
  });

  it('hears nothing more once the touch ended, or once the area is gone', () => {
    const { seen, view } = setup();
    const row = screen.getByTestId('row');
    fireEvent.touchStart(row, at(200, 100));
    fireEvent.touchEnd(row, { touches: [], changedTouches: [at(200, 100).touches[0]] });
    fireEvent.touchMove(row, at(100, 100));
    fireEvent.touchStart(row, at(200, 100));
    // Unmounting mid-touch runs the hook's effect cleanup, which takes the listeners off.
    // Otherwise the next move would log `move -100,0`.
    view.unmount();
    fireEvent.touchMove(row, at(100, 100));
    fireEvent.touchEnd(row, { touches: [] });
    expect(seen).toEqual(['end 0,0']);
  });

  it('a touch the browser takes over ends as cancelled; a second finger changes nothing', () => {
    const { seen } = setup();
    const row = screen.getByTestId('row');
    fireEvent.touchStart(row, at(200, 100, 1));
    fireEvent.touchStart(row, { touches: [at(200, 100, 1).touches[0], at(50, 50, 2).touches[0]] });
    // Just finger 2 is listed as changed, yet finger 1 is looked up by identifier in `touches`
    // first: 190 - 200 gives -10. The cancel then repeats that last offset.
    fireEvent.touchMove(row, {
      touches: [at(190, 100, 1).touches[0], at(0, 0, 2).touches[0]],
      changedTouches: [at(0, 0, 2).touches[0]],
    });
    fireEvent.touchCancel(row, { touches: [] });
    expect(seen).toEqual(['move -10,0', 'cancel -10,0']);
  });

  it('a start that declines leaves the touch alone', () => {
    const { seen } = setup({ onStart: () => false });
    const row = screen.getByTestId('row');
    fireEvent.touchStart(row, at(200, 100));
    fireEvent.touchMove(row, at(100, 100));
    fireEvent.touchEnd(row, { touches: [] });
    expect(seen).toEqual([]);
  });

  it('a mouse drag is followed off the element when asked for, and not otherwise', () => {
    for (const mouse of [true, false]) {
      const { seen, view } = setup({ mouse });
      fireEvent.mouseDown(screen.getByTestId('row'), { clientX: 10, clientY: 10 });
      fireEvent.mouseMove(document.body, { clientX: 60, clientY: 15 });
      fireEvent.mouseUp(document.body, { clientX: 60, clientY: 15 });
      // The mouse-up has already removed the window listeners, so this move must add nothing.
      fireEvent.mouseMove(document.body, { clientX: 90, clientY: 15 });
      expect(seen).toEqual(mouse ? ['move 50,5', 'end 50,5'] : []);
      view.unmount();
    }
  });

  it('the latest handlers are the ones called', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Area onEnd={first} />);
    const row = screen.getByTestId('row');
    fireEvent.touchStart(row, at(0, 0));
    // Swapped between start and end: the running gesture reads its callbacks at call time, so
    // `second` gets the end.
    view.rerender(<Area onEnd={second} />);
    fireEvent.touchEnd(row, { touches: [] });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});

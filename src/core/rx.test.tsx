/*
 * Pins down when an observable value or list tells its followers about a change, and when it stays
 * silent. Two kinds of follower are checked: plain listeners added with `subscribe`, and
 * `observer` views that MobX re-renders. Each test builds its own observable, so no state carries
 * over between them. The last group covers `ever` and `debounce`, which are built on `subscribe`,
 * and runs on fake timers so that the quiet period passes without real waiting.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observer } from './react';
import { Rx, RxList, debounce, ever } from './rx';

interface Rec {
  id: string;
  name: string;
}
const sameId = (a: Rec | undefined, b: Rec | undefined) => a?.id === b?.id;

// Unmounts the rendered views. Two tests use the test id "v", and `getByTestId` throws when it
// finds more than one match.
afterEach(cleanup);

describe('Rx', () => {
  it.each([
    ['same number', 1, 1, false],
    ['different number', 1, 2, true],
    ['NaN to NaN', Number.NaN, Number.NaN, false],
    ['same text', 'a', 'a', false],
    ['undefined to value', undefined, 'a', true],
  ])('%s notifies: %s', (_name, initial, next, notifies) => {
    // Without options the comparison is `Object.is`, which holds NaN equal to itself; with `===`
    // the NaN row would notify.
    const rx = new Rx<unknown>(initial);
    const seen: unknown[] = [];
    rx.subscribe((v) => seen.push(v));
    rx.value = next;
    expect(seen).toEqual(notifies ? [next] : []);
  });

  it('uses the equality hook: a record with the same id does not notify, nor replace the value', () => {
    const first = { id: '1', name: 'An' };
    const rx = new Rx<Rec | undefined>(first, { equals: sameId });
    const seen: Array<Rec | undefined> = [];
    rx.subscribe((v) => seen.push(v));
    rx.value = { id: '1', name: 'Other' };
    expect(seen).toEqual([]);
    // The setter returns before it stores anything, so the record named "Other" is dropped and the
    // first object stays.
    expect(rx.value).toBe(first);
    rx.value = { id: '2', name: 'Bình' };
    expect(seen.map((r) => r?.id)).toEqual(['2']);
  });

  it('refresh notifies with the unchanged value; unsubscribe and close stop listeners', () => {
    const rx = new Rx(5);
    const a = vi.fn();
    const b = vi.fn();
    const stopA = rx.subscribe(a);
    rx.subscribe(b);
    rx.refresh();
    expect(a).toHaveBeenCalledWith(5);
    stopA();
    rx.value = 6;
    expect(a).toHaveBeenCalledTimes(1);
    // `b` has heard the refresh (5) and the assignment (6); `a` left after the refresh.
    expect(b).toHaveBeenCalledTimes(2);
    rx.close();
    rx.value = 7;
    expect(rx.value).toBe(7);
    expect(b).toHaveBeenCalledTimes(2);
    // Subscribing after `close` still returns a callable function, but the listener is not
    // registered, so the 8 goes unheard.
    expect(rx.subscribe(b)).toBeTypeOf('function');
    rx.value = 8;
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('re-renders an observer view on a change and on refresh, not on an equal assignment', () => {
    const rx = new Rx<Rec>({ id: '1', name: 'An' }, { equals: (a, b) => a.id === b.id });
    let renders = 0;
    const View = observer(() => {
      renders += 1;
      return <span data-testid="v">{rx.value.name}</span>;
    });
    render(<View />);
    expect(renders).toBe(1);
    act(() => {
      rx.value = { id: '1', name: 'Same id' };
    });
    expect(renders).toBe(1);
    // The box is not deep, so MobX does not see the edit of `name`; `refresh` is what makes the
    // view draw again.
    act(() => {
      rx.value.name = 'Mutated';
      rx.refresh();
    });
    expect(screen.getByTestId('v')).toHaveTextContent('Mutated');
    act(() => {
      rx.value = { id: '2', name: 'Bình' };
    });
    expect(screen.getByTestId('v')).toHaveTextContent('Bình');
    // One render at mount, one for the refresh, one for id 2; the equal assignment added none.
    expect(renders).toBe(3);
  });
});

describe('RxList', () => {
  it('keeps the same array object and notifies once per change', () => {
    const list = new RxList<number>([1, 2]);
    const items = list.items;
    const seen: number[][] = [];
    // Copies each state, because the listener gets the same array every time; without the copy all
    // eight entries would end up empty.
    list.subscribe((xs) => seen.push([...xs]));
    list.add(3);
    list.addAll([4, 5]);
    list.insert(0, 0);
    list.insertAll(1, [9, 9]);
    list.removeAt(1);
    list.removeWhere((x) => x === 9);
    list.assignAll([7]);
    list.clear();
    expect(list.items).toBe(items);
    expect(seen).toEqual([
      [1, 2, 3],
      [1, 2, 3, 4, 5],
      [0, 1, 2, 3, 4, 5],
      [0, 9, 9, 1, 2, 3, 4, 5],
      [0, 9, 1, 2, 3, 4, 5],
      [0, 1, 2, 3, 4, 5],
      [7],
      [],
    ]);
  });

  it.each([
    ['removeWhere matching nothing', (l: RxList<number>) => l.removeWhere(() => false)],
    ['addAll of nothing', (l: RxList<number>) => l.addAll([])],
  ])('%s does not notify', (_name, op) => {
    const list = new RxList([1]);
    const listener = vi.fn();
    list.subscribe(listener);
    op(list);
    expect(listener).not.toHaveBeenCalled();
  });

  it('refuses an index out of range without changing the list', () => {
    const list = new RxList([1]);
    expect(() => list.removeAt(1)).toThrow(RangeError);
    // An insert may go at the end, so with one item 0 and 1 are allowed and 3 is not; `removeAt`
    // stops at the last item, so there 1 is already too far.
    expect(() => list.insert(3, 0)).toThrow(RangeError);
    expect(list.items).toEqual([1]);
  });

  it('re-renders an observer view on changes and refresh', () => {
    const list = new RxList<{ n: number }>([{ n: 1 }]);
    const View = observer(() => (
      <span data-testid="v">{list.items.map((x) => x.n).join(',')}</span>
    ));
    render(<View />);
    act(() => list.add({ n: 2 }));
    expect(screen.getByTestId('v')).toHaveTextContent('1,2');
    act(() => {
      list.items[0].n = 5;
      list.refresh();
    });
    expect(screen.getByTestId('v')).toHaveTextContent('5,2');
  });
});

describe('workers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ever runs on every change until disposed', () => {
    const rx = new Rx(0);
    const fn = vi.fn();
    const w = ever(rx, fn);
    rx.value = 1;
    // Equal to the current value, so `fn` does not run a second time for 1.
    rx.value = 1;
    rx.value = 2;
    w.dispose();
    rx.value = 3;
    expect(fn.mock.calls).toEqual([[1], [2]]);
  });

  it('debounce runs only the last value after the quiet period; dispose cancels', () => {
    const rx = new Rx('');
    const fn = vi.fn();
    const w = debounce(rx, fn, 1000);
    rx.value = 'a';
    vi.advanceTimersByTime(500);
    rx.value = 'ab';
    // "ab" came at 500 ms and restarted the wait, so it is due at 1500; this stops at 1499, and
    // the next step reaches it.
    vi.advanceTimersByTime(999);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([['ab']]);
    rx.value = 'abc';
    w.dispose();
    vi.runAllTimers();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives the shared `routeNavigator` through pushes, replacements, resets and button presses, and
 * checks that the attached history and the route stack agree afterwards. A test starts the
 * navigator first and attaches a history second, because attaching reads the history's current
 * entry and may begin restoring pages from it. Stack changes flow out as pushed, replaced or moved
 * entries; button presses flow back in and open or pop routes. Navigator and `Get` state outlives
 * a test, so it is reset after each one and the history is detached. Most cases use an in-memory
 * history; the last group uses the browser's own.
 */
import { StrictMode } from 'react';
import { cleanup, render, act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserNavigationHistory, MemoryNavigationHistory } from '@/platform/navigation_history';
import { Get } from './container';
import { GetApp } from './get_app';
import { type AddressedRoute, routeNavigator } from './navigator';
import { entry, names, routes, stackOf } from './testing/navigator_fixtures';

// In the memory history a button press takes effect at once, but a `go` made by the sync ends on a
// timer. Faking the timers lets a test look at the state while a move is still pending, then
// finish it with `runAllTimers`.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  Get.reset();
  vi.useRealTimers();
});

describe('the browser history follows the stack', () => {
  let history: MemoryNavigationHistory;
  let detach: () => void;

  beforeEach(() => {
    history = new MemoryNavigationHistory();
    routeNavigator.start(routes, '/');
    detach = routeNavigator.attachHistory(history);
  });
  afterEach(() => detach());

  // The id goes through `URLSearchParams`, so "ị" becomes its UTF-8 bytes `%E1%BB%8B` and the
  // space becomes `+`. The record pushed with `/b` leaves a hole in the chain while `/b` is still
  // shown; the dialog adds a second hole and shows the page beneath it.
  it('each route is an entry at its address; a text id shows, a record never does', () => {
    void routeNavigator.toNamed('/a');
    void routeNavigator.toNamed('/detail', { arguments: 'lịch 12' });
    void routeNavigator.toNamed('/b', { arguments: { token: 'secret' } });
    void Get.dialog(<div>d</div>);
    expect(history.entries).toEqual([
      entry(['/']),
      entry(['/', '/a']),
      entry(['/', '/a', '/detail?id=l%E1%BB%8Bch+12']),
      entry(['/', '/a', '/detail?id=l%E1%BB%8Bch+12', undefined], '/b'),
      entry(['/', '/a', '/detail?id=l%E1%BB%8Bch+12', undefined, undefined], '/b'),
    ]);
  });

  // An argument that the address cannot carry makes the whole route unrestorable: its chain slot
  // is undefined, although `/a` is a route of the table and is still the address shown.
  it('a text argument of a route that takes no id stays out of the address', () => {
    void routeNavigator.toNamed('/a', { arguments: 'a token' });
    expect(history.current()).toEqual(entry(['/', undefined], '/a'));
  });

  // The stack is two routes long before and after `off`, so the sync has nothing to push and
  // `rewriteCurrent` replaces entry 1 in place.
  it('a replaced route rewrites its entry', () => {
    void routeNavigator.toNamed('/a');
    void routeNavigator.off('/detail', { arguments: '7' });
    expect(history.entries).toEqual([entry(['/']), entry(['/', '/detail?id=7'])]);
  });

  it('a back press pops the top route and resolves it with undefined', async () => {
    const a = routeNavigator.toNamed('/a');
    history.pressBack();
    await expect(a).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    expect(history.position).toBe(0);
  });

  // The press has already moved the history to index 0, but `back` used it up on the snack bar and
  // left two routes. The sync then finds itself at 0 with 1 wanted and pushes the entry of `/a`
  // again.
  it('a back press with a snack bar open closes it and keeps the page and its history entry', () => {
    void routeNavigator.toNamed('/a');
    Get.snackbar({ message: 'x' });
    history.pressBack();
    expect(Get.isSnackbarOpen).toBe(false);
    expect(names()).toEqual(['/', '/a']);
    expect(history.addresses).toEqual(['/', '/a']);
  });

  it('a back press closes an open dialog', async () => {
    const d = Get.dialog(<div>d</div>);
    history.pressBack();
    await expect(d).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
  });

  // The reset starts a move back and puts the sync in its `moving` state, where the push of `/c`
  // writes nothing. The position therefore stays 2 until the timers run; the arrival at 0 then
  // syncs again and pushes `/c` as entry 1.
  it('programmatic pops move the history back; pushes made meanwhile wait for the move', () => {
    void routeNavigator.toNamed('/a');
    void routeNavigator.toNamed('/b');
    void routeNavigator.offAllNamed('/');
    void routeNavigator.toNamed('/c');
    expect(history.position).toBe(2);
    vi.runAllTimers();
    expect(history.entries.slice(0, history.position + 1)).toEqual([
      entry(['/']),
      entry(['/', '/c']),
    ]);
    expect(names()).toEqual(['/', '/c']);
  });

  it('Forward reopens a page only from its address, as a reload does: a record does not come back', () => {
    const record = { course: 'Khoá 1' };
    void routeNavigator.toNamed('/detail', { arguments: '5' });
    void routeNavigator.toNamed('/b', { arguments: record });
    history.pressBack();
    history.pressBack();
    expect(names()).toEqual(['/']);
    expect(history.pressForward()).toBe(true);
    expect(history.pressForward()).toBe(true);
    // The second Forward reached entry 2, whose chain has no address for `/b`. Nothing opened, so
    // the stack's top is still 1 and the sync sends the history back by one; that move needs the
    // timers.
    vi.runAllTimers();
    expect(stackOf()).toEqual([
      ['/', undefined],
      ['/detail', '5'],
    ]);
    expect(history.position).toBe(1);
    expect(history.address()).toBe('/detail?id=5');
  });

  describe('after a stack reset, Forward opens none of the pages it cleared', () => {
    // The two rows reach index 0 differently: with no backs the sync has to move from 2 to 0,
    // while after two backs it is already there and just rewrites the entry. In both, the old
    // entries stay ahead of it, which is what makes Forward possible.
    it.each([
      // The sign-in: the landing and sign-in pages give way to the main page.
      ['a reset from a deeper stack', ['/a', '/b'], 0],
      // An expired session on the first page, with pages gone back from ahead of it.
      ['a reset with pages gone back from ahead', ['/a', '/b'], 2],
    ])('%s', (_n, pushed, backs) => {
      for (const name of pushed) void routeNavigator.toNamed(name);
      for (let i = 0; i < backs; i++) history.pressBack();
      void routeNavigator.offAllNamed('/c');
      vi.runAllTimers();
      // The `endsStack` mark is stored in the entry itself, so that it outlives the sync object
      // that wrote it.
      expect(history.entries.slice(0, history.position + 1)).toEqual([
        { ...entry(['/c']), endsStack: true },
      ]);
      // Forward, step by step and as far as the browser's menu goes at once.
      expect(history.pressForward()).toBe(true);
      vi.runAllTimers();
      expect([names(), history.position]).toEqual([['/c'], 0]);
      history.go(history.entries.length - 1);
      vi.runAllTimers();
      expect(names()).toEqual(['/c']);
      expect(history.position).toBe(0);
      // A push drops the cleared entries: Forward works again as usual.
      void routeNavigator.toNamed('/a');
      // The push cleared `endsAt` before rewriting entry 0, so the mark is gone from it and `/a`
      // may be reopened by Forward.
      history.pressBack();
      history.pressForward();
      expect(names()).toEqual(['/c', '/a']);
      expect(history.entries).toEqual([entry(['/c']), entry(['/c', '/a'])]);
    });

    // The new sync has no memory of the reset. It learns of it from `endsStack` on the current
    // entry, from which the constructor sets `endsAt` again.
    it('also after a reload on the reset page', async () => {
      void routeNavigator.toNamed('/a');
      void routeNavigator.toNamed('/b');
      void routeNavigator.offAllNamed('/');
      vi.runAllTimers();
      // Detaching comes first, so that nothing `Get.reset` does to the stack is written to the
      // history that the next run starts from.
      detach();
      Get.reset();
      routeNavigator.start(routes, '/');
      detach = routeNavigator.attachHistory(history);
      await vi.runAllTimersAsync();
      expect(history.pressForward()).toBe(true);
      await vi.runAllTimersAsync();
      expect(names()).toEqual(['/']);
      expect(history.position).toBe(0);
    });
  });

  it('a dialog that closes down to a route: Forward opens none of the pages its closing left', () => {
    void routeNavigator.toNamed('/a');
    void routeNavigator.toNamed('/detail', { arguments: '3' });
    void Get.dialog(<div>Thành công</div>, { closesTo: '/' });
    Get.back();
    Get.until('/');
    vi.runAllTimers();
    expect([names(), history.position]).toEqual([['/'], 0]);
    // Entry 1 is `/a`, which has a perfectly good address; the end mark at index 0 is what stops
    // it from opening.
    expect(history.pressForward()).toBe(true);
    vi.runAllTimers();
    expect([names(), history.position]).toEqual([['/'], 0]);
  });

  // The dialog is route 3. Closing down to `/` (index 0) blanks chain slots 1 to 3; closing down
  // to `/a` (index 1) blanks slots 2 and 3.
  it.each([
    ['the first route', '/', ['/'], ['/', undefined, undefined, undefined]],
    ['a page below', '/a', ['/', '/a'], ['/', '/a', undefined, undefined]],
  ])(
    'a dialog that closes down to %s: a reload on it comes back there',
    async (_n, closesTo, after, chain) => {
      void routeNavigator.toNamed('/a');
      void routeNavigator.toNamed('/detail', { arguments: '3' });
      void Get.dialog(<div>Thành công</div>, { closesTo });
      // The form stays in the address while its dialog shows.
      expect(history.current()).toEqual(entry(chain, '/detail?id=3'));
      detach();
      Get.reset();
      routeNavigator.start(routes, '/');
      detach = routeNavigator.attachHistory(history);
      await vi.runAllTimersAsync();
      expect(names()).toEqual(after);
      expect(history.address()).toBe(after.at(-1));
      // The restore stops at the first blank slot, so the entry at index 3 is too deep for the
      // rebuilt stack. The sync moves back three entries in the first row and two in the second.
      expect(history.position).toBe(after.length - 1);
      // Nor does Forward bring back the pages its closing left.
      expect(history.pressForward()).toBe(true);
      await vi.runAllTimersAsync();
      expect([names(), history.position]).toEqual([after, after.length - 1]);
    },
  );

  // `/helper` is a name given to a widget pushed directly, not a route of the table, so its chain
  // slot is empty and Forward has nothing to reopen.
  it('Forward onto a dialog or a page pushed without a name is undone', () => {
    void Get.to(() => <div>helper</div>, { name: '/helper' });
    history.pressBack();
    expect(history.pressForward()).toBe(true);
    vi.runAllTimers();
    expect(history.position).toBe(0);
    expect(names()).toEqual(['/']);
  });

  it('a push after Back drops what Forward would have reopened', () => {
    void routeNavigator.toNamed('/a');
    history.pressBack();
    void routeNavigator.toNamed('/c');
    expect(history.entries).toEqual([entry(['/']), entry(['/', '/c'])]);
  });
});

describe('a reload or an address opens its pages', () => {
  /** Starts the navigator as a reload does, on `entries` at `position` of an earlier run. */
  async function startOn(
    history: MemoryNavigationHistory,
    admit?: (r: readonly AddressedRoute[]) => readonly AddressedRoute[],
  ) {
    routeNavigator.start(routes, '/');
    const detach = routeNavigator.attachHistory(history, { admit });
    // Restoring waits for the route table and for `admit`, and may end with a `go`. The async
    // variant lets those promises settle between timers; the plain `runAllTimers` would return
    // before the pages had opened.
    await vi.runAllTimersAsync();
    return detach;
  }

  it('a reload three levels deep rebuilds the stack, and Back leads where it led before', async () => {
    const history = new MemoryNavigationHistory([
      entry(['/']),
      entry(['/', '/a']),
      entry(['/', '/a', '/detail?id=9']),
    ]);
    const detach = await startOn(history);
    expect(stackOf()).toEqual([
      ['/', undefined],
      ['/a', undefined],
      ['/detail', '9'],
    ]);
    // The rebuilt stack is as deep as the entry's index, so the history does not move and the two
    // older entries stay usable for Back.
    expect(history.position).toBe(2);
    history.pressBack();
    expect(names()).toEqual(['/', '/a']);
    detach();
  });

  it.each([
    ['a page of a record', [entry(['/']), entry(['/', '/a']), entry(['/', '/a', undefined], '/b')]],
    [
      'a dialog over a page',
      [entry(['/']), entry(['/', '/a']), entry(['/', '/a', undefined], '/a')],
    ],
    [
      'a page above a page of a record',
      [entry(['/']), entry(['/', undefined], '/b'), entry(['/', undefined, '/detail?id=1'])],
    ],
  ])('a reload on %s opens the nearest page below it that it can', async (_n, entries) => {
    const history = new MemoryNavigationHistory(entries);
    const detach = await startOn(history);
    // A hole directly above the first route ends the restore there, even when a later slot has an
    // address: in the last row `/detail?id=1` stays closed because the route beneath it cannot
    // come back.
    const expected = entries[1]!.chain[1] === undefined ? ['/'] : ['/', '/a'];
    expect(names()).toEqual(expected);
    expect(history.position).toBe(expected.length - 1);
    expect(history.address()).toBe(expected.at(-1));
    detach();
  });

  // `/detail` without an id and `/nowhere.js` both fail to parse, so nothing opens above `/`.
  // `/?utm=x` is compared without its query, matches the first route, and is not opened a second
  // time.
  it.each([
    [
      '/detail?id=42',
      [
        ['/', undefined],
        ['/detail', '42'],
      ],
      ['/', '/detail?id=42'],
    ],
    [
      '/a',
      [
        ['/', undefined],
        ['/a', undefined],
      ],
      ['/', '/a'],
    ],
    ['/detail', [['/', undefined]], ['/']],
    ['/nowhere.js', [['/', undefined]], ['/']],
    ['/', [['/', undefined]], ['/']],
    ['/?utm=x', [['/', undefined]], ['/']],
  ])('a typed address %s opens its page above the first one', async (address, stack, shown) => {
    // An undefined entry stands for a page the app has not written state for, which selects the
    // typed-address path: the entry is rewritten for the first route and the address's page is
    // then pushed as entry 1.
    const history = new MemoryNavigationHistory([undefined], 0, address);
    const detach = await startOn(history);
    expect(stackOf()).toEqual(stack);
    expect(history.addresses).toEqual(shown);
    detach();
  });

  it('the app may send an address to another page (a page that needs a session)', async () => {
    const history = new MemoryNavigationHistory([undefined], 0, '/detail?id=3');
    const admit = vi.fn(() => [{ name: '/c' }]);
    const detach = await startOn(history, admit);
    // `admit` gets just the pages above the first route, already parsed into name and id, and its
    // answer replaces them completely.
    expect(admit).toHaveBeenCalledWith([{ name: '/detail', id: '3' }]);
    expect(names()).toEqual(['/', '/c']);
    expect(history.addresses).toEqual(['/', '/c']);
    detach();
  });

  describe('a stack replaced while the address is restored wins', () => {
    it.each([
      ['a reload', new MemoryNavigationHistory([entry(['/']), entry(['/', '/a'])])],
      ['a typed address', new MemoryNavigationHistory([undefined], 0, '/a')],
    ])('%s opens nothing over it', async (_n, history) => {
      let admitted!: () => void;
      // The promise is held open so that the reset can happen between the question to `admit` and
      // its answer.
      const admit = (r: readonly AddressedRoute[]) =>
        new Promise<readonly AddressedRoute[]>((resolve) => (admitted = () => resolve(r)));
      routeNavigator.start(routes, '/');
      const detach = routeNavigator.attachHistory(history, { admit });
      // This must run before `admitted()` is called: the restore asks `admit` after the table has
      // loaded, and `admitted` is unassigned until then.
      await vi.runAllTimersAsync();
      // The first page's first request: the session has expired.
      void routeNavigator.offAllNamed('/c');
      // The answer still names `/a`, but the reset count changed while the restore waited, so its
      // routes are dropped.
      admitted();
      await vi.runAllTimersAsync();
      expect(names()).toEqual(['/c']);
      expect(history.addresses).toEqual(['/c']);
      detach();
    });
  });

  it.each([
    ['a typed address', new MemoryNavigationHistory([undefined], 0, '/only')],
    ['a reload', new MemoryNavigationHistory([entry(['/']), entry(['/', '/only'])])],
  ])('a page that shows only its argument never opens from %s', async (_n, history) => {
    const detach = await startOn(history);
    expect(names()).toEqual(['/']);
    expect(history.addresses).toEqual(['/']);
    detach();
  });

  // This is the writing side of the same rule: the browser shows `/only`, but the chain keeps no
  // address to reopen it from.
  it('the address of a page that shows only its argument never comes back', () => {
    routeNavigator.start(routes, '/');
    const history = new MemoryNavigationHistory();
    const detach = routeNavigator.attachHistory(history);
    void routeNavigator.toNamed('/only');
    expect(history.current()).toEqual(entry(['/', undefined], '/only'));
    detach();
  });

  it('under StrictMode (effects run twice) a reload moves the history once', async () => {
    const history = new MemoryNavigationHistory([
      entry(['/']),
      entry(['/', '/a']),
      entry(['/', '/a', undefined], '/b'),
    ]);
    const go = vi.spyOn(history, 'go');
    render(
      <StrictMode>
        <GetApp routes={routes} initialRoute="/" history={history} />
      </StrictMode>,
    );
    await act(() => vi.runAllTimersAsync());
    // Entry 2 cannot be restored past `/a`, so one move from 2 to 1 is right. The `hasHistory`
    // check in `GetApp` keeps the repeated effect from attaching again and restoring a second
    // time.
    expect(go.mock.calls).toEqual([[-1]]);
    expect(history.position).toBe(1);
    expect(names()).toEqual(['/', '/a']);
  });
});

describe('with the browser history', () => {
  // Runs after the outer hook and undoes its fake timers, since here the browser ends its own
  // moves and nothing in the test advances a clock.
  beforeEach(() => vi.useRealTimers());

  it('the back button pops the top route; the address shows the route, never a record', async () => {
    // Clears any state an earlier navigation left on the window's entry, so that the test starts
    // at a plain `/` with index 0.
    window.history.replaceState(null, '', '/');
    routeNavigator.start(routes, '/');
    const detach = routeNavigator.attachHistory(new BrowserNavigationHistory());
    const a = routeNavigator.toNamed('/a', { arguments: { token: 'secret' } });
    // In the browser's state an unrestorable route is stored as an empty string, here for `/a`
    // with its record; the token appears in neither the state nor the address.
    expect(window.history.state).toEqual({ qorIndex: 1, qorChain: ['/', ''] });
    expect(window.location.pathname + window.location.search).toBe('/a');
    window.history.back();
    // The browser reports Back later, not within the call, so the test waits for the popped
    // route's promise before it reads the stack and the state.
    await expect(a).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    expect(window.history.state).toEqual({ qorIndex: 0, qorChain: ['/'] });
    expect(window.location.pathname).toBe('/');
    detach();
  });
});

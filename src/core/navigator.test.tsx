/*
 * Exercises the stack rules of `routeNavigator` and `Get`, first with nothing rendered and then
 * through a mounted `GetApp`. Both are module-level state shared by the tests, so a test begins by
 * giving the navigator a table, through `start` or by rendering `GetApp`, and the teardown resets
 * the container. Pushes return promises that settle when their route leaves the stack, which is
 * how results and cancellations are checked; `names()` gives the stack itself. The later suites
 * hold back a page's module, a binding's module or the rest of the route table, and check what is
 * shown and bound before and after it arrives.
 */
import { useEffect, useState } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryNavigationHistory } from '@/platform/navigation_history';
import { Get } from './container';
import { GetApp } from './get_app';
import { type GetPage, routeNavigator } from './navigator';
import { lazyBinding } from './lazy_binding';
import { lazyNamed } from './react';
import { Page, entry, names, routes } from './testing/navigator_fixtures';

// Outer hooks run before those of a `describe`, so a suite that needs the real clock can switch
// back in its own `beforeEach`. Where the fake clock stays, snack bar durations pass only through
// `advanceTimersByTime`.
beforeEach(() => {
  vi.useFakeTimers();
});
// The React tree comes down first, so that no mounted page is left reading from a container that
// `Get.reset()` has emptied.
afterEach(() => {
  cleanup();
  Get.reset();
  vi.useRealTimers();
});

// No component is mounted here: `start` puts "/" alone on the stack, and the checks read the
// stack, the promises and `Get`.
describe('navigator semantics', () => {
  beforeEach(() => routeNavigator.start(routes, '/'));

  // Names match exactly, with no folding of case or trimming of slashes. The error is thrown by
  // the call itself rather than through a rejected promise, which is why the call is wrapped in a
  // function for `toThrow`.
  it.each([
    ['an unknown name', '/nope'],
    ['a name in another case', '/PendingDetail'],
    ['a name with a trailing slash', '/a/'],
  ])('pushing %s throws and changes nothing', (_n, name) => {
    expect(() => routeNavigator.toNamed(name)).toThrow(/Unknown route/);
    expect(names()).toEqual(['/']);
  });

  // The first row passes `preventDuplicates: undefined` explicitly, which must act like leaving it
  // out. An ignored push resolves with undefined, so its caller is not left waiting; with the
  // check off, the second "/a" is really open and its promise still pending, so it is not awaited.
  it.each([
    ['ignored by default', undefined, ['/', '/a']],
    ['pushed when the check is off', false, ['/', '/a', '/a']],
  ])('a push of the current route is %s', async (_n, preventDuplicates, stack) => {
    void routeNavigator.toNamed('/a');
    const second = routeNavigator.toNamed('/a', { preventDuplicates });
    expect(names()).toEqual(stack);
    if (preventDuplicates === undefined) await expect(second).resolves.toBeUndefined();
  });

  // From "/", "/a", "/b", `back(42)` pops "/b" and gives 42 to `b`. `offAllNamed` then removes
  // "/a" without a result, and `a` must still settle, or code awaiting that page would hang.
  it('the promise of a push resolves with the result of back, and undefined when removed otherwise', async () => {
    const a = routeNavigator.toNamed<number>('/a');
    const b = routeNavigator.toNamed<number>('/b');
    Get.back(42);
    await expect(b).resolves.toBe(42);
    void routeNavigator.offAllNamed('/c');
    await expect(a).resolves.toBeUndefined();
    expect(names()).toEqual(['/c']);
  });

  // Arguments belong to their route: after the pop the top is "/" again, which was started without
  // any, so `{ id: 'x' }` must not linger.
  it('canPop, currentRoute and arguments follow the top route', () => {
    expect(Get.canPop).toBe(false);
    expect(Get.currentRoute).toBe('/');
    void routeNavigator.toNamed('/a', { arguments: { id: 'x' } });
    expect(Get.canPop).toBe(true);
    expect(Get.currentRoute).toBe('/a');
    expect(Get.arguments).toEqual({ id: 'x' });
    Get.back();
    expect(Get.arguments).toBeUndefined();
  });

  it('back on the first route does nothing', () => {
    Get.back();
    expect(names()).toEqual(['/']);
  });

  // Without a match, "/b" and "/a" are popped and "/" is kept, so a mistyped name cannot empty the
  // stack.
  it('until stops at the first route when the name is not on the stack', () => {
    void routeNavigator.toNamed('/a');
    void routeNavigator.toNamed('/b');
    Get.until('/nowhere');
    expect(names()).toEqual(['/']);
  });

  it('to pushes an unnamed page route that completes like a named one', async () => {
    const done = Get.to<string>(() => <Page title="free" />, { name: '/profile_detail' });
    expect(Get.currentRoute).toBe('/profile_detail');
    Get.back('saved');
    await expect(done).resolves.toBe('saved');
  });

  // `seen` is read right after the push with no await, so a plain binding has to run inside
  // `toNamed`. By then the new route must already be current, since the binding reads its own
  // arguments, here 7, through `Get`. `setRoutes` swaps the table and leaves the started stack in
  // place.
  it('the binding runs while its route is current, and the page is built with its arguments', () => {
    let seen: unknown;
    routeNavigator.setRoutes([
      ...routes,
      {
        name: '/bound',
        binding: () => {
          seen = [Get.currentRoute, Get.arguments];
        },
        page: () => <Page title="bound" />,
      },
    ]);
    void routeNavigator.toNamed('/bound', { arguments: 7 });
    expect(seen).toEqual(['/bound', 7]);
  });

  // A binding runs while its route is current, so a throw has to undo the push as well as reach
  // the caller; otherwise "/broken" would stay on top without its controllers.
  it('a binding that throws leaves the stack as it was', () => {
    routeNavigator.setRoutes([
      ...routes,
      {
        name: '/broken',
        binding: () => {
          throw new Error('boom');
        },
        page: () => <Page title="x" />,
      },
    ]);
    expect(() => routeNavigator.toNamed('/broken')).toThrow('boom');
    expect(names()).toEqual(['/']);
  });

  describe('back and the snack bar', () => {
    // The result passed to the first `back` is dropped, because that call is spent on the snack
    // bar. If it had reached the route, `a` would resolve with 'ignored' instead of 'done'.
    it('back closes an open snack bar first and pops nothing; the next back pops', async () => {
      const a = routeNavigator.toNamed('/a');
      Get.snackbar({ message: 'Đã lưu' });
      Get.back('ignored');
      expect(Get.isSnackbarOpen).toBe(false);
      expect(names()).toEqual(['/', '/a']);
      Get.back('done');
      await expect(a).resolves.toBe('done');
    });

    // 'one' opens at 0 and would end at 3000; 'two' replaces it at 2000 and ends at 6000. The
    // check at 3500 shows that the first timer no longer closes anything, and the one at 6000 that
    // the second does.
    it('a snack bar closes by itself after its duration (default 3000 ms); a new one replaces it', () => {
      Get.snackbar({ message: 'one' });
      vi.advanceTimersByTime(2000);
      Get.snackbar({ title: 'Thông báo', message: 'two', durationMs: 4000 });
      vi.advanceTimersByTime(1500);
      expect(Get.isSnackbarOpen).toBe(true);
      vi.advanceTimersByTime(2500);
      expect(Get.isSnackbarOpen).toBe(false);
    });
  });

  describe('dialogs and sheets are routes', () => {
    it('a dialog has a name while open and resolves with the result of back', async () => {
      const result = Get.dialog<boolean>(<div>Xoá?</div>, { name: '/confirm' });
      expect(Get.currentRoute).toBe('/confirm');
      Get.back(true);
      await expect(result).resolves.toBe(true);
      expect(Get.currentRoute).toBe('/');
    });

    // The stack is "/", "/a", "/provinces", "/districts", and `until` removes the top two in one
    // call. Both promises settle with undefined, the same value a caller gets for a dismissed
    // sheet.
    it('a sheet over a page: until pops back to the page, resolving the sheet with undefined', async () => {
      void routeNavigator.toNamed('/a');
      const sheet = Get.bottomSheet(<div>sheet</div>, { name: '/provinces' });
      const inner = Get.bottomSheet(<div>inner</div>, { name: '/districts' });
      Get.until('/a');
      await expect(sheet).resolves.toBeUndefined();
      await expect(inner).resolves.toBeUndefined();
      expect(names()).toEqual(['/', '/a']);
    });
  });
});

describe('GetApp', () => {
  // `GetApp` starts the navigator from its props, so these tests call no `start`. With `history`
  // null they cover the stack and the screen without any addresses.
  function renderApp() {
    return render(<GetApp routes={routes} initialRoute="/" history={null} />);
  }

  it('shows only the top page; covered pages stay mounted', () => {
    renderApp();
    // `void` keeps the push's promise out of `act`: a returned promise would make `act`
    // asynchronous, and this one settles only when the page closes.
    act(() => void routeNavigator.toNamed('/a', { arguments: 'x1' }));
    const first = screen.getByText('page /').closest('[data-route]') as HTMLElement;
    const top = screen.getByText('page /a').closest('[data-route]') as HTMLElement;
    // `getByText` has already found the covered page, so this asks for it to be hidden rather than
    // unmounted, which is what keeps its state for the way back.
    expect(first).not.toBeVisible();
    expect(top).toBeVisible();
    expect(within(top).getByText('arg "x1"')).toBeInTheDocument();
    act(() => Get.back());
    expect(screen.queryByText('page /a')).not.toBeInTheDocument();
    expect(screen.getByText('page /')).toBeVisible();
  });

  // Each short advance lets pending work finish before the title is read. "/late" has no heading
  // at first, so the title is plain 'App', not the previous page's; after its 10 ms timer it
  // becomes 'Tải xong · App'. A heading inside a dialog does not count. The two `back` calls close
  // the dialog and then the page.
  it('the tab title follows the shown page heading, also one that comes later', async () => {
    const title = (t: string | undefined) => (t ? `${t} · App` : 'App');
    function Late() {
      const [text, setText] = useState<string | undefined>(undefined);
      // `void` makes the effect return undefined; the timer's handle would otherwise be taken by
      // React for a cleanup function.
      useEffect(() => void setTimeout(() => setText('Tải xong'), 10), []);
      return text ? <h1>{text}</h1> : <p>…</p>;
    }
    const table = [...routes, { name: '/late', page: () => <Late /> }];
    render(<GetApp routes={table} initialRoute="/" history={null} documentTitle={title} />);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(document.title).toBe('page / · App');
    act(() => void routeNavigator.toNamed('/late'));
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(document.title).toBe('App');
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(document.title).toBe('Tải xong · App');
    act(() => void Get.dialog(<h1>hộp thoại</h1>));
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(document.title).toBe('Tải xong · App');
    act(() => Get.back());
    act(() => Get.back());
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(document.title).toBe('page / · App');
  });

  it('a page below a dialog stays visible', () => {
    renderApp();
    act(() => void Get.dialog(<div>hộp thoại</div>));
    expect(screen.getByText('hộp thoại')).toBeVisible();
    expect(screen.getByText('page /')).toBeVisible();
  });

  it.each([
    ['closes', true, undefined],
    ['stays', false, 'open'],
  ])(
    'a barrier tap on a dismissible=%s dialog %s, running no callback',
    async (_n, barrierDismissible, state) => {
      renderApp();
      const onOk = vi.fn();
      // The real promise is assigned inside the `act` callback, which TypeScript cannot follow, so
      // the variable needs a starting value to be usable afterwards.
      let result: Promise<unknown> = Promise.resolve('open');
      act(() => {
        result = Get.dialog(<button onClick={onOk}>OK</button>, { barrierDismissible });
      });
      const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
      // `fireEvent` sends one event at a time, so the press that precedes a click in a real tap
      // has to be sent separately.
      fireEvent.mouseDown(backdrop);
      fireEvent.click(backdrop);
      expect(onOk).not.toHaveBeenCalled();
      if (state === undefined) await expect(result).resolves.toBeUndefined();
      else expect(Get.currentRoute).toBe('/dialog');
    },
  );

  // The tap that opened an overlay, answered at once, is a double tap's first: its second lands on
  // the overlay. The browser counts the clicks of a series in `detail`.
  const pressed = vi.fn();
  // The table is built while tests are being collected, before any of them runs, so its callbacks
  // share one `pressed` mock and each case clears it first.
  it.each([
    ['dialog', 'the barrier', () => Get.dialog(<button onClick={pressed}>OK</button>)],
    ['dialog', 'its button', () => Get.dialog(<button onClick={pressed}>OK</button>)],
    ['sheet', 'the barrier', () => Get.bottomSheet(<button onClick={pressed}>OK</button>)],
    ['sheet', 'its button', () => Get.bottomSheet(<button onClick={pressed}>OK</button>)],
  ])(
    'the second tap of a double tap begun beneath a %s neither closes it on %s nor presses it',
    (_kind, where, open) => {
      renderApp();
      pressed.mockClear();
      act(() => void open());
      const target =
        where === 'its button'
          ? screen.getByText('OK')
          : (document.querySelector('.MuiBackdrop-root') as HTMLElement);
      const tap = (detail: number) => {
        fireEvent.mouseDown(target, { detail });
        fireEvent.mouseUp(target, { detail });
        fireEvent.click(target, { detail });
      };
      // Neither overlay is given a name, so its default is read from the navigator. The check
      // against "/" makes sure something opened; without it the later "still open" check could
      // pass with no overlay at all.
      const overlay = Get.currentRoute;
      expect(overlay).not.toBe('/');
      // Counts 2 and 3 continue a series whose first click fell on the page beneath, so neither
      // may press the button or close the overlay.
      tap(2);
      tap(3);
      expect(pressed).not.toHaveBeenCalled();
      expect(Get.currentRoute).toBe(overlay);
      // A tap of its own then counts, the second of its own double tap too.
      tap(1);
      // A count of 2 is not refused in itself: once `tap(1)` has started a series on the overlay,
      // `tap(2)` counts too, giving two presses. On the barrier the single tap already closes the
      // overlay.
      if (where === 'its button') {
        tap(2);
        expect(pressed).toHaveBeenCalledTimes(2);
      } else {
        expect(Get.currentRoute).toBe('/');
      }
    },
  );

  // No time is advanced between the click and the last check, so the dialog must leave the
  // document without waiting for a timed closing transition.
  it('a button inside a dialog closes it with a result', async () => {
    renderApp();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = Get.dialog<string>(<button onClick={() => Get.back('yes')}>Có</button>);
    });
    fireEvent.click(screen.getByText('Có'));
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByText('Có')).not.toBeInTheDocument();
  });

  // The sheet resolves with the action's `value`, not the label that was tapped: 'Thư viện' gives
  // 'gallery'.
  it('an action sheet resolves with the chosen value', async () => {
    renderApp();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = Get.actionSheet({
        actions: [
          { label: 'Máy ảnh', value: 'camera' },
          { label: 'Thư viện', value: 'gallery' },
        ],
        cancelLabel: 'Cancel',
        name: '/avatar_source',
      });
    });
    expect(Get.currentRoute).toBe('/avatar_source');
    fireEvent.click(screen.getByText('Thư viện'));
    await expect(result).resolves.toBe('gallery');
  });

  it('shows the snack bar with its title and message until it closes', () => {
    renderApp();
    act(() => Get.snackbar({ title: 'Thông báo', message: 'Phiên đăng nhập hết hạn.' }));
    expect(screen.getByRole('status')).toHaveTextContent('Thông báo');
    expect(screen.getByRole('status')).toHaveTextContent('Phiên đăng nhập hết hạn.');
    // No duration was given, so the default of 3000 ms applies. The advance runs inside `act`
    // because the expiring timer changes what is rendered.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});

describe('pages that load their code on first push', () => {
  it('show progress until the module arrives, then the page', async () => {
    // The `findBy` queries retry on timers, so under the fake clock of the outer hook they would
    // wait without progress.
    vi.useRealTimers();
    // Replaced by the promise's own resolver once the loader runs, which lets the test decide when
    // the module arrives. The push must therefore come before `arrive` is called.
    let arrive: (c: (props: { title: string }) => React.ReactElement) => void = () => undefined;
    const Lazy = lazyNamed(
      () => new Promise<(props: { title: string }) => React.ReactElement>((r) => (arrive = r)),
    );
    const withLazy = [...routes, { name: '/lazy', page: () => <Lazy title="lazy page" /> }];
    render(<GetApp routes={withLazy} initialRoute="/" history={null} />);
    await act(async () => void routeNavigator.toNamed('/lazy'));
    expect(screen.getByLabelText('Đang tải')).toBeInTheDocument();
    await act(async () => arrive(({ title }) => <h1>{title}</h1>));
    expect(await screen.findByText('lazy page')).toBeInTheDocument();
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
  });

  it('load without a React warning; a failed download shows "Thử lại", which loads it again', async () => {
    vi.useRealTimers();
    const errors = vi.spyOn(console, 'error');
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The first call rejects and later ones succeed, so the count of 2 at the end shows that the
    // button runs the loader again instead of reusing the rejected promise.
    const load = vi
      .fn<() => Promise<(props: { title: string }) => React.ReactElement>>()
      .mockRejectedValueOnce(new Error('chunk download failed'))
      .mockResolvedValue(({ title }) => <h1>{title}</h1>);
    const Lazy = lazyNamed(load);
    const withLazy = [...routes, { name: '/lazy', page: () => <Lazy title="lazy page" /> }];
    render(<GetApp routes={withLazy} initialRoute="/" history={null} />);
    await act(async () => void routeNavigator.toNamed('/lazy'));
    const retry = await screen.findByRole('button', { name: 'Thử lại' });
    await act(async () => retry.click());
    expect(await screen.findByText('lazy page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    // The spy records `console.error` without silencing it, and only messages that mention `use()`
    // fail the test; the failed download may log others.
    const warnings = errors.mock.calls.map((c) => String(c[0]));
    expect(warnings.filter((w) => w.includes('use()'))).toEqual([]);
  });
});

describe('lazy bindings', () => {
  class LazyController {
    constructor(readonly label: string) {}
  }

  // Loaded modules are remembered by loader function, so each call creates a fresh `load`. A
  // shared one would already count as loaded in the next test, and no progress would be shown.
  function lazyRoutes() {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const load = () => gate.then(() => ({ LazyController }));
    const pages: GetPage[] = [
      { name: '/', page: () => <Page title="home" /> },
      {
        name: '/lazy',
        page: () => <LazyPage />,
        binding: lazyBinding(load, (c) => {
          Get.put(c.LazyController, new c.LazyController('bound'));
        }),
      },
    ];
    return { pages, release };
  }

  function LazyPage() {
    // The label 'bound' is set only by the binding, so seeing it proves that the binding ran
    // before the page was rendered.
    return <h1>{Get.find(LazyController).label}</h1>;
  }

  beforeEach(() => vi.useRealTimers());

  // The last history entry restores "/one?id=1" and "/two?id=2" together, and one gate releases
  // both loaders. Each binding must see its own id, '1' and then '2', although "/two" is on top
  // when both run. Going back then shows "/one" with its argument intact.
  it('pages opened together (a reload) each bind with their own argument, whichever is on top', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const seen: unknown[] = [];
    const pages: GetPage[] = [
      { name: '/', page: () => <Page title="home" /> },
      ...['/one', '/two'].map((name) => ({
        name,
        page: () => <Page title={`${name} ${String(Get.arguments)}`} />,
        binding: lazyBinding(
          () => gate.then(() => ({})),
          () => seen.push([name, Get.arguments]),
        ),
        idArgument: true,
      })),
    ];
    const history = new MemoryNavigationHistory([
      entry(['/']),
      entry(['/', '/one?id=1']),
      entry(['/', '/one?id=1', '/two?id=2']),
    ]);
    render(<GetApp routes={pages} history={history} />);
    await act(async () => release());
    expect(await screen.findByRole('heading', { name: '/two 2' })).toBeInTheDocument();
    expect(seen).toEqual([
      ['/one', '1'],
      ['/two', '2'],
    ]);
    act(() => void history.pressBack());
    expect(await screen.findByRole('heading', { name: '/one 1' })).toBeVisible();
  });

  it('shows progress until the code is there, then binds for its own route and shows the page', async () => {
    const { pages, release } = lazyRoutes();
    render(<GetApp routes={pages} history={null} />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = routeNavigator.toNamed('/lazy');
    });
    expect(screen.getByLabelText('Đang tải')).toBeInTheDocument();
    expect(Get.isRegistered(LazyController)).toBe(false);
    await act(async () => release());
    expect(await screen.findByRole('heading', { name: 'bound' })).toBeInTheDocument();
    // It belongs to the route: gone when the route closes.
    act(() => Get.back());
    // The controller is checked after the push's promise has settled, so the route's removal is
    // complete by then.
    await closed;
    expect(Get.isRegistered(LazyController)).toBe(false);
  });

  it('binds nothing for a route closed before its code came', async () => {
    const { pages, release } = lazyRoutes();
    render(<GetApp routes={pages} history={null} />);
    act(() => {
      void routeNavigator.toNamed('/lazy');
    });
    act(() => Get.back());
    await act(async () => release());
    // Gives continuations of the released download a full turn to run. Without it the check could
    // pass merely because a late binding had not happened yet.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(Get.isRegistered(LazyController)).toBe(false);
    expect(screen.getByRole('heading', { name: 'home' })).toBeInTheDocument();
  });
});

describe('a route table whose rest downloads after the first screen', () => {
  class LaterController {
    constructor(readonly label: string) {}
  }

  function LaterPage() {
    return <h1>{Get.find(LaterController).label}</h1>;
  }

  /** The first screen's table is "/" alone; the rest comes when `release` is called. */
  function deferredTable(failFirst = false) {
    let release!: () => void;
    let fail!: (e: Error) => void;
    let loads = 0;
    const rest: GetPage[] = [
      {
        name: '/later',
        page: () => <LaterPage />,
        idArgument: true,
        binding: () => {
          Get.put(LaterController, new LaterController(`bound ${String(Get.arguments)}`));
        },
      },
      {
        name: '/later_lazy',
        page: () => <LaterPage />,
        binding: lazyBinding(
          () => Promise.resolve({ LaterController }),
          (c) => {
            Get.put(c.LaterController, new c.LaterController('lazy bound'));
          },
        ),
      },
    ];
    // With `failFirst`, call 1 rejects at once and call 2 waits for `release`. Each waiting call
    // replaces `release` and `fail`, so they act on the latest download.
    const load = () => {
      loads += 1;
      if (failFirst && loads === 1) return Promise.reject(new Error('offline'));
      return new Promise<readonly GetPage[]>((resolve, reject) => {
        release = () => resolve(rest);
        fail = reject;
      });
    };
    const first: GetPage[] = [{ name: '/', page: () => <Page title="home" /> }];
    return {
      first,
      load,
      // Wrapped because `release` is still unassigned when this object is built: it gets its value
      // when `load` runs, and calling it earlier would throw.
      release: () => release(),
      fail: (e: Error) => fail(e),
      loads: () => loads,
    };
  }

  beforeEach(() => vi.useRealTimers());

  // Until the rest of the table arrives, nothing says that "/later" takes its argument as an id,
  // so the address starts as plain "/later". Afterwards the current entry must carry "?id=x7", or
  // a reload would lose the argument.
  it('a page pushed before its entry was there gets its id in the address once it is', async () => {
    const t = deferredTable();
    const history = new MemoryNavigationHistory();
    render(<GetApp routes={t.first} laterRoutes={t.load} history={history} />);
    act(() => void routeNavigator.toNamed('/later', { arguments: 'x7' }));
    expect(history.addresses).toEqual(['/', '/later']);
    await act(async () => t.release());
    await screen.findByRole('heading', { name: 'bound x7' });
    expect(history.current()).toEqual(entry(['/', '/later?id=x7']));
  });

  it('pushes a later name at once with progress, then binds it for its own route and shows it', async () => {
    const t = deferredTable();
    render(<GetApp routes={t.first} laterRoutes={t.load} history={null} />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = routeNavigator.toNamed('/later', { arguments: 7 });
    });
    expect(names()).toEqual(['/', '/later']);
    expect(screen.getByLabelText('Đang tải')).toBeInTheDocument();
    expect(t.loads()).toBe(1); // the push asked for it before the idle start would have
    await act(async () => t.release());
    expect(await screen.findByRole('heading', { name: 'bound 7' })).toBeInTheDocument();
    act(() => Get.back());
    await closed;
    expect(Get.isRegistered(LaterController)).toBe(false);
    // Once there, a later page is pushed like any other, a lazy binding included.
    await act(async () => {
      void routeNavigator.toNamed('/later_lazy');
    });
    expect(await screen.findByRole('heading', { name: 'lazy bound' })).toBeInTheDocument();
  });

  // The argument 1 has to survive the failure and the retry, as the heading 'bound 1' shows.
  // `release` must follow the click, since it belongs to the second download and the first never
  // set it.
  it('a failed download shows the error view; "Thử lại" downloads the table again', async () => {
    const t = deferredTable(true);
    render(<GetApp routes={t.first} laterRoutes={t.load} history={null} />);
    await act(async () => {
      void routeNavigator.toNamed('/later', { arguments: 1 });
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Thử lại' }));
    await act(async () => t.release());
    expect(await screen.findByRole('heading', { name: 'bound 1' })).toBeInTheDocument();
    expect(t.loads()).toBe(2);
  });

  // While the rest is pending, an unfamiliar name may still turn out to exist, so the refusal is
  // checked only after `loading` settles. Nothing is rendered here, so the download is requested
  // by hand, and that has to happen before `release`, which the loader assigns.
  it('a name the whole table does not have is refused once the table is there', async () => {
    const t = deferredTable();
    routeNavigator.deferRoutes(t.load);
    routeNavigator.start(t.first, '/');
    const loading = routeNavigator.loadDeferredRoutes();
    t.release();
    await loading;
    expect(() => routeNavigator.toNamed('/nope')).toThrow(/Unknown route/);
    expect(names()).toEqual(['/']);
  });
});

import { StrictMode, useEffect, useState } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserNavigationHistory,
  type HistoryEntry,
  MemoryNavigationHistory,
} from '@/platform/navigation_history';
import { Get } from './container';
import { GetApp } from './get_app';
import { type AddressedRoute, type GetPage, routeNavigator } from './navigator';
import { useRouteArguments } from './route_context';
import { lazyBinding } from './lazy_binding';
import { lazyNamed } from './react';

function Page({ title }: { title: string }) {
  const args = useRouteArguments();
  return (
    <div>
      <h1>{title}</h1>
      {args !== undefined && <p>arg {JSON.stringify(args)}</p>}
    </div>
  );
}

const routes: GetPage[] = [
  ...['/', '/a', '/b', '/c', '/pendingDetail'].map((name) => ({
    name,
    page: () => <Page title={`page ${name}`} />,
  })),
  // A page whose argument is a text id, which its address carries.
  { name: '/detail', page: () => <Page title="page /detail" />, idArgument: true },
  // A page that shows only what it was pushed with.
  { name: '/only', page: () => <Page title="page /only" />, argumentOnly: true },
];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  Get.reset();
  vi.useRealTimers();
});

const names = () => routeNavigator.entries.map((e) => e.name);

describe('navigator semantics', () => {
  beforeEach(() => routeNavigator.start(routes, '/'));

  it.each([
    ['an unknown name', '/nope'],
    ['a name in another case', '/PendingDetail'],
    ['a name with a trailing slash', '/a/'],
  ])('pushing %s throws and changes nothing', (_n, name) => {
    expect(() => routeNavigator.toNamed(name)).toThrow(/Unknown route/);
    expect(names()).toEqual(['/']);
  });

  it.each([
    ['ignored by default', undefined, ['/', '/a']],
    ['pushed when the check is off', false, ['/', '/a', '/a']],
  ])('a push of the current route is %s', async (_n, preventDuplicates, stack) => {
    void routeNavigator.toNamed('/a');
    const second = routeNavigator.toNamed('/a', { preventDuplicates });
    expect(names()).toEqual(stack);
    if (preventDuplicates === undefined) await expect(second).resolves.toBeUndefined();
  });

  it('the promise of a push resolves with the result of back, and undefined when removed otherwise', async () => {
    const a = routeNavigator.toNamed<number>('/a');
    const b = routeNavigator.toNamed<number>('/b');
    Get.back(42);
    await expect(b).resolves.toBe(42);
    void routeNavigator.offAllNamed('/c');
    await expect(a).resolves.toBeUndefined();
    expect(names()).toEqual(['/c']);
  });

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
    it('back closes an open snack bar first and pops nothing; the next back pops', async () => {
      const a = routeNavigator.toNamed('/a');
      Get.snackbar({ message: 'Đã lưu' });
      Get.back('ignored');
      expect(Get.isSnackbarOpen).toBe(false);
      expect(names()).toEqual(['/', '/a']);
      Get.back('done');
      await expect(a).resolves.toBe('done');
    });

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

/** The history entry the navigator writes for a chain of addresses ("" for a record's page). */
const entry = (chain: string[], shown = chain.at(-1) || '/'): HistoryEntry => ({
  index: chain.length - 1,
  chain,
  shown,
});

const stackOf = () => routeNavigator.entries.map((e) => [e.name, e.arguments]);

describe('the browser history follows the stack', () => {
  let history: MemoryNavigationHistory;
  let detach: () => void;

  beforeEach(() => {
    history = new MemoryNavigationHistory();
    routeNavigator.start(routes, '/');
    detach = routeNavigator.attachHistory(history);
  });
  afterEach(() => detach());

  it('each route is an entry at its address; a text id shows, a record never does', () => {
    void routeNavigator.toNamed('/a');
    void routeNavigator.toNamed('/detail', { arguments: 'lịch 12' });
    void routeNavigator.toNamed('/b', { arguments: { token: 'secret' } });
    void Get.dialog(<div>d</div>);
    expect(history.entries).toEqual([
      entry(['/']),
      entry(['/', '/a']),
      entry(['/', '/a', '/detail?id=l%E1%BB%8Bch+12']),
      entry(['/', '/a', '/detail?id=l%E1%BB%8Bch+12', ''], '/b'),
      entry(['/', '/a', '/detail?id=l%E1%BB%8Bch+12', '', ''], '/b'),
    ]);
  });

  it('a text argument of a route that takes no id stays out of the address', () => {
    void routeNavigator.toNamed('/a', { arguments: 'a token' });
    expect(history.current()).toEqual(entry(['/', ''], '/a'));
  });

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
    vi.runAllTimers();
    expect(stackOf()).toEqual([
      ['/', undefined],
      ['/detail', '5'],
    ]);
    expect(history.position).toBe(1);
    expect(history.address()).toBe('/detail?id=5');
  });

  describe('after a stack reset, Forward opens none of the pages it cleared', () => {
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
      history.pressBack();
      history.pressForward();
      expect(names()).toEqual(['/c', '/a']);
      expect(history.entries).toEqual([entry(['/c']), entry(['/c', '/a'])]);
    });

    it('also after a reload on the reset page', async () => {
      void routeNavigator.toNamed('/a');
      void routeNavigator.toNamed('/b');
      void routeNavigator.offAllNamed('/');
      vi.runAllTimers();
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

  it.each([
    ['the first route', '/', ['/'], ['/', '', '', '']],
    ['a page below', '/a', ['/', '/a'], ['/', '/a', '', '']],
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
      expect(history.position).toBe(after.length - 1);
    },
  );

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
    expect(history.position).toBe(2);
    history.pressBack();
    expect(names()).toEqual(['/', '/a']);
    detach();
  });

  it.each([
    ['a page of a record', [entry(['/']), entry(['/', '/a']), entry(['/', '/a', ''], '/b')]],
    ['a dialog over a page', [entry(['/']), entry(['/', '/a']), entry(['/', '/a', ''], '/a')]],
    [
      'a page above a page of a record',
      [entry(['/']), entry(['/', ''], '/b'), entry(['/', '', '/detail?id=1'])],
    ],
  ])('a reload on %s opens the nearest page below it that it can', async (_n, entries) => {
    const history = new MemoryNavigationHistory(entries);
    const detach = await startOn(history);
    const expected = entries[1]!.chain[1] === '' ? ['/'] : ['/', '/a'];
    expect(names()).toEqual(expected);
    expect(history.position).toBe(expected.length - 1);
    expect(history.address()).toBe(expected.at(-1));
    detach();
  });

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
      const admit = (r: readonly AddressedRoute[]) =>
        new Promise<readonly AddressedRoute[]>((resolve) => (admitted = () => resolve(r)));
      routeNavigator.start(routes, '/');
      const detach = routeNavigator.attachHistory(history, { admit });
      await vi.runAllTimersAsync();
      // The first page's first request: the session has expired.
      void routeNavigator.offAllNamed('/c');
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

  it('the address of a page that shows only its argument never comes back', () => {
    routeNavigator.start(routes, '/');
    const history = new MemoryNavigationHistory();
    const detach = routeNavigator.attachHistory(history);
    void routeNavigator.toNamed('/only');
    expect(history.current()).toEqual(entry(['/', ''], '/only'));
    detach();
  });

  it('under StrictMode (effects run twice) a reload moves the history once', async () => {
    const history = new MemoryNavigationHistory([
      entry(['/']),
      entry(['/', '/a']),
      entry(['/', '/a', ''], '/b'),
    ]);
    const go = vi.spyOn(history, 'go');
    render(
      <StrictMode>
        <GetApp routes={routes} initialRoute="/" history={history} />
      </StrictMode>,
    );
    await act(() => vi.runAllTimersAsync());
    expect(go.mock.calls).toEqual([[-1]]);
    expect(history.position).toBe(1);
    expect(names()).toEqual(['/', '/a']);
  });
});

describe('with the browser history', () => {
  beforeEach(() => vi.useRealTimers());

  it('the back button pops the top route; the address shows the route, never a record', async () => {
    window.history.replaceState(null, '', '/');
    routeNavigator.start(routes, '/');
    const detach = routeNavigator.attachHistory(new BrowserNavigationHistory());
    const a = routeNavigator.toNamed('/a', { arguments: { token: 'secret' } });
    expect(window.history.state).toEqual({ qorIndex: 1, qorChain: ['/', ''] });
    expect(window.location.pathname + window.location.search).toBe('/a');
    window.history.back();
    await expect(a).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    expect(window.history.state).toEqual({ qorIndex: 0, qorChain: ['/'] });
    expect(window.location.pathname).toBe('/');
    detach();
  });
});

describe('GetApp', () => {
  function renderApp() {
    return render(<GetApp routes={routes} initialRoute="/" history={null} />);
  }

  it('shows only the top page; covered pages stay mounted', () => {
    renderApp();
    act(() => void routeNavigator.toNamed('/a', { arguments: 'x1' }));
    const first = screen.getByText('page /').closest('[data-route]') as HTMLElement;
    const top = screen.getByText('page /a').closest('[data-route]') as HTMLElement;
    expect(first).not.toBeVisible();
    expect(top).toBeVisible();
    expect(within(top).getByText('arg "x1"')).toBeInTheDocument();
    act(() => Get.back());
    expect(screen.queryByText('page /a')).not.toBeInTheDocument();
    expect(screen.getByText('page /')).toBeVisible();
  });

  it('the tab title follows the shown page heading, also one that comes later', async () => {
    const title = (t: string | undefined) => (t ? `${t} · App` : 'App');
    function Late() {
      const [text, setText] = useState<string | undefined>(undefined);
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
      let result: Promise<unknown> = Promise.resolve('open');
      act(() => {
        result = Get.dialog(<button onClick={onOk}>OK</button>, { barrierDismissible });
      });
      const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
      fireEvent.mouseDown(backdrop);
      fireEvent.click(backdrop);
      expect(onOk).not.toHaveBeenCalled();
      if (state === undefined) await expect(result).resolves.toBeUndefined();
      else expect(Get.currentRoute).toBe('/dialog');
    },
  );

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
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});

describe('pages that load their code on first push', () => {
  it('show progress until the module arrives, then the page', async () => {
    vi.useRealTimers();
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
    const warnings = errors.mock.calls.map((c) => String(c[0]));
    expect(warnings.filter((w) => w.includes('use()'))).toEqual([]);
  });
});

describe('lazy bindings', () => {
  class LazyController {
    constructor(readonly label: string) {}
  }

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
    return <h1>{Get.find(LazyController).label}</h1>;
  }

  beforeEach(() => vi.useRealTimers());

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
      release: () => release(),
      fail: (e: Error) => fail(e),
      loads: () => loads,
    };
  }

  beforeEach(() => vi.useRealTimers());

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

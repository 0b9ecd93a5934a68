/*
 * Checks the React side of the state layer by rendering small components under jest-style
 * assertions: status views, controller lookup, observable values, lifecycle callbacks, lazily
 * loaded components and translated texts. The controller tests register an instance before
 * rendering, since the component looks it up while it renders. Changes are then made from outside
 * inside `act`, so React has applied the updates before the screen is read. The registry and the
 * platform are shared by the tests, which is why both are reset after each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualAppLifeCycle } from '@/platform/app_life_cycle';
import { Platform } from '@/platform/platform';
import { Get } from './container';
import { RxStatus, StateController } from './controller';
import { StatusView, lazyExport, observer, useAppLifecycle, useFind, useRx } from './react';
import { Rx } from './rx';
import { initTranslations, tr } from './translations';

class ListController extends StateController<string[]> {
  readonly title = new Rx('Danh sách');
}

function ListPage() {
  const c = useFind(ListController);
  return (
    <StatusView
      controller={c}
      loading={<p>đang tải</p>}
      empty={<p>trống</p>}
      error={(m) => <p>lỗi {m}</p>}
      success={(items) => <p>{items?.join(',')}</p>}
    />
  );
}

afterEach(() => {
  // Unmounts first, so no component is still mounted when the registry and platform it used are
  // reset.
  cleanup();
  Get.reset();
  Platform.reset();
});

describe('React bindings', () => {
  it.each([
    ['loading', () => RxStatus.loading(), undefined, 'đang tải'],
    ['success', () => RxStatus.success(), ['a', 'b'], 'a,b'],
    ['empty', () => RxStatus.empty(), [], 'trống'],
    ['error with message', () => RxStatus.error('Lỗi 500'), undefined, 'lỗi Lỗi 500'],
  ])('StatusView shows the %s view and follows changes', (_n, status, value, text) => {
    // A new controller starts out loading: the page shows "đang tải" before `change` is called. In
    // the loading row the text therefore stays the same, while the others must replace it.
    const c = Get.put(ListController, new ListController());
    render(<ListPage />);
    expect(screen.getByText('đang tải')).toBeInTheDocument();
    act(() => c.change(value, status()));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('useFind keeps the instance found at mount', () => {
    const c = Get.put(ListController, new ListController());
    const seen: ListController[] = [];
    const View = observer(() => {
      const found = useFind(ListController);
      seen.push(found);
      return <span>{found.title.value}</span>;
    });
    render(<View />);
    act(() => {
      c.title.value = 'Mới';
    });
    expect(screen.getByText('Mới')).toBeInTheDocument();
    // The set collapses repeated renders by identity, so a second instance returned on the
    // re-render would leave two members.
    expect(new Set(seen)).toEqual(new Set([c]));
  });

  it('useFind of an unregistered type fails loudly', () => {
    // React reports an error thrown during render through `console.error`; the mock keeps that
    // expected output out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<ListPage />)).toThrow(/ListController is not registered/);
  });

  it('useRx re-renders a plain component on change and refresh', () => {
    const rx = new Rx({ n: 1 });
    let renders = 0;
    function Plain() {
      const v = useRx(rx);
      renders += 1;
      return <span>n={v.n}</span>;
    }
    render(<Plain />);
    act(() => {
      // Writing `n` in place leaves `rx.value` the same object, so `refresh` is what announces the
      // change.
      rx.value.n = 2;
      rx.refresh();
    });
    expect(screen.getByText('n=2')).toBeInTheDocument();
    // Counted after the first update, so the check covers only the assignment below: storing the
    // object already held must add no render.
    const before = renders;
    const same = rx.value;
    act(() => {
      rx.value = same;
    });
    expect(renders).toBe(before);
  });

  it('useAppLifecycle reports the states while mounted', () => {
    const lifeCycle = new ManualAppLifeCycle();
    Platform.set({ lifeCycle });
    const states: string[] = [];
    function Host() {
      useAppLifecycle((s) => states.push(s));
      return null;
    }
    const { unmount } = render(<Host />);
    // One move can report several states: going to "paused" passes through "inactive", so two
    // moves while mounted give three entries.
    act(() => lifeCycle.moveTo('paused'));
    act(() => lifeCycle.moveTo('resumed'));
    unmount();
    // Moved after the unmount: a listener left behind would append a fourth entry.
    lifeCycle.moveTo('paused');
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
  });
});

describe('a lazy export', () => {
  const titlePageModule = {
    TitlePage: ({ title }: { title: string }) => <h1>{title}</h1>,
    PlainPage: () => <p>plain</p>,
    pageCount: 2,
  };

  it('is the named component of the module, with its props, once the module is there', async () => {
    const load = vi.fn(() => Promise.resolve(titlePageModule));
    const TitlePage = lazyExport(load, 'TitlePage');
    const PlainPage = lazyExport(load, 'PlainPage');
    render(
      <Suspense fallback={<p>đang tải</p>}>
        <TitlePage title="Trang" />
        <PlainPage />
      </Suspense>,
    );
    expect(await screen.findByRole('heading', { name: 'Trang' })).toBeInTheDocument();
    // Needs no waiting of its own: both pages share one Suspense boundary, which reveals its
    // children together.
    expect(screen.getByText('plain')).toBeInTheDocument();
  });

  it("takes only names of the module's components, and their props", () => {
    const load = () => Promise.resolve(titlePageModule);
    // @ts-expect-error the module exports no "TitlePages"
    lazyExport(load, 'TitlePages');
    // @ts-expect-error "pageCount" is no component
    lazyExport(load, 'pageCount');
    // The element below is created but never rendered, so the wrong title is a matter for the type
    // checker alone.
    const TitlePage = lazyExport(load, 'TitlePage');
    // @ts-expect-error the page takes a text title
    expect(() => <TitlePage title={2} />).not.toThrow();
  });
});

describe('translations', () => {
  const keys = { en_US: { sign_in: 'Đăng nhập' }, vi_VN: { sign_in: 'Đăng nhập', 'a.b': 'chấm' } };

  it.each([
    ['a known key', 'vi_VN', 'sign_in', 'Đăng nhập'],
    ['the same key under en_US', 'en_US', 'sign_in', 'Đăng nhập'],
    ['an unknown key, which falls back to itself', 'vi_VN', 'no_such_key', 'no_such_key'],
    ['a key with a dot, looked up whole', 'vi_VN', 'a.b', 'chấm'],
    ['a key only in the fallback locale', 'en_US', 'a.b', 'chấm'],
  ])('%s', (_n, locale, key, text) => {
    // The last argument is the fallback locale. With "en_US", "a.b" is missing there and comes
    // from "vi_VN" as "chấm"; "no_such_key" is in neither, so the key itself comes back.
    initTranslations(keys, locale, 'vi_VN');
    expect(tr(key)).toBe(text);
  });
});

/*
 * Checks the container's registration rules, the controller life cycle and the clean-up tied to
 * routes, using the real navigator with fake timers. Tracked controllers write each hook call to a
 * shared log, and the tests compare that log with what is still registered. Every test starts on
 * '/', whose binding creates the permanent AppController as number 1, so the first object a test
 * builds is number 2. Pushes take effect synchronously, which is why their promises are discarded
 * and the result is read on the next line.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from './container';
import { Controller } from './controller';
import type { GetPage } from './navigator';
import { routeNavigator } from './navigator';

const log: string[] = [];

/**
 * Stands in for a page's controller and logs its hooks as `hook label#number`. The hooks do not
 * call super: the closed flag, the ready timer and the workers are kept outside the instance, so
 * they work all the same.
 */
class Tracked extends Controller {
  static count = 0;
  /**
   * The counter belongs to Tracked, not to the subclasses, so numbers run on across types. An
   * object takes its number when constructed, even if `put` then drops it.
   */
  readonly n = ++Tracked.count;
  constructor(readonly label: string) {
    super();
  }
  override onInit() {
    log.push(`init ${this.label}#${this.n}`);
  }
  override onReady() {
    log.push(`ready ${this.label}#${this.n}`);
  }
  override onClose() {
    log.push(`close ${this.label}#${this.n}`);
  }
}
/**
 * The subclasses add nothing; they exist because objects are registered by class, and each needs a
 * key of its own.
 */
class PageController extends Tracked {}
class OtherController extends Tracked {}
class AppController extends Tracked {}
class TabController extends Tracked {}
/**
 * Not a Controller, so it has no hooks: shows that plain objects follow the same registration and
 * route rules.
 */
class Service {}

const page = () => createElement('div');
const routes: GetPage[] = [
  {
    name: '/',
    page,
    binding: () => Get.put(AppController, new AppController('app'), { permanent: true }),
  },
  { name: '/a', page, binding: () => Get.put(PageController, new PageController('a')) },
  { name: '/b', page, binding: () => Get.put(OtherController, new OtherController('b')) },
  { name: '/plain', page },
];

beforeEach(() => {
  // Emptied in place because the instances write to this same array. Log and counter are cleared
  // before `start`, which runs the '/' binding and so logs `init app#1`.
  log.length = 0;
  Tracked.count = 0;
  // Faked before `start`, so that the app controller's onReady waits too and no `ready` line
  // appears until a test moves the clock.
  vi.useFakeTimers();
  routeNavigator.start(routes, '/');
});
afterEach(() => {
  // Reset comes before the real timers return, so pending onReady timers are cancelled on the same
  // fake clock that made them.
  Get.reset();
  vi.useRealTimers();
});

describe('container basics', () => {
  it('put registers and runs onInit now and onReady on the next macrotask', () => {
    const c = Get.put(PageController, new PageController('x'));
    expect(Get.find(PageController)).toBe(c);
    expect(log).toEqual(['init app#1', 'init x#2']);
    // onReady is a zero-delay timer, so moving the clock by 0 is enough to fire it.
    vi.advanceTimersByTime(0);
    expect(log).toContain('ready x#2');
  });

  it('a put of a registered type keeps the registered object and runs no hook of the new one', () => {
    const first = Get.put(PageController, new PageController('first'));
    const second = new PageController('second');
    expect(Get.put(PageController, second)).toBe(first);
    vi.runAllTimers();
    expect(Get.find(PageController)).toBe(first);
    expect(log.filter((l) => l.includes('second'))).toEqual([]);
    // The rejected object was neither started nor closed; the container takes no charge of it.
    expect(second.isClosed).toBe(false);
  });

  it('lazyPut creates at the first find only, once', () => {
    const factory = vi.fn(() => new PageController('lazy'));
    Get.lazyPut(PageController, factory);
    expect(Get.isRegistered(PageController)).toBe(true);
    // `isRegistered` counts a factory without building anything.
    expect(factory).not.toHaveBeenCalled();
    const a = Get.find(PageController);
    expect(Get.find(PageController)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(log).toContain('init lazy#2');
  });

  it('find of an unregistered type throws; delete of one answers false', () => {
    expect(() => Get.find(Service)).toThrow(/Service is not registered/);
    expect(Get.delete(Service)).toBe(false);
  });

  // Columns after the name: options of `put`, options of `delete`, whether `delete` answers true,
  // whether the type stays registered. Only a permanent object deleted without force survives, and
  // then onClose must not run either.
  it.each([
    ['non-permanent', {}, {}, true, false],
    ['permanent without force', { permanent: true }, {}, false, true],
    ['permanent with force', { permanent: true }, { force: true }, true, false],
  ])('delete of a %s object', (_name, putOptions, deleteOptions, deleted, stillThere) => {
    const c = Get.put(OtherController, new OtherController('o'), putOptions);
    expect(Get.delete(OtherController, deleteOptions)).toBe(deleted);
    expect(Get.isRegistered(OtherController)).toBe(stillThere);
    expect(c.isClosed).toBe(deleted);
    expect(log.includes('close o#2')).toBe(deleted);
  });

  it('a re-creatable (fenix) factory builds a new object at the next find after deletion', () => {
    Get.lazyPut(TabController, () => new TabController('tab'), { fenix: true });
    const first = Get.find(TabController);
    expect(Get.delete(TabController)).toBe(true);
    expect(first.isClosed).toBe(true);
    // Still true with no instance alive, because the fenix factory stays behind.
    expect(Get.isRegistered(TabController)).toBe(true);
    const second = Get.find(TabController);
    expect(second).not.toBe(first);
    // Number 1 is the app, 2 the deleted tab and 3 its successor: each tab is started separately,
    // and the old one is closed before the new one exists.
    expect(log).toEqual(['init app#1', 'init tab#2', 'close tab#2', 'init tab#3']);
  });

  it('a non-fenix lazy factory is gone after deletion', () => {
    Get.lazyPut(TabController, () => new TabController('tab'));
    Get.find(TabController);
    Get.delete(TabController);
    expect(Get.isRegistered(TabController)).toBe(false);
  });

  it('onReady does not run for an object deleted before it', () => {
    Get.put(PageController, new PageController('quick'));
    Get.delete(PageController);
    // Deletion cancels the pending timer; running them all shows that no late onReady reaches a
    // closed controller.
    vi.runAllTimers();
    expect(log.filter((l) => l.startsWith('ready quick'))).toEqual([]);
  });

  it('workers of a controller are disposed when it closes', () => {
    const stop = vi.fn();
    class WithWorker extends Controller {
      override onInit() {
        // A worker may be a plain function, which is then called once on closing, after onClose.
        this.addWorker(stop);
      }
    }
    Get.put(WithWorker, new WithWorker());
    Get.delete(WithWorker);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('clean-up by route', () => {
  type Step = (label: string) => void;
  // Each case holds a name, the navigation steps, the types with their expected registration, and
  // the `close` lines in order. Numbers follow creation: with '/a' pushed and then '/b', a is #2
  // and b is #3, so replacing the stack gives `close b#3` before `close a#2`.
  const cases: Array<
    [string, Step[], Array<[abstract new (...a: never[]) => unknown, boolean]>, string[]]
  > = [
    [
      'pop removes what the binding put',
      [() => void routeNavigator.toNamed('/a'), () => Get.back()],
      [[PageController, false]],
      ['close a#2'],
    ],
    [
      'covering a page keeps its controller',
      [() => void routeNavigator.toNamed('/a'), () => void routeNavigator.toNamed('/b')],
      [
        [PageController, true],
        [OtherController, true],
      ],
      [],
    ],
    [
      'stack replacement removes every route but keeps the permanent one',
      [
        () => void routeNavigator.toNamed('/a'),
        () => void routeNavigator.toNamed('/b'),
        () => void routeNavigator.offAllNamed('/'),
      ],
      [
        [PageController, false],
        [OtherController, false],
        [AppController, true],
      ],
      ['close b#3', 'close a#2'],
    ],
    [
      'off replaces the current route and removes its controller',
      [() => void routeNavigator.toNamed('/a'), () => void routeNavigator.off('/b')],
      [
        [PageController, false],
        [OtherController, true],
      ],
      ['close a#2'],
    ],
    [
      'until pops the routes above the named one',
      [
        () => void routeNavigator.toNamed('/a'),
        () => void routeNavigator.toNamed('/b'),
        () => void routeNavigator.toNamed('/plain'),
        () => Get.until('/a'),
      ],
      [
        [PageController, true],
        [OtherController, false],
      ],
      ['close b#3'],
    ],
  ];

  it.each(cases)('%s', (_name, steps, expected, closes) => {
    for (const step of steps) step('');
    for (const [type, registered] of expected) expect(Get.isRegistered(type)).toBe(registered);
    // An exact comparison: it fails on a wrong order and also on a controller closed that should
    // have stayed.
    expect(log.filter((l) => l.startsWith('close'))).toEqual(closes);
  });

  it('an object created lazily while a route is current goes with that route; fenix keeps its factory', () => {
    Get.lazyPut(TabController, () => new TabController('tab'), { fenix: true });
    Get.lazyPut(Service, () => new Service());
    void routeNavigator.toNamed('/plain');
    // Both factories were registered on '/', but the objects are built here, on '/plain'. The
    // route current at creation owns them, so going back deletes both; only the fenix factory
    // remains.
    const tab = Get.find(TabController);
    Get.find(Service);
    Get.back();
    expect(tab.isClosed).toBe(true);
    expect(Get.isRegistered(TabController)).toBe(true);
    expect(Get.isRegistered(Service)).toBe(false);
    expect(Get.find(TabController)).not.toBe(tab);
  });

  it('an object created on the first route stays while routes above it come and go', () => {
    const svc = Get.put(Service, new Service());
    void routeNavigator.toNamed('/a');
    Get.back();
    expect(Get.find(Service)).toBe(svc);
  });

  it('a lazy factory registered on a route and never used leaves with it', () => {
    void routeNavigator.toNamed('/plain');
    // Nothing has been built, yet the factory itself belongs to '/plain' and goes when that route
    // is popped.
    Get.lazyPut(Service, () => new Service());
    Get.back();
    expect(Get.isRegistered(Service)).toBe(false);
  });

  it('re-entering "/" keeps the permanent controller: its binding builds one that is dropped', () => {
    const app = Get.find(AppController);
    void routeNavigator.toNamed('/a');
    void routeNavigator.offAllNamed('/');
    vi.runAllTimers();
    expect(Get.find(AppController)).toBe(app);
    expect(app.isClosed).toBe(false);
    // The '/' binding runs again and constructs another AppController, #3 after a's #2. `put`
    // returns the registered #1, so no hook of the new one may show up, not even onReady after the
    // timers have run.
    expect(log.filter((l) => l.includes('app#') && !l.includes('app#1'))).toEqual([]);
  });

  it('the same type bound by two routes: each push creates it for its own route', () => {
    const shared: GetPage[] = [
      ...routes,
      { name: '/p1', page, binding: () => Get.put(PageController, new PageController('p1')) },
      { name: '/p2', page, binding: () => Get.put(PageController, new PageController('p2')) },
    ];
    // `beforeEach` has already started the shorter route table, so the container and the stack are
    // emptied before starting with the longer one.
    Get.reset();
    routeNavigator.start(shared, '/');
    void routeNavigator.toNamed('/p1');
    void routeNavigator.off('/p2');
    // `put` keeps a registered object, so had p1's controller still been there when the '/p2'
    // binding ran, the label would read 'p1'.
    expect(Get.find(PageController).label).toBe('p2');
  });

  it('deletes later-created objects first', () => {
    void routeNavigator.toNamed('/plain');
    Get.put(PageController, new PageController('first'));
    Get.put(OtherController, new OtherController('second'));
    Get.back();
    // The reverse of creation, so an object can still use one made before it while it closes.
    expect(log.filter((l) => l.startsWith('close'))).toEqual(['close second#3', 'close first#2']);
  });
});

describe('pushes by name', () => {
  it('take only names of the route table: a mistyped one fails the type check', () => {
    // @ts-expect-error "/plan" is no route name
    expect(() => Get.toNamed('/plan')).toThrow(/Unknown route/);
    // @ts-expect-error "/sign_inn" is no route name
    expect(() => Get.off('/sign_inn')).toThrow(/Unknown route/);
    // @ts-expect-error "/Main" is no route name
    expect(() => Get.offAllNamed('/Main')).toThrow(/Unknown route/);
  });
});

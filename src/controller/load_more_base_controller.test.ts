/*
 * Checks the paged list's base class through a small subclass whose pages the test answers by
 * hand, and through a fake scroll element with fixed sizes. Registering the controller starts page
 * 1, so a test begins with that request waiting. From there it answers, scrolls, raises the
 * load-more flag or refreshes, then compares the pages asked for with the list, page number and
 * status. Requests are answered oldest first, which is how a stale answer is made to land before
 * the fresh one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import {
  ConnectionException,
  ServerErrorException,
  UnauthorisedException,
} from '@/data/exceptions';
import {
  LoadMoreBaseController,
  type ScrollableElement,
  isInLastQuarter,
} from './load_more_base_controller';
import { stackNames, startOnAPage } from './testing/session_routes';
import { settle } from '@/test/settle';

/** Pages are answered by the test, in the order they were asked for. */
class ListController extends LoadMoreBaseController<string> {
  readonly asked: number[] = [];
  private readonly pending: Array<{
    resolve: (items: string[]) => void;
    reject: (e: unknown) => void;
  }> = [];

  /**
   * The page is recorded synchronously within the call that starts the load, so a test can check
   * `asked` right after a scroll, without awaiting.
   */
  getListDataByPage(page: number): Promise<string[]> {
    this.asked.push(page);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /**
   * Settles the oldest waiting request: an Error rejects it, an array resolves it. With nothing
   * waiting it throws, so a request that was never made fails the test here. The final `settle`
   * gives the controller time to apply the outcome before the assertions.
   */
  async answer(items: string[] | Error): Promise<void> {
    const next = this.pending.shift();
    if (!next) throw new Error('no request in flight');
    if (items instanceof Error) next.reject(items);
    else next.resolve(items);
    await settle();
  }
}

const page = (n: number) => [`${n}a`, `${n}b`];

/** A list element of 1000 px in a view of 400 px. */
function fakeList(): ScrollableElement & { scrollTo(top: number): void } {
  let handler: (() => void) | undefined;
  // The scroll range is 1000 - 400 = 600, so the last quarter begins with less than 150 px left,
  // that is past a `scrollTop` of 450.
  const el = {
    scrollTop: 0,
    scrollHeight: 1000,
    clientHeight: 400,
    // Only the scroll event moves the list: a controller that listened to anything else would
    // never see the end of the list.
    addEventListener: (type: string, l: () => void) => {
      if (type === 'scroll') handler = l;
    },
    removeEventListener: () => (handler = undefined),
    scrollTo(top: number) {
      el.scrollTop = top;
      handler?.();
    },
  };
  return el;
}

/**
 * Returns with page 1 asked for but unanswered; the first `answer` of a test therefore belongs to
 * it.
 */
async function ready(): Promise<ListController> {
  const c = Get.put(ListController, new ListController());
  await settle();
  return c;
}

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('LoadMoreBaseController', () => {
  // A quarter of 600 is 150 and the bound is exclusive: 149 is in, 150 is not. A list that does
  // not fill its view has 0 left of 0 and must count as in, though 0 is not less than a quarter of
  // 0.
  it.each([
    [{ extentAfter: 149, maxScrollExtent: 600 }, true],
    [{ extentAfter: 150, maxScrollExtent: 600 }, false],
    [{ extentAfter: 0, maxScrollExtent: 0 }, true],
    [{ extentAfter: 0, maxScrollExtent: 600 }, true],
  ])('scroll rule %o -> %s', (metrics, expected) => {
    expect(isInLastQuarter(metrics)).toBe(expected);
  });

  it('an empty first page ends in empty', async () => {
    const c = await ready();
    await c.answer([]);
    expect([c.state, c.status.kind, c.page]).toEqual([undefined, 'empty', 1]);
  });

  it('scrolling into the last quarter asks once for the next page; the list grows', async () => {
    const c = await ready();
    const list = fakeList();
    c.scrollController.attach(list);
    await c.answer(page(1));
    expect([c.state, c.page, c.status.kind]).toEqual([page(1), 2, 'success']);

    list.scrollTo(400); // 200 left of 600: not yet
    list.scrollTo(460); // 140 left: last quarter
    // Page 2 is still in flight and the list is the same, so this report shares that load.
    list.scrollTo(500);
    expect(c.asked).toEqual([1, 2]);
    await c.answer(page(2));
    expect(c.state).toEqual([...page(1), ...page(2)]);
    expect(c.page).toBe(3);

    // Leaving and entering the last quarter again asks for the following page.
    list.scrollTo(100);
    list.scrollTo(600);
    expect(c.asked).toEqual([1, 2, 3]);
  });

  it('a page that lands while the view is still in the last quarter makes the next one due', async () => {
    const c = await ready();
    const list = fakeList();
    c.scrollController.attach(list);
    await c.answer(page(1));
    list.scrollTo(600); // at the end: page 2
    await c.answer(page(2));
    // The rows drawn leave the view in the last quarter: the view's report asks for page 3,
    // though the flag never left true; a report before the answer shares the load in flight.
    list.scrollTo(600);
    list.scrollTo(590);
    expect(c.asked).toEqual([1, 2, 3]);
    await c.answer(page(3));
    // Asks for page 4, since page 3 brought rows and moved `page` on. Its empty answer sets
    // `ended`, which holds back further reports until the flag falls and rises again.
    list.scrollTo(600);
    await c.answer([]);
    // The empty page ends the list: staying at the end asks nothing more.
    list.scrollTo(600);
    list.scrollTo(590);
    expect(c.asked).toEqual([1, 2, 3, 4]);
    expect(c.state).toEqual([...page(1), ...page(2), ...page(3)]);
  });

  it('a later page gives the list a new identity and leaves the list on show as it was', async () => {
    const c = await ready();
    await c.answer(page(1));
    const first = c.state;
    c.loadMore.value = true;
    await c.answer(page(2));
    expect(c.state).not.toBe(first);
    // Holds because the new rows go into a concatenated copy; pushing them into the shown array
    // would have changed `first` as well.
    expect(first).toEqual(page(1));
    expect(c.state).toEqual([...page(1), ...page(2)]);
  });

  it('an empty later page marks the end: list, page and status stay; the same page is asked again later', async () => {
    const c = await ready();
    await c.answer(page(1));
    const shown = c.state;
    c.loadMore.value = true;
    await c.answer([]);
    expect([c.state, c.page, c.status.kind]).toEqual([page(1), 2, 'success']);
    // Identity matters here: an empty page publishes no new list, so a view that compares
    // references has nothing to redraw.
    expect(c.state).toBe(shown);
    c.loadMore.value = false;
    c.loadMore.value = true;
    expect(c.asked).toEqual([1, 2, 2]);
  });

  it('two overlapping loads of the same page append it once', async () => {
    const c = await ready();
    await c.answer(page(1));
    const list = c.state as string[];
    const first = c.loadData(list);
    // Generation, page and list all match the load in flight, so both calls hold the same promise.
    // One answer settles them, and `page` goes from 2 to 3 rather than to 4.
    const second = c.loadData(list);
    expect(c.asked).toEqual([1, 2]);
    await c.answer(page(2));
    await Promise.all([first, second]);
    expect(c.state).toEqual([...page(1), ...page(2)]);
    expect(c.page).toBe(3);
  });

  it('a refresh during a later page load drops that late answer', async () => {
    const c = await ready();
    await c.answer(page(1));
    c.loadMore.value = true; // asks for page 2
    void c.loadInitial(); // asks for page 1 again
    expect(c.asked).toEqual([1, 2, 1]);
    await c.answer(page(2)); // the old answer comes first
    expect(c.page).toBe(1);
    await c.answer(['x']);
    expect([c.state, c.page]).toEqual([['x'], 2]);
  });

  it('scrolling to the end while a refresh is pending does not append page 1 to the old rows', async () => {
    const c = await ready();
    const list = fakeList();
    c.scrollController.attach(list);
    await c.answer(page(1));
    void c.loadInitial(); // a pull-to-refresh: page 1 again
    // The scroll offers the rows on show, but the pending refresh has already made a fresh empty
    // list the one that takes pages. The lists differ, so the call only returns the promise in
    // flight. `page` is back at 1 by now, so a load started here would have put page 1 after the
    // old rows.
    list.scrollTo(600); // the old rows are scrolled to their end meanwhile
    expect(c.asked).toEqual([1, 1]);
    await c.answer(['1a', '1b']);
    expect([c.state, c.page]).toEqual([page(1), 2]);
    // The flag has been true since the scroll during the refresh; it has to fall before the next
    // scroll to the end can raise it.
    list.scrollTo(0);
    list.scrollTo(600);
    expect(c.asked).toEqual([1, 1, 2]);
    await c.answer(page(2));
    expect(c.state).toEqual([...page(1), ...page(2)]);
  });

  it.each([
    ['a failure', new ServerErrorException('Lỗi 500')],
    ['a lost connection', new ConnectionException()],
  ])('%s of a load made stale by a refresh is not applied', async (_what, failure) => {
    const c = await ready();
    await c.answer(page(1));
    c.loadMore.value = true; // page 2 in flight
    void c.loadInitial();
    await c.answer(failure); // the stale page 2 fails
    // The generation is compared before a failure is applied, so the old rows keep their success
    // status until the refresh answers.
    expect([c.status.kind, c.noConnection.value]).toEqual(['success', false]);
    await c.answer(['x']);
    expect([c.state, c.status.kind]).toEqual([['x'], 'success']);
  });

  it('scrolling the attached list into its last quarter loads the next page', async () => {
    const c = await ready();
    const list = fakeList();
    c.scrollController.attach(list);
    await c.answer(page(1));
    list.scrollTo(400); // 200 px left of 600: not yet
    expect(c.asked).toEqual([1]);
    list.scrollTo(460); // 140 px left: inside the last quarter
    expect(c.asked).toEqual([1, 2]);
  });

  it('a later page without a connection drops the list; loadInitial starts again from page 1', async () => {
    const c = await ready();
    await c.answer(page(1));
    c.loadMore.value = true;
    await c.answer(new ConnectionException());
    // `page` stays at 2 after the failure, but with no list on show a scroll asks for nothing.
    // Starting over goes through `loadInitial`, which sets it back to 1.
    expect([c.state, c.status, c.page]).toEqual([undefined, { kind: 'error' }, 2]);
    expect(c.noConnection.value).toBe(true);

    void c.loadInitial();
    // Already false before any answer, because a load clears the flag as it starts.
    expect(c.noConnection.value).toBe(false);
    await c.answer(page(1));
    expect([c.state, c.page, c.status.kind]).toEqual([page(1), 2, 'success']);
    expect(c.asked).toEqual([1, 2, 1]);
  });

  it('a server failure shows its text; a 401 leads to the landing page alone', async () => {
    startOnAPage();
    const c = await ready();
    await c.answer(new ServerErrorException('Lỗi 503'));
    expect(c.status).toEqual({ kind: 'error', message: 'Lỗi 503' });
    void c.loadInitial();
    await c.answer(new UnauthorisedException('401'));
    // The expired session changes the route and not the status, so the text of the earlier 503 is
    // still there.
    expect(c.status).toEqual({ kind: 'error', message: 'Lỗi 503' });
    expect(stackNames()).toEqual(['/sign_in_or_sign_up']);
  });

  it('closing detaches the list and closes the flags', async () => {
    const c = await ready();
    const list = fakeList();
    c.scrollController.attach(list);
    Get.delete(ListController);
    list.scrollTo(600);
    expect(c.asked).toEqual([1]);
    // Both flags were registered with `own`, so they close together with the controller.
    expect(c.loadMore.isClosed && c.noConnection.isClosed).toBe(true);
  });
});

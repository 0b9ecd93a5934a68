/*
 * Drives StatisticController through its period choices, paging and failures, with the history and
 * total requests held open until a test answers them. Holding them apart lets a test answer an old
 * request after a new choice, or fail one while rows are on show. Requests are addressed by the
 * order they were made: index 0 is the load at start, 1 the next one of that kind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { Statistic, Total } from '@/data/entity';
import {
  ConnectionException,
  ServerErrorException,
  UnauthorisedException,
} from '@/data/exceptions';
import { snackbars } from '@/core/snackbar';
import { CONNECTION_FAILURE_MESSAGE } from '@/controller/handle_common_exception';
import type { StatisticRepository } from '@/data/repository';
import { PendingCalls } from '@/controller/testing/pending_calls';
import { stackNames, startOnAPage } from '@/controller/testing/session_routes';
import { StatisticController } from './statistic_controller';
import { monthPeriod, toSeconds, weekPeriod } from './statistic_period';
import { settle } from '@/test/settle';

/**
 * Months count from 0, so this is 10 February 2024, in a leap year: the opening period ends on the
 * 29th.
 */
const CREATED = new Date(2024, 1, 10, 9, 30);

/**
 * Returns with the controller registered but both requests open; tests settle first so that the
 * opening load has been sent before they look at it.
 */
function setUp() {
  const history = new PendingCalls<Statistic[]>();
  const totals = new PendingCalls<Total>();
  const repo = { getStatistic: history.fn, getTotal: totals.fn } as unknown as StatisticRepository;
  const c = Get.put(StatisticController, new StatisticController(repo, CREATED));
  return { c, history, totals };
}

const rows = (...ids: string[]) => ids.map((id) => new Statistic({ id, total: 1000 }));

// Drops the controller registered by setUp, so the next test puts a new one with its own pending
// calls.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('StatisticController', () => {
  it('starts with the history and the total of the whole creation month', async () => {
    const { c, history, totals } = setUp();
    await settle();
    const { from, to } = monthPeriod(CREATED);
    expect(to).toBe(toSeconds(new Date(2024, 1, 29, 23, 59, 59)));
    expect(history.args).toEqual([[from, to, 1]]);
    expect(totals.args).toEqual([[from, to]]);
    expect(c.title).toBe('Tổng hoa hồng tháng 02 - 2024');
    await history.answer(0, rows('a', 'b'));
    await totals.answer(0, new Total({ total: 2000 }));
    // The page is 2 because it names the next one to ask for, and it moves on only when rows
    // arrive.
    expect([c.statistics.length, c.page, c.total.value.total]).toEqual([2, 2, 2000]);
  });

  it('drops the late answers of an earlier choice: rows and total belong to the period in the title', async () => {
    const { c, history, totals } = setUp();
    await settle();
    const openedAt = new Date(2024, 1, 14, 10);
    c.chooseThisWeek(openedAt);
    const week = weekPeriod(openedAt);
    expect(history.args[1]).toEqual([week.from, week.to, 1]);
    expect(c.title).toBe('Tổng hoa hồng tuần 7 - 2024');
    // The month's answers come after the week was chosen.
    await history.answer(0, rows('month-1'));
    await totals.answer(0, new Total({ total: 999_000 }));
    // Both late answers carry the generation of the first load; choosing the week raised it, so
    // they are dropped and the lists emptied by the reload stay empty.
    expect(c.statistics.length).toBe(0);
    expect(c.total.value.total).toBeUndefined();
    await history.answer(1, rows('week-1'));
    await totals.answer(1, new Total({ total: 1000 }));
    expect(c.statistics.items.map((s) => s.id)).toEqual(['week-1']);
    expect(c.total.value.total).toBe(1000);
  });

  it.each([
    ['a total-less reply', new Total()],
    ['a lost connection', new ConnectionException()],
  ])(
    'a reload clears the total, so %s never leaves the old period’s total',
    async (_case, reply) => {
      const { c, totals } = setUp();
      await settle();
      await totals.answer(0, new Total({ total: 5000 }));
      c.chooseYesterday(new Date(2024, 1, 20, 12));
      // Checked before the reply: the reload itself empties the total, so neither reply has an old
      // figure to leave behind.
      expect(c.total.value.total).toBeUndefined();
      await totals.answer(1, reply);
      expect(c.total.value.total).toBeUndefined();
      expect(c.title).toBe('Tổng hoa hồng 19/02/2024');
    },
  );

  it('an empty or failed next page changes nothing; a page on its way is not asked for twice', async () => {
    const { c, history } = setUp();
    await settle();
    await history.answer(0, rows('a'));
    c.loadMore.value = true;
    c.loadMore.value = false;
    c.loadMore.value = true;
    // The second true finds page 2 of the same generation still in flight and sends nothing; the
    // false in between asks for nothing either.
    expect(history.args.map((a) => a[2])).toEqual([1, 2]);
    await history.answer(1, []);
    expect([c.statistics.length, c.page]).toEqual([1, 2]);
    // An empty page stops further scroll loading but does not block a direct call, which asks for
    // page 2 again because the page number never moved.
    void c.getData();
    await history.answer(2, new ConnectionException());
    expect([c.statistics.length, c.page]).toEqual([1, 2]);
  });

  it.each([
    ['a lost connection', new ConnectionException(), CONNECTION_FAILURE_MESSAGE],
    ['a server failure', new ServerErrorException('Lỗi 503'), 'Lỗi 503'],
  ])(
    '%s changes nothing on the page but is said in the snack bar',
    async (_what, failure, text) => {
      const { c, history, totals } = setUp();
      await settle();
      await history.answer(0, rows('a'));
      await totals.answer(0, new Total({ total: 3000 }));
      expect(snackbars.current).toBeUndefined();
      // Called directly rather than through a reload, so the row and the 3000 are still on show
      // when the requests fail.
      void c.getData();
      void c.getTotal();
      await history.answer(1, failure);
      await totals.answer(1, failure);
      expect([c.statistics.length, c.page, c.total.value.total]).toEqual([1, 2, 3000]);
      // Both requests fail with the same text, and the second snack bar replaces the first,
      // leaving one message to check.
      expect(snackbars.current?.message).toBe(text);
    },
  );

  it('an expired session from either request leads to the landing page', async () => {
    // A page must be open before the controller starts, so that the route change has a stack to
    // replace.
    startOnAPage();
    const { totals } = setUp();
    await settle();
    await totals.answer(0, new UnauthorisedException('hết hạn'));
    expect(stackNames()).toEqual(['/sign_in_or_sign_up']);
  });

  it.each([
    [
      'day',
      (c: StatisticController) => c.confirmDay(new Date(2024, 4, 2)),
      'Tổng hoa hồng 02/05/2024',
    ],
    [
      'week',
      (c: StatisticController) => c.confirmWeek(new Date(2024, 11, 31)),
      'Tổng hoa hồng tuần 52 - 2024',
    ],
    [
      'month',
      (c: StatisticController) => c.confirmMonth(new Date(2023, 11, 9)),
      'Tổng hoa hồng tháng 12 - 2023',
    ],
  ])('a confirmed %s pick reloads that whole period', async (_kind, confirm, title) => {
    const { c, history } = setUp();
    await settle();
    confirm(c);
    expect(c.title).toBe(title);
    // Index 0 is the opening month's request, so 1 is the one the pick sent; its third argument,
    // the page, is left out here.
    const [from, to] = history.args[1] as number[];
    expect(new Date(from * 1000).getHours()).toBe(0);
    expect([new Date(to * 1000).getHours(), new Date(to * 1000).getSeconds()]).toEqual([23, 59]);
    // The pick is stored as the start of its period: 30 December for the week of 31 December 2024,
    // 1 December for 9 December 2023. The day case already starts at midnight.
    expect(c.pickedDate.value.getTime()).toBe(from * 1000);
  });
});

import { describe, expect, it } from 'vitest';
import {
  dayPeriod,
  isoWeekOf,
  monthPeriod,
  periodTitle,
  toSeconds,
  weekPeriod,
  yesterdayPeriod,
} from './statistic_period';

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  toSeconds(new Date(y, m - 1, d, h, min, s));

describe('commission periods are whole local days', () => {
  it.each([
    [
      'February of a leap year',
      new Date(2024, 1, 10, 15),
      local(2024, 2, 1),
      local(2024, 2, 29, 23, 59, 59),
    ],
    [
      'December (year end)',
      new Date(2025, 11, 31, 23, 59, 59),
      local(2025, 12, 1),
      local(2025, 12, 31, 23, 59, 59),
    ],
    [
      'on the 1st at 00:00',
      new Date(2025, 3, 1),
      local(2025, 4, 1),
      local(2025, 4, 30, 23, 59, 59),
    ],
  ])('a month (%s) ends at 23:59:59 of its last day', (_case, date, from, to) => {
    expect(monthPeriod(date)).toEqual({ from, to });
  });

  it.each([
    ['a Wednesday', new Date(2025, 0, 15, 10), local(2025, 1, 13), local(2025, 1, 19, 23, 59, 59)],
    ['a Monday 00:00', new Date(2025, 0, 13), local(2025, 1, 13), local(2025, 1, 19, 23, 59, 59)],
    [
      'a Sunday 23:59',
      new Date(2025, 0, 19, 23, 59),
      local(2025, 1, 13),
      local(2025, 1, 19, 23, 59, 59),
    ],
    ['across a year end', new Date(2025, 0, 2), local(2024, 12, 30), local(2025, 1, 5, 23, 59, 59)],
  ])('a week (%s) runs from Monday 00:00 to Sunday 23:59:59', (_case, date, from, to) => {
    expect(weekPeriod(date)).toEqual({ from, to });
  });

  it('a day, and yesterday carried across a month end', () => {
    expect(dayPeriod(new Date(2025, 5, 3, 14, 30))).toEqual({
      from: local(2025, 6, 3),
      to: local(2025, 6, 3, 23, 59, 59),
    });
    expect(yesterdayPeriod(new Date(2024, 2, 1, 8))).toEqual({
      from: local(2024, 2, 29),
      to: local(2024, 2, 29, 23, 59, 59),
    });
  });

  it.each([
    [new Date(2025, 0, 15, 10), 3, 2025],
    [new Date(2024, 11, 30), 1, 2025],
    [new Date(2025, 0, 2), 1, 2025],
    [new Date(2021, 0, 1), 53, 2020],
    [new Date(2020, 11, 31), 53, 2020],
    [new Date(2026, 0, 1), 1, 2026],
    [new Date(2026, 11, 28), 53, 2026],
  ])('the ISO-8601 week of %s is %i of %i', (date, week, year) => {
    expect(isoWeekOf(date)).toEqual({ week, year });
  });

  it.each([
    [dayPeriod(new Date(2025, 0, 15)), undefined, 'Tổng hoa hồng 15/01/2025'],
    [dayPeriod(new Date(2025, 0, 15)), { week: 3, year: 2025 }, 'Tổng hoa hồng 15/01/2025'],
    [
      weekPeriod(new Date(2025, 0, 2)),
      isoWeekOf(new Date(2025, 0, 2)),
      'Tổng hoa hồng tuần 1 - 2025',
    ],
    [monthPeriod(new Date(2024, 1, 5)), undefined, 'Tổng hoa hồng tháng 02 - 2024'],
  ])('title of %o in week %o', (period, week, title) => {
    expect(periodTitle(period, week)).toBe(title);
  });
});

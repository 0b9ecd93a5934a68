/*
 * Pins down how a date becomes a period in Unix seconds, how weeks are numbered and how a period
 * is worded as a title. Both ends of a period are included and fall on local midnight and
 * 23:59:59, so the expected values are built from local dates as well.
 */
import { describe, expect, it } from 'vitest';
import {
  dayPeriod,
  getWeekOfYear,
  monthPeriod,
  periodTitle,
  toSeconds,
  weekPeriod,
  yesterdayPeriod,
} from './statistic_period';

/**
 * Takes the month as 1 to 12 and shifts it to the 0 to 11 that Date expects.
 */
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
    // Sunday closes the week rather than opening it: 19 January still belongs to Monday the 13th.
    expect(weekPeriod(date)).toEqual({ from, to });
  });

  it('a day, and yesterday carried across a month end', () => {
    expect(dayPeriod(new Date(2025, 5, 3, 14, 30))).toEqual({
      from: local(2025, 6, 3),
      to: local(2025, 6, 3, 23, 59, 59),
    });
    // The day before 1 March 2024 is 29 February, so the step back has to follow the calendar.
    expect(yesterdayPeriod(new Date(2024, 2, 1, 8))).toEqual({
      from: local(2024, 2, 29),
      to: local(2024, 2, 29, 23, 59, 59),
    });
  });

  // Days since 1 January 00:00, divided by 7, rounded up: not the ISO week.
  it.each([
    ['1 January 00:00', new Date(2025, 0, 1), 0],
    ['1 January 00:00:01', new Date(2025, 0, 1, 0, 0, 1), 1],
    ['8 January 00:00', new Date(2025, 0, 8), 1],
    ['8 January 09:30', new Date(2025, 0, 8, 9, 30), 2],
    ['Monday 30 December 2024 00:00', new Date(2024, 11, 30), 52],
    ['Wednesday 15 January 2025 10:00', new Date(2025, 0, 15, 10), 3],
    ['Monday 28 December 2026 00:00 (ISO week 53)', new Date(2026, 11, 28), 52],
    ['31 December 2024 23:59:59 of a leap year', new Date(2024, 11, 31, 23, 59, 59), 53],
  ])('getWeekOfYear of %s is %i', (_case, date, week) => {
    // 8 January 09:30 is about 7.4 days in, and 7.4 / 7 rounds up to 2; at 00:00 it is exactly 7 /
    // 7 = 1.
    expect(getWeekOfYear(date)).toBe(week);
  });

  it.each([
    [dayPeriod(new Date(2025, 0, 15)), undefined, 'Tổng hoa hồng 15/01/2025'],
    [dayPeriod(new Date(2025, 0, 15)), { week: 3, year: 2025 }, 'Tổng hoa hồng 15/01/2025'],
    [weekPeriod(new Date(2025, 0, 2)), { week: 52, year: 2024 }, 'Tổng hoa hồng tuần 52 - 2024'],
    [monthPeriod(new Date(2024, 1, 5)), undefined, 'Tổng hoa hồng tháng 02 - 2024'],
  ])('title of %o in week %o', (period, week, title) => {
    // A one-day period keeps its date title even when a week is passed. For a week, number and
    // year come from the argument, so the week of 2 January 2025 is titled 52 - 2024.
    expect(periodTitle(period, week)).toBe(title);
  });
});

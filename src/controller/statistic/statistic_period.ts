import { dateTimeFormat, displayDateAsHumanRead, timeDayAndMonthFormat } from '@/utils/time_utils';

// Commission periods are whole local days: from 00:00:00 of the first day to 23:59:59 of the
// last, so a commission paid in the last second of a month or a week is counted in it.

const DAY_MS = 86_400_000;

/** A period in Unix seconds, both ends included. */
export interface Period {
  from: number;
  to: number;
}

/** Unix seconds of a local date-time, the fraction dropped. */
export function toSeconds(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
}

export function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 0);
}

/** Monday 1 to Sunday 7. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** The local day `date` lies in. */
export function dayPeriod(date: Date): Period {
  return { from: toSeconds(startOfDay(date)), to: toSeconds(endOfDay(date)) };
}

/** The day before `now` (carried across month and year ends). */
export function yesterdayPeriod(now: Date): Period {
  return dayPeriod(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
}

/** Monday 00:00:00 to Sunday 23:59:59 of the week `date` lies in. */
export function weekPeriod(date: Date): Period {
  const offset = isoWeekday(date) - 1;
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate() - offset);
  const sunday = new Date(date.getFullYear(), date.getMonth(), date.getDate() - offset + 6);
  return { from: toSeconds(startOfDay(monday)), to: toSeconds(endOfDay(sunday)) };
}

/** The 1st 00:00:00 to the last day 23:59:59 of the month `date` lies in. */
export function monthPeriod(date: Date): Period {
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  const last = new Date(date.getFullYear(), date.getMonth() + 1, 0);
  return { from: toSeconds(startOfDay(first)), to: toSeconds(endOfDay(last)) };
}

/** The week a heading names: its number and the year it is counted in. */
export interface PeriodWeek {
  week: number;
  year: number;
}

/**
 * The week number of the headings: the time since 00:00 local of 1 January of the date's year,
 * in days divided by 7, rounded up. 1 January 00:00 is week 0, the rest of the first seven days
 * week 1, and Monday 30 December 2024 00:00 week 52 (not the ISO week).
 */
export function getWeekOfYear(date: Date): number {
  const newYear = new Date(date.getFullYear(), 0, 1);
  return Math.ceil((date.getTime() - newYear.getTime()) / DAY_MS / 7);
}

/** The week of `date` as a heading names it, counted in the date's own year. */
export function weekOfYear(date: Date): PeriodWeek {
  return { week: getWeekOfYear(date), year: date.getFullYear() };
}

export const StatisticTexts = {
  pageTitle: 'Thống kê hoa hồng',
  filter: 'Lọc',
  yesterday: 'Hôm qua',
  today: 'Hôm nay',
  thisWeek: 'Tuần này',
  thisMonth: 'Tháng này',
  pickDay: 'Tuỳ chỉnh: Chọn ngày',
  pickWeek: 'Tuỳ chỉnh: Chọn tuần',
  pickMonth: 'Tuỳ chỉnh: Chọn tháng',
  dayDialog: 'Chọn ngày',
  weekDialog: 'Chọn tuần',
  monthDialog: 'Chọn tháng',
  commission: 'Hoa hồng',
  from: 'Từ: ',
} as const;

/**
 * The heading of a period: a single day by its date, a week by its number and year, any other
 * period by the month it starts in.
 */
export function periodTitle(period: Period, week: PeriodWeek | undefined): string {
  if (timeDayAndMonthFormat(period.from) === timeDayAndMonthFormat(period.to)) {
    return `Tổng hoa hồng ${displayDateAsHumanRead(period.from)}`;
  }
  if (week !== undefined) return `Tổng hoa hồng tuần ${week.week} - ${week.year}`;
  return `Tổng hoa hồng tháng ${dateTimeFormat(period.from)}`;
}

// Dates from Unix seconds in the device's local time, written in en_US conventions (English
// weekday names), as the backend and the booking texts expect.

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A text that does not follow the expected pattern. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function local(seconds: number): Date {
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Time out of range: ${seconds}`);
  return date;
}

const dd = (d: Date) => pad(d.getDate());
const MM = (d: Date) => pad(d.getMonth() + 1);
const yyyy = (d: Date) => pad(d.getFullYear(), 4);
const HH = (d: Date) => pad(d.getHours());
const mm = (d: Date) => pad(d.getMinutes());
const ss = (d: Date) => pad(d.getSeconds());

/** "dd/MM/yyyy" */
export function displayDateAsHumanRead(time: number): string {
  const d = local(time);
  return `${dd(d)}/${MM(d)}/${yyyy(d)}`;
}

/** "HH:mm" */
export function displayTimeAsHumanRead(time: number): string {
  const d = local(time);
  return `${HH(d)}:${mm(d)}`;
}

/** "dd/MM/yyyy HH:mm:ss" */
export function dateFormat(time: number): string {
  const d = local(time);
  return `${dd(d)}/${MM(d)}/${yyyy(d)} ${HH(d)}:${mm(d)}:${ss(d)}`;
}

/** "HH:mm, dd/MM/yyyy" */
export function displayDateAndTimeAsHumanRead(time: number): string {
  const d = local(time);
  return `${HH(d)}:${mm(d)}, ${dd(d)}/${MM(d)}/${yyyy(d)}`;
}

/** "EE, dd/MM/yyyy", e.g. "Mon, 05/01/2026" */
export function displayFullDateAsHumanRead(time: number): string {
  const d = local(time);
  return `${WEEKDAYS[d.getDay()]}, ${dd(d)}/${MM(d)}/${yyyy(d)}`;
}

/** "MM - yyyy" */
export function dateTimeFormat(time: number): string {
  const d = local(time);
  return `${MM(d)} - ${yyyy(d)}`;
}

/** "yyyy" */
export function yearFormat(time: number): string {
  return yyyy(local(time));
}

/** "dd/MM" */
export function timeDayAndMonthFormat(time: number): string {
  const d = local(time);
  return `${dd(d)}/${MM(d)}`;
}

const FULL_DATE = /^(\d{1,2}):(\d{1,2}) ([A-Za-z]{3}), (\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/**
 * Reads "HH:mm EE, dd/MM/yyyy" as a local time and answers Unix seconds. The weekday must be a
 * weekday name but is not checked against the date; impossible dates and times are refused.
 */
export function parseFullDateToTimestamp(text: string): number {
  const m = FULL_DATE.exec(text);
  if (!m) throw new FormatException(`Not a "HH:mm EE, dd/MM/yyyy" date: ${text}`);
  const [hour, minute, , day, month, year] = [m[1], m[2], m[3], m[4], m[5], m[6]].map(Number);
  const weekday = m[3].toLowerCase();
  if (!WEEKDAYS.some((w) => w.toLowerCase() === weekday))
    throw new FormatException(`Unknown weekday: ${m[3]}`);
  if (hour > 23 || minute > 59 || month < 1 || month > 12 || day < 1) {
    throw new FormatException(`Impossible date or time: ${text}`);
  }
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  if (date.getDate() !== day || date.getMonth() !== month - 1) {
    throw new FormatException(`Impossible date: ${text}`);
  }
  return Math.trunc(date.getTime() / 1000);
}

const UNITS: ReadonlyArray<[limit: number, size: number, text: string]> = [
  [3_600, 60, ' phút'],
  [86_400, 3_600, ' giờ'],
  [2_592_000, 86_400, ' ngày'],
  [31_104_000, 2_592_000, ' tháng'],
  [Number.POSITIVE_INFINITY, 31_104_000, ' năm'],
];

/**
 * The age of a past moment in words: " " for the future, "Vừa xong" (or firstValue) under a
 * minute, else the count in one unit (months of 30 days, years of 360) followed by the suffix.
 */
export function showLastUpdateAsHumanRead(
  time: number,
  options: { firstValue?: string; suffix?: string } = {},
): string {
  const now = Math.trunc(Date.now() / 1000);
  const age = now - time;
  if (age < 0) return ' ';
  if (age < 60) return options.firstValue ?? 'Vừa xong';
  const suffix = options.suffix ?? '';
  for (const [limit, size, unit] of UNITS) {
    if (age < limit) return `${Math.trunc(age / size)}${unit}${suffix}`;
  }
  return ' ';
}

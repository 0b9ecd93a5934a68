/*
 * Pins down the money, date, age, phone, e-mail, address and debounce helpers, mostly as tables of
 * input and expected output. Date cases build their moments from local-time parts, as the helpers
 * read local time too, so the results do not depend on the machine's time zone. The age and
 * debounce suites replace the clock with a fake one before each case and restore it afterwards,
 * which keeps the other suites on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationMember, Place, ProfileDetail } from '@/data/entity';
import {
  AppUtils,
  addSeparatorFromRTL,
  displayUserAddress,
  excludingMeFromConversationMember,
} from './app_utils';
import { Debounce } from './debounce';
import { Pair } from './pair';
import {
  FormatException,
  dateFormat,
  dateTimeFormat,
  displayDateAndTimeAsHumanRead,
  displayDateAsHumanRead,
  displayFullDateAsHumanRead,
  displayTimeAsHumanRead,
  parseFullDateToTimestamp,
  showLastUpdateAsHumanRead,
  timeDayAndMonthFormat,
  yearFormat,
} from './time_utils';
import { ValidatorUtils } from './validator_utils';

/**
 * Looks like a plain space in a failure message, but a plain space would not compare equal.
 */
const NBSP = '\u00A0';

describe('money and digit grouping', () => {
  // -0 is not below zero, so it gets no sign. 1e21 is where String() switches to "1e+21", so that
  // row fails if the digits stop coming from BigInt.
  it.each([
    [0, `0${NBSP}VNĐ`],
    [999, `999${NBSP}VNĐ`],
    [1000, `1.000${NBSP}VNĐ`],
    [1234567, `1.234.567${NBSP}VNĐ`],
    [-1500, `-1.500${NBSP}VNĐ`],
    [-0, `0${NBSP}VNĐ`],
    [9007199254740991, `9.007.199.254.740.991${NBSP}VNĐ`],
    [1e21, `1.000.000.000.000.000.000.000${NBSP}VNĐ`],
  ])('displayMoneyForVN(%s) = %s', (amount, text) => {
    expect(AppUtils.displayMoneyForVN(amount)).toBe(text);
  });

  // Groups are cut from the right: "1234" gives ".234" at p = 4, then "1" at p = 1 with no dot.
  // "123" gets no dot because p = 3 is below 4. The letters show that the text is not checked for
  // digits.
  it.each([
    ['', ''],
    ['12', '12'],
    ['123', '123'],
    ['1234', '1.234'],
    ['123456', '123.456'],
    ['1234567', '1.234.567'],
    ['abcdefg', 'a.bcd.efg'],
  ])('addSeparatorFromRTL(%j) = %j', (text, grouped) => {
    expect(addSeparatorFromRTL(text)).toBe(grouped);
  });
});

describe('dates', () => {
  // Monday 5 January 2026, 14:05:09 local time
  const t = new Date(2026, 0, 5, 14, 5, 9).getTime() / 1000;

  it.each([
    [displayDateAsHumanRead, '05/01/2026'],
    [displayTimeAsHumanRead, '14:05'],
    [dateFormat, '05/01/2026 14:05:09'],
    [displayDateAndTimeAsHumanRead, '14:05, 05/01/2026'],
    [displayFullDateAsHumanRead, 'Mon, 05/01/2026'],
    [dateTimeFormat, '01 - 2026'],
    [yearFormat, '2026'],
    [timeDayAndMonthFormat, '05/01'],
  ])('%o gives %s', (fn, text) => {
    expect(fn(t)).toBe(text);
  });

  // Seven days in a row touch each entry of the weekday table, so a shifted or swapped name fails.
  it.each([
    [4, 'Sun'],
    [5, 'Mon'],
    [6, 'Tue'],
    [7, 'Wed'],
    [8, 'Thu'],
    [9, 'Fri'],
    [10, 'Sat'],
  ])('4-10 January 2026: the %ith is a %s, written and read back', (day, weekday) => {
    const noon = new Date(2026, 0, day, 12, 0, 0).getTime() / 1000;
    const text = `12:00 ${weekday}, ${String(day).padStart(2, '0')}/01/2026`;
    // The last ten characters of the text are its dd/MM/yyyy part.
    expect(displayFullDateAsHumanRead(noon)).toBe(`${weekday}, ${text.slice(-10)}`);
    expect(parseFullDateToTimestamp(text)).toBe(noon);
  });

  // An undefined result marks a refusal. Day 32 passes the first range check, which tests only for
  // days below 1; it is caught afterwards because the Date rolls over to 1 February and no longer
  // shows day 32.
  it.each([
    ['23:59 Mon, 31/12/2026', new Date(2026, 11, 31, 23, 59).getTime() / 1000],
    ['00:00 Mon, 01/01/2026', new Date(2026, 0, 1, 0, 0).getTime() / 1000],
    ['14:60 Mon, 05/01/2026', undefined],
    ['24:00 Mon, 05/01/2026', undefined],
    ['14:05 Mon, 00/01/2026', undefined],
    ['14:05 Mon, 32/01/2026', undefined],
    ['14:05 Mon, 05/00/2026', undefined],
  ])('the limits of hour, minute, day and month: %j', (text, seconds) => {
    if (seconds === undefined)
      expect(() => parseFullDateToTimestamp(text)).toThrow(FormatException);
    else expect(parseFullDateToTimestamp(text)).toBe(seconds);
  });

  it('parseFullDateToTimestamp reads back the booking text, rounded down to the minute', () => {
    const text = `${displayTimeAsHumanRead(t)} ${displayFullDateAsHumanRead(t)}`;
    expect(text).toBe('14:05 Mon, 05/01/2026');
    // The text carries no seconds, so the 9 seconds of 14:05:09 are lost.
    expect(parseFullDateToTimestamp(text)).toBe(t - 9);
  });

  it('does not check the weekday against the date', () => {
    expect(parseFullDateToTimestamp('14:05 Fri, 05/01/2026')).toBe(t - 9);
  });

  // "Xyz" fits the pattern and fails at the weekday lookup. 31/02/2026 rolls over to 3 March and
  // is refused for that. The leading blank fails because the pattern is anchored at both ends.
  it.each([
    ['', 'empty'],
    ['14:05 05/01/2026', 'no weekday'],
    ['14:05 Xyz, 05/01/2026', 'unknown weekday'],
    ['25:00 Mon, 05/01/2026', 'hour out of range'],
    ['14:05 Mon, 31/02/2026', 'no such day'],
    ['14:05 Mon, 05/13/2026', 'no such month'],
    [' 14:05 Mon, 05/01/2026', 'leading blank'],
  ])('parseFullDateToTimestamp(%j) fails with a format error (%s)', (text) => {
    expect(() => parseFullDateToTimestamp(text)).toThrow(FormatException);
  });
});

describe('showLastUpdateAsHumanRead', () => {
  const now = new Date(2026, 0, 5, 12, 0, 0).getTime() / 1000;
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock stands 999 ms past the whole second, so an age of 59 s stays under a minute only
    // if the current time is truncated, not rounded.
    vi.setSystemTime(now * 1000 + 999);
  });
  afterEach(() => vi.useRealTimers());

  // Each limit belongs to the next unit: 3,599 s is 59 minutes and 3,600 s is one hour. Counts are
  // truncated, so 40 days is 40 / 30 = 1.33, shown as 1 month. The suffix is appended as given and
  // brings its own leading space; firstValue no longer matters from 60 s on.
  it.each([
    [-30, {}, ' '],
    [0, {}, 'Vừa xong'],
    [59, {}, 'Vừa xong'],
    [59, { firstValue: 'Vừa ngoại tuyến' }, 'Vừa ngoại tuyến'],
    [60, {}, '1 phút'],
    [3_599, {}, '59 phút'],
    [3_600, {}, '1 giờ'],
    [7_200, { suffix: ' trước' }, '2 giờ trước'],
    [86_399, {}, '23 giờ'],
    [86_400, {}, '1 ngày'],
    [2_591_999, {}, '29 ngày'],
    [2_592_000, {}, '1 tháng'],
    [40 * 86_400, {}, '1 tháng'],
    [31_103_999, {}, '11 tháng'],
    [31_104_000, { firstValue: 'x', suffix: ' trước' }, '1 năm trước'],
  ])('an age of %i s with %o gives %j', (age, options, text) => {
    expect(showLastUpdateAsHumanRead(now - age, options)).toBe(text);
  });
});

describe('ValidatorUtils', () => {
  // Hyphens are accepted but spaces are not. Without a leading 0 or "+", nine digits pass while
  // eight and fifteen fail; with a leading 0, fifteen pass.
  it.each([
    ['', false],
    ['0912345678', true],
    ['+84912345678', true],
    ['091-234-5678', true],
    ['091 234 5678', false],
    ['12345678', false],
    ['123456789', true],
    ['123456789012345', false],
    ['091234567890123', true],
    ['+0912345678', true],
    ['0912a45678', false],
  ])('validatePhoneNumber(%j) = %s', (text, valid) => {
    expect(ValidatorUtils.validatePhoneNumber(text)).toBe(valid);
  });

  // Just a leading 0 is replaced by +84; a number that starts with neither 0 nor "+" comes back
  // unchanged.
  it.each([
    ['0912345678', '+84912345678'],
    ['+84912345678', '+84912345678'],
    ['912345678', '912345678'],
    ['0', '+84'],
    // the number is sent in the form the check accepted: without "-"
    ['091-234-5678', '+84912345678'],
    ['+84-912-345-678', '+84912345678'],
  ])('applyDefaultRegionToPhoneNumber(%j) = %j', (text, normalised) => {
    expect(ValidatorUtils.applyDefaultRegionToPhoneNumber(text)).toBe(normalised);
  });

  it.each([
    ['an@example.com', true],
    ['nguyen.van.an+qor@mail.example.vn', true],
    ['', false],
    ['an@', false],
    ['an@example', false],
    ['an..b@example.com', false],
    ['an @example.com', false],
    ['an@-example.com', false],
  ])('validateEmail(%j) = %s', (text, valid) => {
    expect(ValidatorUtils.validateEmail(text)).toBe(valid);
  });
});

describe('other helpers', () => {
  const place = (name: string) => new Place({ name });

  // Only undefined and null parts are dropped, so an empty address still contributes its separator
  // and gives ", Huế". A detail with none of the parts gives "", while no detail at all gives
  // undefined.
  it.each([
    ['only a province', new ProfileDetail({ province: place('Hà Nội') }), 'Hà Nội'],
    [
      'address, district and province',
      new ProfileDetail({
        address: '1 Lê Lợi',
        district: place('Quận 1'),
        province: place('TP HCM'),
      }),
      '1 Lê Lợi, Quận 1, TP HCM',
    ],
    [
      'an empty address counts as present',
      new ProfileDetail({ address: '', province: place('Huế') }),
      ', Huế',
    ],
    ['none of the three', new ProfileDetail({ fullName: 'An' }), ''],
    ['no detail', undefined, undefined],
  ])('displayUserAddress with %s', (_n, detail, text) => {
    expect(displayUserAddress(detail)).toBe(text);
  });

  it('excludingMeFromConversationMember keeps the order and leaves the list alone', () => {
    // "me" appears twice to show that each match is removed, not just the first; the length check
    // below shows the source list was not changed.
    const members = ['1', 'me', '2', 'me'].map((id) => new ConversationMember({ id }));
    const others = excludingMeFromConversationMember(members, 'me');
    expect(others.map((m) => m.id)).toEqual(['1', '2']);
    expect(members).toHaveLength(4);
  });

  it('Pair holds its two values', () => {
    // Both fields accept undefined whatever the type arguments are.
    const p = new Pair<string, number>('verification', undefined);
    expect([p.first, p.second]).toEqual(['verification', undefined]);
  });
});

describe('Debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each run cancels the timer before it, so the delay counts from the call at 600 ms: nothing has
  // run at 1,599 ms and the third action runs at 1,600 ms.
  it('three calls 300 ms apart run only the third, 1000 ms after it', () => {
    const d = new Debounce(1000);
    const ran: number[] = [];
    d.run(() => ran.push(1));
    vi.advanceTimersByTime(300);
    d.run(() => ran.push(2));
    vi.advanceTimersByTime(300);
    d.run(() => ran.push(3));
    vi.advanceTimersByTime(999);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
  });

  it('dispose before the delay runs nothing and leaves no timer', () => {
    const d = new Debounce(1000);
    const action = vi.fn();
    d.run(action);
    d.dispose();
    // A count of zero shows that the timer itself was cleared, not merely that its action was
    // skipped.
    expect(vi.getTimerCount()).toBe(0);
    vi.runAllTimers();
    expect(action).not.toHaveBeenCalled();
  });
});

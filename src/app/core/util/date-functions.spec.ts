/*
 * Checks the date helpers against fixed inputs, so nothing depends on the real clock. Two kinds of
 * day meet here: a local day, read through a date's local fields, and a server day, which is an
 * instant at 00:00 UTC whose UTC date is the day meant. The groups cover arithmetic on local
 * dates, conversion between the two kinds, counting from one to the other, and the texts written
 * and read. One group switches the process time zone while it runs and puts it back after each
 * test.
 */
import {
  addDays,
  calendarDaysSinceServerDay,
  formatDateWithWeekday,
  formatLongDate,
  formatMonthDay,
  formatMonthYear,
  formatYear,
  getDayDifference,
  getMonthEnd,
  getMonthStart,
  getWeekStart,
  getYearStart,
  localDayText,
  parseInstant,
  serverDayText,
  serverDayToLocalDate,
  todayAsServerDay,
  toServerDay,
} from './date-functions';

// The suite runs under TZ=UTC and TZ=America/New_York; every expectation is about local calendar days.
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Adds back the month that `local` subtracts, so expected arrays read as calendar dates: [2026, 1,
 * 5, 9, 0] is 5 January, 09:00. Seconds are not compared.
 */
const parts = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

describe('date arithmetic', () => {
  it.each([
    ['a Sunday', local(2026, 1, 4, 15, 30), [2025, 12, 29, 15, 30]],
    ['a Monday', local(2026, 1, 5, 9), [2026, 1, 5, 9, 0]],
    ['a Wednesday', local(2026, 1, 7), [2026, 1, 5, 0, 0]],
  ])('getWeekStart of %s is its Monday, time kept', (_case, date, expected) => {
    // Weeks begin on Monday, so Sunday 4 January 2026 belongs to the week begun six days earlier,
    // in the previous year.
    expect(parts(getWeekStart(date))).toEqual(expected);
  });

  it('gives month starts and ends across a leap February', () => {
    // The 31st is the hard case: moving only the month to February 2028 would overflow to 2 March,
    // while the expected end is the 29th.
    expect(parts(getMonthEnd(local(2028, 1, 31), 1))).toEqual([2028, 2, 29, 0, 0]);
    expect(parts(getMonthStart(local(2028, 1, 31), 1))).toEqual([2028, 2, 1, 0, 0]);
    expect(parts(getMonthStart(local(2028, 3, 15), -3))).toEqual([2027, 12, 1, 0, 0]);
    expect(parts(getMonthEnd(local(2028, 3, 15), 0))).toEqual([2028, 3, 31, 0, 0]);
  });

  it('gives the local midnight of 1 January', () => {
    expect(parts(getYearStart(local(2026, 8, 9, 13)))).toEqual([2026, 1, 1, 0, 0]);
  });

  it('adds calendar days without touching its argument, across a daylight-saving change', () => {
    const date = local(2026, 3, 7, 12);
    // Adding 48 hours instead of two calendar days would give 13:00 in New York, where the night
    // between has only 23 hours.
    expect(parts(addDays(date, 2))).toEqual([2026, 3, 9, 12, 0]);
    expect(parts(addDays(date, -7))).toEqual([2026, 2, 28, 12, 0]);
    expect(parts(date)).toEqual([2026, 3, 7, 12, 0]);
  });

  // Steps of calendar days keep the time of day where a day has 23 or 25 hours (New York: 8 March
  // and 1 November 2026); month and year starts land on local midnight there too.
  it.each([
    ['into summer time', local(2026, 3, 8, 1, 30), 1, [2026, 3, 9, 1, 30]],
    ['out of summer time', local(2026, 11, 1, 0, 30), 1, [2026, 11, 2, 0, 30]],
    ['back over it', local(2026, 11, 2, 12), -2, [2026, 10, 31, 12, 0]],
    ['by nothing', local(2026, 11, 1, 23, 59), 0, [2026, 11, 1, 23, 59]],
  ])('adds days %s', (_case, date, days, expected) => {
    const result = addDays(date, days);
    expect(parts(result)).toEqual(expected);
    // Even a step of zero days must return a new object, so that changing the result cannot alter
    // the caller's date.
    expect(result).not.toBe(date);
  });

  it('gives month and week starts at the time of day of the date, across a daylight-saving change', () => {
    expect(parts(getMonthStart(local(2026, 11, 15, 8, 5), 0))).toEqual([2026, 11, 1, 8, 5]);
    expect(parts(getMonthEnd(local(2026, 2, 15, 8, 5), 1))).toEqual([2026, 3, 31, 8, 5]);
    expect(parts(getWeekStart(local(2026, 3, 11, 8, 5)))).toEqual([2026, 3, 9, 8, 5]);
    expect(parts(getMonthStart(local(2026, 12, 31), 2))).toEqual([2027, 2, 1, 0, 0]);
  });

  it('keeps an invalid date invalid', () => {
    const invalid = new Date(Number.NaN);
    for (const result of [addDays(invalid, 1), getMonthStart(invalid, 1), getMonthEnd(invalid, 0), getWeekStart(invalid), getYearStart(invalid)]) {
      expect(Number.isNaN(result.getTime())).toBe(true);
    }
    expect(Number.isNaN(addDays(local(2026, 1, 5), Number.NaN).getTime())).toBe(true);
  });

  it('measures day differences as fractions, absolute unless asked', () => {
    const a = new Date('2026-01-01T00:00:00Z');
    const b = new Date('2026-01-02T12:00:00Z');
    expect(getDayDifference(a, b)).toBe(1.5);
    expect(getDayDifference(b, a)).toBe(1.5);
    // The signed form is the second date minus the first: 36 hours back is -1.5.
    expect(getDayDifference(b, a, false)).toBe(-1.5);
  });
});

describe('server days', () => {
  // In New York this instant is 19:00 on 4 January, so reading its local fields directly would
  // give the wrong day.
  const fifthOfJanuary = new Date('2026-01-05T00:00:00+00:00');

  it('keep their calendar day in every zone', () => {
    expect(parts(serverDayToLocalDate(fifthOfJanuary))).toEqual([2026, 1, 5, 0, 0]);
    expect(serverDayText(fifthOfJanuary)).toBe('2026-01-05');
    expect(formatDateWithWeekday(serverDayToLocalDate(fifthOfJanuary), 'en')).toBe('Mon, Jan 5');
  });

  it('travel as the chosen local day at 00:00 UTC', () => {
    // In New York 23:30 on the 5th is already 04:30 UTC on the 6th, so the text must come from the
    // local fields, not from the instant.
    expect(toServerDay(local(2026, 1, 5, 23, 30))).toBe('2026-01-05T00:00:00+00');
    expect(localDayText(local(2026, 1, 5, 0, 1))).toBe('2026-01-05');
    expect(localDayText(local(2026, 11, 1, 23, 59))).toBe('2026-11-01');
  });

  it('write years of fewer than four digits with leading zeros', () => {
    const early = local(2026, 3, 4);
    early.setFullYear(987);
    expect(localDayText(early)).toBe('0987-03-04');
  });

  // A day that cannot be written must not travel as a text the server would misread.
  it('refuse an invalid date', () => {
    expect(() => localDayText(new Date(Number.NaN))).toThrow(RangeError);
    expect(() => toServerDay(new Date('not a date'))).toThrow(RangeError);
  });

  it("give today's calendar date at 00:00 UTC", () => {
    expect(todayAsServerDay(local(2026, 1, 5, 23, 59)).toISOString()).toBe('2026-01-05T00:00:00.000Z');
    expect(todayAsServerDay(local(2026, 1, 5, 0, 0)).toISOString()).toBe('2026-01-05T00:00:00.000Z');
  });
});

describe('calendarDaysSinceServerDay', () => {
  const zone = process.env['TZ'];
  // The zone is shared by the whole process, and later tests read local fields too.
  afterEach(() => {
    process.env['TZ'] = zone;
  });

  // Counted from the device's calendar day, not from the instant: an evening west of UTC and a
  // morning east of it are already the next UTC day or still the last one.
  it.each([
    ['UTC', '2026-01-01T21:00:00Z', 1],
    ['UTC', '2026-01-02T02:00:00Z', 2],
    ['America/New_York', '2026-01-02T02:00:00Z', 1],
    ['America/New_York', '2026-01-01T05:30:00Z', 1],
    ['America/New_York', '2026-01-01T04:30:00Z', 0],
    ['Asia/Tokyo', '2026-01-01T23:00:00Z', 2],
    ['Asia/Tokyo', '2026-01-01T14:59:00Z', 1],
    ['Asia/Tokyo', '2025-12-31T15:00:00Z', 1],
    ['Asia/Tokyo', '2025-12-31T14:59:00Z', 0],
  ])('in %s at %s the server day 2025-12-31 is %i days back', (timeZone, now, days) => {
    // Set before the call, which reads the local day of `now`. For Tokyo, 15:00 UTC on 31 December
    // is midnight of 1 January, hence 1; a minute earlier is still the 31st, hence 0.
    process.env['TZ'] = timeZone;
    expect(calendarDaysSinceServerDay(new Date('2025-12-31T00:00:00Z'), new Date(now))).toBe(days);
  });

  it('counts across a daylight-saving change and gives later days as negative', () => {
    process.env['TZ'] = 'America/New_York';
    // Local midnights of 1 and 10 March lie 215 hours apart, so rounding elapsed time down to
    // whole days would give 8. Taking the UTC date of `now`, already the 11th, would give 10.
    expect(calendarDaysSinceServerDay(new Date('2026-03-01T00:00:00Z'), new Date('2026-03-10T23:30:00-04:00'))).toBe(9);
    expect(calendarDaysSinceServerDay(new Date('2026-03-12T00:00:00Z'), new Date('2026-03-10T12:00:00-04:00'))).toBe(-2);
  });
});

describe('locale date texts', () => {
  // Built while the tests are collected, before any body runs, so it is midnight in the run's own
  // zone. Were New York left set after a UTC run, it would read as 4 January.
  const date = local(2026, 1, 5);

  it.each([
    [formatDateWithWeekday, 'en', 'Mon, Jan 5'],
    [formatDateWithWeekday, 'tr', '5 Oca Pzt'],
    [formatMonthDay, 'en', 'Jan 5'],
    [formatMonthDay, 'tr', '5 Oca'],
    [formatMonthYear, 'en', 'January 2026'],
    [formatMonthYear, 'tr', 'Ocak 2026'],
    [formatYear, 'en', '2026'],
    [formatLongDate, 'en', 'January 5, 2026'],
    [formatLongDate, 'tr', '5 Ocak 2026'],
    [formatLongDate, 'de-DE', 'January 5, 2026'],
  ])('%o in %s', (format, language, text) => {
    // The "de-DE" row pins the fallback: a language other than the two supported gets the English
    // text.
    expect(format(date, language)).toBe(text);
  });
});

describe('parseInstant', () => {
  it.each([
    ['2026-01-05T00:00:00+00', '2026-01-05T00:00:00.000Z'],
    ['2026-01-05T00:00:00+00:00', '2026-01-05T00:00:00.000Z'],
    ['2026-01-05T03:00:00+0300', '2026-01-05T00:00:00.000Z'],
    ['2026-01-05T10:30:00.123Z', '2026-01-05T10:30:00.123Z'],
  ])('reads %s', (text, iso) => {
    // Offsets may be written as hours alone or without a colon; 03:00 at +0300 is 00:00 UTC.
    expect(parseInstant(text)?.toISOString()).toBe(iso);
  });

  it.each(['', '  ', 'not a date'])('gives nothing for %j', (text) => {
    expect(parseInstant(text)).toBeUndefined();
  });

  it('gives no day text for an invalid date', () => {
    // Unlike `localDayText`, which throws for an invalid date, this one returns the empty text.
    expect(serverDayText(new Date(Number.NaN))).toBe('');
  });
});

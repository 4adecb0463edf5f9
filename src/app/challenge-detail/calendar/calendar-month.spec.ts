/*
 * Checks the pure date rules behind the month calendar: the cell grid, the arrows, the opening
 * month, the ring and the whole part of a result. Each table row is a named case, and the dates
 * are compared as local day texts, so the time of day does not matter unless a test asks for the
 * hour. Everything is built in the time zone of the run, so the clock-change rows meet a shift
 * only where that zone has one in the month.
 */
import { localDayText } from '@app/core/util/date-functions';
import { monthArrows, monthCells, openingMonth, ringOf, toWeeks, wholePart } from './calendar-month';

/**
 * Takes months from 1 to 12 and subtracts one for Date: local(2025, 6) is 1 June 2025.
 */
const local = (year: number, month: number, day = 1, hour = 0) => new Date(year, month - 1, day, hour);
const day = (date: Date) => localDayText(date);

describe('the calendar month', () => {
  it.each([
    // month, leading days, trailing days, first cell, last cell
    ['June 2025: the 1st is a Sunday', local(2025, 6), 0, 5, '2025-06-01', '2025-07-05'],
    ['May 2025: the last day is a Saturday', local(2025, 5), 4, 0, '2025-04-27', '2025-05-31'],
    ['February 2015: four whole weeks', local(2015, 2), 0, 0, '2015-02-01', '2015-02-28'],
    ['May 2026: six weeks', local(2026, 5), 5, 6, '2026-04-26', '2026-06-06'],
    ['February 2024: a leap year', local(2024, 2), 4, 2, '2024-01-28', '2024-03-02'],
    ['March 2025: clocks move forward in New York', local(2025, 3), 6, 5, '2025-02-23', '2025-04-05'],
    ['November 2025: clocks move back in New York', local(2025, 11), 6, 6, '2025-10-26', '2025-12-06'],
  ])('%s', (_name, month, leading, trailing, first, last) => {
    // March 2025 starts on a Saturday and ends on a Monday: 6 leading days, 31 of its own and 5
    // trailing days make 42 cells, six full weeks.
    const cells = monthCells(month);
    const count = (className: string) => cells.filter((cell) => cell.className === className).length;
    // Day 0 of the following month is the last day of this one, which gives 29 for February 2024
    // without a leap-year rule in the test.
    const inMonth = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
    expect([count('previous-month'), count('in-month'), count('next-month')]).toEqual([leading, inMonth, trailing]);
    expect([day(cells[0].date), day(cells.at(-1)!.date)]).toEqual([first, last]);
    // One cell per calendar day, each at local midnight, none twice.
    expect(new Set(cells.map((cell) => day(cell.date))).size).toBe(cells.length);
    // Adding fixed 24-hour steps across a clock change would drift off midnight; this catches it,
    // as the count of distinct days above catches a repeated day.
    expect(cells.every((cell) => cell.date.getHours() === 0)).toBe(true);
    const weeks = toWeeks(cells);
    // The length is tested first, so a short last week fails the expectation instead of throwing
    // on week[6].
    expect(weeks.every((week) => week.length === 7 && week[0].date.getDay() === 0 && week[6].date.getDay() === 6)).toBe(true);
  });

  it('builds the month of any day in it, whatever its time of day', () => {
    // 17 June at 23:00 has to be reduced to the 1st at midnight before the grid is built.
    expect(day(monthCells(local(2025, 6, 17, 23))[0].date)).toBe('2025-06-01');
  });

  // The turn-of-the-year row needs years and months compared together: January 2026 is index
  // 24312, between December 2025 at 24311 and February 2026 at 24313, so both arrows show. By
  // month number alone, January would not come after December.
  it.each([
    ['a challenge within one month', local(2025, 3), local(2025, 3, 3), local(2025, 3, 24), false, false],
    ['the end month of a challenge over two months', local(2025, 3), local(2025, 2, 20), local(2025, 3, 13), true, false],
    ['its start month', local(2025, 2), local(2025, 2, 20), local(2025, 3, 13), false, true],
    ['a month between start and end', local(2025, 4), local(2025, 3, 20), local(2025, 5, 13), true, true],
    ['a challenge over the turn of the year, in January', local(2026, 1), local(2025, 12, 20), local(2026, 2, 13), true, true],
    ['this month, before a challenge that starts later', local(2026, 3), local(2026, 5, 4), local(2026, 5, 25), false, true],
    ['the same month of the year before the challenge', local(2025, 5), local(2026, 5, 4), local(2026, 5, 25), false, true],
    ['a challenge without dates', local(2025, 5), undefined, undefined, false, false],
  ])('arrows for %s', (_name, shown, start, end, back, next) => {
    expect(monthArrows(shown, start, end)).toEqual({ back, next });
  });

  // On the last day, 09:00 is already later than the end's midnight, so the end is chosen; it lies
  // in the same month, and the result is still 1 March.
  it.each([
    ['a challenge that is over opens at its end month', local(2026, 12, 28, 9), local(2025, 3, 13), '2025-03-01'],
    ['on its last day it opens at this month', local(2025, 3, 13, 9), local(2025, 3, 13), '2025-03-01'],
    ['a running challenge opens at this month', local(2025, 3, 2, 9), local(2025, 4, 13), '2025-03-01'],
    ['a challenge without an end opens at this month', local(2025, 7, 9, 9), undefined, '2025-07-01'],
  ])('%s', (_name, now, end, shown) => {
    expect(day(openingMonth(now, end))).toBe(shown);
  });

  // The first and third rows pin the priority when a day is several things at once: today hides
  // the end and the start, and the end hides the start.
  it.each([
    [true, true, true, 'today'],
    [false, true, true, 'end'],
    [true, false, true, 'today'],
    [false, false, true, 'start'],
    [false, false, false, null],
  ])('today %s, end %s, start %s wears the %s ring', (isToday, isEnd, isStart, ring) => {
    expect(ringOf(isToday, isEnd, isStart)).toBe(ring);
  });

  // Zero and null must stay apart: 0.75 and 0 give 0, a real result, while 'n/a' gives null. So
  // does null itself, which Number would have turned into 0.
  it.each([
    [1, 1],
    ['1.00', 1],
    [0.75, 0],
    ['0.5', 0],
    [0, 0],
    [2, 2],
    ['', null],
    ['n/a', null],
    [null, null],
  ])('takes the whole part of %j: %j', (value, whole) => {
    expect(wholePart(value)).toBe(whole);
  });
});

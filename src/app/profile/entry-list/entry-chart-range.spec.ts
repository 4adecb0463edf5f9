/*
 * Checks the range functions behind the statistics charts: where each period starts, how it pages,
 * which axis unit it uses and how it is titled. The cases share one fixed `today` and the ranges
 * computed from it, so results don't depend on the day the tests run. Ranges are compared as local
 * calendar days.
 */
import { ChartPeriod, ChartRange, currentRanges, getChartTitle, resetRange, stepRange, timeUnitOf } from './entry-chart-range';

/**
 * Builds local midnight from its parts. `new Date('2024-03-04')` would be read as UTC midnight,
 * which is still 3 March west of UTC.
 */
const day = (text: string) => {
  const [year, month, date] = text.split('-').map(Number);
  return new Date(year, month - 1, date);
};
/**
 * Only the calendar day is compared here, so the time of day needs its own check where it matters.
 */
const shown = ({ from, to }: ChartRange) => [from.toDateString(), to.toDateString()];
const expected = (from: string, to: string) => [day(from).toDateString(), day(to).toDateString()];

// Wednesday 6 March 2024, late in the evening: a zone west of UTC is already in the next day there.
const today = new Date(2024, 2, 6, 23, 30);
const current = currentRanges(today);

describe('the statistics charts\' ranges', () => {
  it.each<[ChartPeriod, string, string, string]>([
    ['WEEK', '2024-03-04', '2024-03-10', 'Mar 4 - Mar 10'],
    ['MONTH', '2024-03-01', '2024-03-31', 'March 2024'],
    ['YEAR', '2024-01-01', '2024-12-01', '2024'],
  ])('%s starts at the current range, %s to %s, titled %s', (period, from, to, title) => {
    const range = resetRange(period, current);
    expect(shown(range)).toEqual(expected(from, to));
    expect(range.from.getHours()).toBe(0);
    expect(getChartTitle(period, range.from, range.to, 'en')).toBe(title);
  });

  // A month's end is worked out from its start and not by moving the old end: March back gives 1
  // to 29 February, since 2024 is a leap year. A year ends on 1 December because its points sit on
  // the 1st of each month.
  it.each<[ChartPeriod, 'BACK' | 'FORWARD', string, string, string]>([
    ['WEEK', 'BACK', '2024-02-26', '2024-03-03', 'Feb 26 - Mar 3'],
    ['WEEK', 'FORWARD', '2024-03-11', '2024-03-17', 'Mar 11 - Mar 17'],
    ['MONTH', 'FORWARD', '2024-04-01', '2024-04-30', 'April 2024'],
    ['MONTH', 'BACK', '2024-02-01', '2024-02-29', 'February 2024'],
    ['YEAR', 'BACK', '2023-01-01', '2023-12-01', '2023'],
    ['YEAR', 'FORWARD', '2025-01-01', '2025-12-01', '2025'],
  ])('%s %s pages to %s - %s, titled %s', (period, direction, from, to, title) => {
    const range = stepRange(period, resetRange(period, current), direction);
    expect(shown(range)).toEqual(expected(from, to));
    expect(getChartTitle(period, range.from, range.to, 'en')).toBe(title);
  });

  // Steps of 7 × 24 hours would fail here: in Europe, going back from midnight on 1 April lands at
  // 23:00 on Sunday 24 March.
  it('pages a week back and forward to the same Monday to Sunday, across a change of clocks', () => {
    // Clocks change on 31 March in Europe and on 10 March in America.
    let range = resetRange('WEEK', currentRanges(new Date(2024, 3, 2)));
    const start = shown(range);
    for (let step = 0; step < 6; step++) {
      range = stepRange('WEEK', range, 'BACK');
    }
    // Six weeks before Monday 1 April is Monday 19 February, so the loop passes both changes of
    // clocks.
    expect(shown(range)).toEqual(expected('2024-02-19', '2024-02-25'));
    for (let step = 0; step < 6; step++) {
      range = stepRange('WEEK', range, 'FORWARD');
    }
    expect(shown(range)).toEqual(start);
  });

  // The ends widen to whole months: 15 January to 2 March becomes 1 January to 31 March. The
  // second case spans only five months but touches two years, so its unit is 'year'.
  it.each([
    ['points within a year', '2024-01-15', '2024-03-02', '2024-01-01', '2024-03-31', 'month', '2024'],
    ['points over two years', '2023-11-20', '2024-03-02', '2023-11-01', '2024-03-31', 'year', '2023 - 2024'],
  ])('all time over %s runs month to month and does not page', (_case, first, last, from, to, unit, title) => {
    const range = resetRange('ALL', current, day(first).getTime(), day(last).getTime());
    expect(shown(range)).toEqual(expected(from, to));
    expect(timeUnitOf('ALL', range)).toBe(unit);
    expect(getChartTitle('ALL', range.from, range.to, 'en')).toBe(title);
    expect(shown(stepRange('ALL', range, 'BACK'))).toEqual(shown(range));
  });

  it('titles in Turkish', () => {
    const week = resetRange('WEEK', current);
    expect(getChartTitle('WEEK', week.from, week.to, 'tr')).toBe('4 Mar - 10 Mar');
    expect(getChartTitle('MONTH', current.month.from, current.month.to, 'tr')).toBe('Mart 2024');
  });
});

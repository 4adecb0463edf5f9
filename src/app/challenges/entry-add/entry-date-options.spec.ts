/*
 * Checks the list of selectable days and the way back from an option's text to a date. The dates
 * are built from local parts, so the expectations hold in whatever time zone the tests run.
 */
import { dayOfOption, generateDateOptions } from './entry-date-options';

describe('the entry-date options', () => {
  it.each([
    ['in the middle of a day', new Date(2025, 2, 10, 14, 30), '2025-01-09', '2025-03-10'],
    ['just after midnight', new Date(2025, 2, 10, 0, 5), '2025-01-09', '2025-03-10'],
    ['just before midnight', new Date(2025, 2, 10, 23, 55), '2025-01-09', '2025-03-10'],
    ['across a year end', new Date(2026, 0, 15, 9), '2025-11-16', '2026-01-15'],
  ])('run over 61 local days, oldest first, %s', (_name, now, oldest, newest) => {
    const options = generateDateOptions(now, 60, 'en');
    expect(options).toHaveLength(61);
    expect(options[0].value).toBe(oldest);
    expect(options[60].value).toBe(newest);
    expect(new Set(options.map((option) => option.value)).size).toBe(61);
  });

  it('step one calendar day at a time through a change of clock', () => {
    // Covers 2025-01-31 to 2025-04-01, a span in which many zones move their clocks forward.
    const values = generateDateOptions(new Date(2025, 3, 1, 12), 60, 'en').map((option) => option.value);
    // Reads the days as UTC, where a day is always 86400000 ms, so neighbours differ by exactly 1.
    const days = values.map((value) => Date.parse(`${value}T00:00:00Z`) / 86400000);
    expect(days.slice(1).map((day, index) => day - days[index])).toEqual(new Array(60).fill(1));
  });

  it('name each day in the language', () => {
    const [english] = generateDateOptions(new Date(2025, 2, 10), 0, 'en');
    const [turkish] = generateDateOptions(new Date(2025, 2, 10), 0, 'tr');
    expect(english.text).toBe('Mon, Mar 10');
    expect(turkish.text).toBe('10 Mar Pzt');
  });

  it.each([
    ['2025-03-10', new Date(2025, 2, 10)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2025-02-29', undefined],
    ['2025-3-10', undefined],
    ['', undefined],
  ])('read %j back as local midnight of that day', (value, expected) => {
    // "2025-02-29" has the right shape but rolls over to March 1, whose text differs, so it is
    // refused.
    expect(dayOfOption(value)).toEqual(expected);
  });
});

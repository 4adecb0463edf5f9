/*
 * Checks how stored start dates map to rows, and how a day text becomes a date, against a fixed
 * today and tomorrow so that the clock has no influence.
 */
import { classifyStartDate, localDateOfDay } from './start-date-choice';

describe('classifyStartDate', () => {
  // Late in the evening, when a zone west of UTC is already on the next UTC day.
  const today = new Date(2025, 2, 10, 23, 30);
  const tomorrow = new Date(2025, 2, 11, 23, 30);
  const serverDay = (day: string) => new Date(`${day}T00:00:00Z`);

  // '2024-12-31' counts as past because the year leads the compared text and sorts before
  // '2025-03-10'.
  it.each([
    [undefined, 'unknown'],
    [serverDay('2025-03-10'), 'today'],
    [serverDay('2025-03-11'), 'tomorrow'],
    [serverDay('2025-03-09'), 'current'],
    [serverDay('2024-12-31'), 'current'],
    [serverDay('2025-03-12'), 'later'],
    [serverDay('2025-04-01'), 'later'],
  ])('a stored start of %s is %s', (stored, choice) => {
    expect(classifyStartDate(stored, today, tomorrow)).toBe(choice);
  });

  it('reads a day as local midnight', () => {
    const date = localDateOfDay('2025-03-12');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2025, 2, 12, 0]);
  });
});

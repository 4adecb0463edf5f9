/*
 * Pins how node texts become instants and numbers: several spellings of the UTC offset are
 * accepted, and unreadable input gives undefined for an instant but the current value for a
 * number.
 */
import { readNumber, readOptionalInstant } from './node-values';

describe('reading node members', () => {
  it.each([
    ['2025-01-05T00:00:00+00', '2025-01-05T00:00:00.000Z'],
    ['2025-01-05T00:00:00+00:00', '2025-01-05T00:00:00.000Z'],
    ['2025-01-05T00:00:00Z', '2025-01-05T00:00:00.000Z'],
    ['2025-01-05T03:00:00+0300', '2025-01-05T00:00:00.000Z'],
    ['2025-01-04T19:00:00-05', '2025-01-05T00:00:00.000Z'],
    ['2025-01-05T00:00:00.250+00', '2025-01-05T00:00:00.250Z'],
  ])('reads the instant of %s', (text, iso) => {
    expect(readOptionalInstant(text)?.toISOString()).toBe(iso);
  });

  it.each([[undefined], [null], [''], ['not a date']])('gives no instant for %j', (text) => {
    expect(readOptionalInstant(text)).toBeUndefined();
  });

  // The current value passed is -1, which no readable row yields, so a kept value cannot be
  // mistaken for a parsed 0.
  it.each([
    ['72.5', 72.5],
    [72.5, 72.5],
    ['0', 0],
    ['', -1],
    [null, -1],
    [undefined, -1],
    ['12 kg', -1],
  ])('reads the number %j, keeping the current value when it cannot', (value, expected) => {
    expect(readNumber(value, -1)).toBe(expected);
  });
});

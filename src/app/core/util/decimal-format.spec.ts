/*
 * Runs one table of numbers through the three writers of decimals. The shown text and the prepared
 * formatter must agree, and the field text differs from them only by lacking group separators.
 */
import { decimalFormatter, formatDecimal, formatDecimalForInput } from './decimal-format';

describe('decimal formats', () => {
  // A digits text that does not parse falls back to String(value), so 7 stays "7" even in "tr-TR".
  it.each([
    [1234.56, '1.1-1', 'en-US', '1,234.6', '1234.6'],
    [1234.56, '1.1-1', 'tr-TR', '1.234,6', '1234,6'],
    [3.1, '1.1-1', 'en-US', '3.1', '3.1'],
    [3.1, '1.1-1', 'tr-TR', '3,1', '3,1'],
    [4.4, '1.0-0', 'en-US', '4', '4'],
    [10000, '1.0-0', 'en-US', '10,000', '10000'],
    [12000, '1.0-0', 'tr-TR', '12.000', '12000'],
    [5, '1.1-1', 'tr-TR', '5,0', '5,0'],
    [0.5, '2.2-2', 'en-US', '00.50', '00.50'],
    [7, 'nonsense', 'tr-TR', '7', '7'],
  ])('%d in %s for %s: %j shown, %j in a field', (value, digits, locale, shown, field) => {
    expect(formatDecimal(value, digits, locale)).toBe(shown);
    expect(decimalFormatter(digits, locale)(value)).toBe(shown);
    expect(formatDecimalForInput(value, digits, locale)).toBe(field);
  });
});

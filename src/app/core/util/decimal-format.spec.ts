import { decimalFormatter, formatDecimal } from './decimal-format';

describe('decimal formats', () => {
  it.each([
    [1234.56, '1.1-1', 'en-US', '1,234.6'],
    [1234.56, '1.1-1', 'tr-TR', '1.234,6'],
    [4.4, '1.0-0', 'en-US', '4'],
    [12000, '1.0-0', 'tr-TR', '12.000'],
    [0.5, '2.2-2', 'en-US', '00.50'],
    [7, 'nonsense', 'tr-TR', '7'],
  ])('write %d in %s for %s as %s, one value or many', (value, digits, locale, expected) => {
    expect(formatDecimal(value, digits, locale)).toBe(expected);
    expect(decimalFormatter(digits, locale)(value)).toBe(expected);
  });
});

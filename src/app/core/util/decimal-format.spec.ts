import { formatDecimal, formatDecimalForInput } from './decimal-format';

describe('decimal formats', () => {
  it.each([
    [3.1, '1.1-1', 'en-US', '3.1', '3.1'],
    [3.1, '1.1-1', 'tr-TR', '3,1', '3,1'],
    [10000, '1.0-0', 'en-US', '10,000', '10000'],
    [10000, '1.0-0', 'tr-TR', '10.000', '10000'],
    [1234.5, '1.1-1', 'tr-TR', '1.234,5', '1234,5'],
    [5, '1.1-1', 'tr-TR', '5,0', '5,0'],
  ])('%d as %s in %s: %j shown, %j in a field', (value, digits, locale, shown, field) => {
    expect(formatDecimal(value, digits, locale)).toBe(shown);
    expect(formatDecimalForInput(value, digits, locale)).toBe(field);
  });
});

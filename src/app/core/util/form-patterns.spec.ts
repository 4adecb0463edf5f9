/*
 * Runs form patterns against accepted and refused texts: a birth-year expression built for a given
 * date, and pattern strings from AppConstants compiled for each check. The rows sit on the limits,
 * so changing a constant means changing them too.
 */
import { AppConstants } from '@app/core/app-constants';
import { getBirthYearPattern } from './form-patterns';

describe('getBirthYearPattern', () => {
  const now = new Date(2026, 5, 1);
  const pattern = getBirthYearPattern(now);

  // The edges correspond to ages 100 and 18: 2026 − 100 = 1926 and 2026 − 18 = 2008.
  it.each([
    ['1926', true],
    ['2008', true],
    ['1990', true],
    ['1925', false],
    ['2009', false],
    [' 1990', false],
    ['1990a', false],
    ['19901', false],
    ['', false],
  ])('%j accepted: %s', (text, accepted) => {
    expect(pattern.test(text)).toBe(accepted);
  });

  it('reads the current year at each call', () => {
    expect(getBirthYearPattern(new Date(2030, 0, 1)).test('2012')).toBe(true);
  });
});

describe('account and generic patterns', () => {
  const test = (pattern: string, text: string) => new RegExp(pattern).test(text);
  const { ACCOUNT, GENERIC } = AppConstants;

  // Eight characters pass and seven fail; 3 + 27 = 30 pass and 31 fail.
  it.each([
    ['Abcdefg1', true],
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['Abcdefgh', false],
    ['Abcdef1', false],
    [`Ab1${'x'.repeat(27)}`, true],
    [`Ab1${'x'.repeat(28)}`, false],
  ])('password %j: %s', (text, ok) => {
    expect(test(ACCOUNT.PASSWORD_PATTERN, text)).toBe(ok);
  });

  it.each([
    ['Anna-Lena', true],
    ['Mary Ann', true],
    ['Åsa', true],
    ['Çağla', true],
    ['J. R.', true],
    ['Ann3', false],
    ["O'Neil", false],
    ['ann_b', false],
    ['A', false],
    ['x'.repeat(51), false],
  ])('name %j: %s', (text, ok) => {
    expect(test(ACCOUNT.FIRST_NAME_PATTERN, text)).toBe(ok);
  });

  it.each([
    ['012345', true],
    ['1234567', false],
    ['12a456', false],
  ])('activation code %j: %s', (text, ok) => {
    expect(test(ACCOUNT.ACTIVATION_CODE_PATTERN, text)).toBe(ok);
  });

  // Point and comma both work as separator, with a digit required on each side and one decimal at
  // most.
  it.each([
    ['72', true],
    ['72.5', true],
    ['72,5', true],
    ['72.55', false],
    ['.5', false],
    ['72.', false],
  ])('decimal %j: %s', (text, ok) => {
    expect(test(GENERIC.DECIMAL_PATTERN, text)).toBe(ok);
  });
});

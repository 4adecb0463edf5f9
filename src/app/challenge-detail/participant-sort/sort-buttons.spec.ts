/*
 * Checks that titleCase capitalises each word and lowers the rest by the given locale's rules,
 * English and Turkish.
 */
import { titleCase } from './sort-buttons';

describe('titleCase', () => {
  it.each([
    ['lose weight', 'en', 'Lose Weight'],
    ['kilograms', 'en', 'Kilograms'],
    ['STEP count', 'en', 'Step Count'],
    ['adım sayısı', 'tr', 'Adım Sayısı'],
    ['kiloyu koru', 'tr', 'Kiloyu Koru'],
  ])('writes %s as %s', (text, locale, cased) => {
    expect(titleCase(text, locale)).toBe(cased);
  });
});

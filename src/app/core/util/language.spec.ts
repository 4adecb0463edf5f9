/*
 * Pins the English fallback and the kept letter case: "TR" matches in lower case but returns
 * unchanged.
 */
import { normalizeLanguage } from './language';

describe('normalizeLanguage', () => {
  it.each([
    ['tr-TR', 'tr'],
    ['TR', 'TR'],
    ['en', 'en'],
    ['en-GB', 'en'],
    ['de', 'en'],
    ['t', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('%j gives %j', (code, expected) => {
    expect(normalizeLanguage(code)).toBe(expected);
  });
});

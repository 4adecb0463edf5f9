/*
 * Checks that `LocalStorageService` stores values as JSON text and reads them back, using the test
 * environment's own `localStorage`, emptied before each test.
 */
import { LocalStorageService } from './local-storage.service';

describe('LocalStorageService', () => {
  const service = new LocalStorageService();

  beforeEach(() => localStorage.clear());
  afterAll(() => localStorage.clear());

  // `false` and 0 are here because a truthiness test in `get` would take them for absent values.
  it.each([
    ['a text', 'tr', '"tr"'],
    ['false', false, 'false'],
    ['a number', 0, '0'],
    ['a record', { a: 1 }, '{"a":1}'],
  ])('keeps %s as JSON text and reads it back', (_case, value, stored) => {
    expect(service.set('LANGUAGE_CODE', value)).toBe(true);
    expect(localStorage.getItem('LANGUAGE_CODE')).toBe(stored);
    expect(service.get('LANGUAGE_CODE')).toEqual(value);
  });

  it('gives null for a key never stored and for a value that is not JSON', () => {
    expect(service.get('DARK_MODE')).toBeNull();
    // Written past the service, since `set` would have quoted the text and made it valid JSON.
    localStorage.setItem('DARK_MODE', 'yes please');
    expect(service.get('DARK_MODE')).toBeNull();
  });

  it('removes a key', () => {
    service.set('auth-token', 'x');
    expect(service.remove('auth-token')).toBe(true);
    expect(service.get('auth-token')).toBeNull();
  });
});

/*
 * Sends contact forms through the GraphQL operation and reads back what was kept through the
 * control API, so a test can compare the answer with the stored list. One harness serves the whole
 * suite, and the reset before each test empties the state they share, which is what lets the
 * assertions expect exact lists. A refusal has to do two things here: name its reason and leave
 * nothing stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocument } from './fixtures/documents.js';
import { startHarness, type Harness } from './test-harness.js';

interface StoredForm {
  id: number;
  name: string;
  email: string;
  message: string;
  language: string | null;
  receivedAt: string;
}

const VALID = { name: 'Ann', email: 'ann@example.com', message: 'Hello there', language: 'tr' };

describe('addContactForm', () => {
  let h: Harness;

  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());
  beforeEach(() => h.control('POST', 'reset'));

  const send = (contactFormData: Record<string, unknown>, token?: string) =>
    h.field<{ success: boolean; errors: unknown }>(appDocument('addContactForm'), { contactFormData }, token);
  const stored = () => h.control<StoredForm[]>('GET', 'contact-forms');

  it('keeps a message from anyone, logged in or not, for tests to read in order', async () => {
    const { token } = await h.userWithToken('bob@example.test');
    expect(await send(VALID)).toEqual({ success: true, errors: null });
    expect(await send({ ...VALID, name: 'Bob', language: 'en' }, token)).toEqual({ success: true, errors: null });

    const forms = await stored();
    expect(forms.map(({ name, email, message, language }) => ({ name, email, message, language }))).toEqual([
      VALID,
      { ...VALID, name: 'Bob', language: 'en' },
    ]);
    // Ids are compared with each other and not with fixed numbers, so the test does not depend on
    // where counting starts after a reset.
    expect(new Set(forms.map((form) => form.id)).size).toBe(2);
    expect(h.lines.some((line) => line.includes('contact form from ann@example.com (tr)'))).toBe(true);
  });

  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    ['an empty name and message', { name: ' ', message: '' }, { name: ['required'], message: ['required'] }],
    ['an address without an at sign', { email: 'ann.example.com' }, { email: ['invalid'] }],
    ['a message over 500 characters', { message: 'x'.repeat(501) }, { message: ['max_length'] }],
    ['a language the app does not offer', { language: 'en-US' }, { language: ['invalid_choice'] }],
  ])('refuses %s by field and keeps nothing', async (_case, change, codes) => {
    // The change is spread over a valid form, so a refusal can come only from the changed members.
    const answer = await send({ ...VALID, ...change });
    expect(answer.success).toBe(false);
    const errors = answer.errors as Record<string, { code: string }[]>;
    // Reduces the error objects to their codes, so { email: [{ code: 'invalid' }] } becomes {
    // email: ['invalid'] }. An error on an unexpected field fails the comparison too.
    expect(Object.fromEntries(Object.entries(errors).map(([field, items]) => [field, items.map((item) => item.code)]))).toEqual(codes);
    expect(await stored()).toEqual([]);
  });

  it('takes exactly 500 characters and a message without a language', async () => {
    // Sits on the limit that the 501-character case exceeds. The language is left out here, not
    // sent as null, and is still stored as null.
    expect((await send({ name: 'Ann', email: 'ann@example.com', message: 'x'.repeat(500) })).success).toBe(true);
    expect((await stored()).map((form) => form.language)).toEqual([null]);
  });

  it('rejects a document whose input lacks a member, before any resolver runs', async () => {
    // The e-mail address is missing. The test calls gql directly because this failure shows in the
    // top-level errors, not in the field's own answer.
    const answer = await h.gql(appDocument('addContactForm'), { contactFormData: { name: 'Ann', message: 'Hi' } });
    expect(answer.errors?.length).toBeGreaterThan(0);
    expect(await stored()).toEqual([]);
  });

  it('refuses the next message when a test asks, then takes the following one', async () => {
    // The refusal is used up by one message, so the same valid form passes the second time.
    await h.control('POST', 'refuse', { field: 'addContactForm' });
    expect(await send(VALID)).toEqual({
      success: false,
      errors: { nonFieldErrors: [{ message: 'Refused by the test.', code: 'refused_by_test' }] },
    });
    expect(await stored()).toEqual([]);
    expect((await send(VALID)).success).toBe(true);
    expect(await stored()).toHaveLength(1);
  });

  it('forgets the messages on reset', async () => {
    await send(VALID);
    await h.control('POST', 'reset');
    expect(await stored()).toEqual([]);
  });
});

/*
 * Checks that the legal list drops texts of order 0, sorts the rest, and keeps every language
 * while leaving out other types.
 */
import { textListOf, textNode } from '@app/settings/testing/settings-test-bed';
import { legalListOf } from './legal-list';

describe('legalListOf', () => {
  // Each text is given as id, name and order; all are English LEGAL texts.
  it.each<[string, [number, string, number][], string[]]>([
    ['leaves out order 0 and sorts by order', [[1, 'notice', 0], [2, 'privacy', 2], [3, 'terms', 1]], ['terms', 'privacy']],
    ['keeps list order between equal orders', [[1, 'b', 1], [2, 'a', 1]], ['b', 'a']],
    ['gives nothing when every text has order 0', [[1, 'notice', 0]], []],
  ])('%s', async (_case, legal, names) => {
    const texts = textListOf('en', ...legal.map(([pk, name, order]) => textNode(pk, 'LEGAL', name, 'en', order)));
    expect((await legalListOf(texts)).Texts.map((text) => text.Name)).toEqual(names);
  });

  it('takes every language, the same records, and no other type', async () => {
    const texts = textListOf(
      'tr',
      textNode(1, 'LEGAL', 'terms', 'en', 1),
      textNode(2, 'FAQ', 'faq', 'en', 1),
      textNode(3, 'LEGAL', 'terms', 'tr', 1),
    );
    const listed = await legalListOf(texts);
    expect(listed.Texts.map((text) => text.Id)).toEqual([1, 3]);
    // `toBe` asks for the very same object: a language mark set later on a record must also show
    // in this list.
    expect(listed.Texts[1]).toBe(texts.Texts[2]);
  });
});

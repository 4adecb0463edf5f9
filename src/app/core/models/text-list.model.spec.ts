/*
 * Checks Text and TextList together: nodes go in through a connection, as in a server answer, and
 * the tests look at the resulting fields or at the ids that come out. The ids make order and
 * filtering visible in one comparison. The "USER" scope depends on updateSelectedLanguage having
 * run first, so the tests call it before they ask for that scope.
 */
import { TextList } from './text-list.model';
import { TextNode } from './text.node';

/**
 * The name defaults to one made from the pk and the type to "LEGAL", so a test states only what it
 * is about. The version date is midnight UTC, the form in which Text expects an effective date.
 */
const node = (pk: number, language: string, order: number, name = `text_${pk}`, type = 'LEGAL'): TextNode => ({
  pk,
  name,
  language,
  order,
  title: `Title ${pk}`,
  body: `<p>Body ${pk}</p>`,
  version: 1,
  active: true,
  versionChangedAt: '2025-01-15T00:00:00Z',
  textType: { name: type, description: '', active: true },
});

const listOf = (...nodes: TextNode[]): TextList => {
  const list = new TextList();
  list.setValues({ edges: nodes.map((n) => ({ node: n })) });
  return list;
};

const ids = (list: TextList): number[] => list.Texts.map((text) => text.Id);

describe('Text', () => {
  // A region is cut off and upper case is lowered; "de" and the empty string both fall back to
  // "en".
  it.each([
    ['tr-TR', 'tr'],
    ['tr', 'tr'],
    ['TR', 'tr'],
    ['en-GB', 'en'],
    ['de', 'en'],
    ['', 'en'],
  ])('reads the language %j as %j', (language, expected) => {
    expect(listOf(node(1, language, 1)).Texts[0].Language).toBe(expected);
  });

  it('fills its fields from the node and takes the type from textType', () => {
    const [text] = listOf(node(7, 'en', 3, 'terms_of_use')).Texts;
    expect(text).toMatchObject({ Id: 7, TextType: 'LEGAL', Name: 'terms_of_use', Order: 3, Title: 'Title 7', Version: 1, Active: true });
    expect(text.IsSelectedLanguage).toBe(false);
  });

  // In a zone behind UTC, midnight UTC on the 15th is still the evening of the 14th, so formatting
  // the instant directly would show the wrong day.
  it.each([
    ['en', 'January 15, 2025'],
    ['tr', '15 Ocak 2025'],
  ])('writes the effective date as the server day in its own language (%s), whatever the time zone', (language, expected) => {
    expect(listOf(node(1, language, 1)).Texts[0].VersionChangedAtText).toBe(expected);
  });

  it('has no effective-date text without versionChangedAt', () => {
    const [text] = listOf({ ...node(1, 'en', 1), versionChangedAt: null }).Texts;
    expect(text.VersionChangedAt).toBeUndefined();
    expect(text.VersionChangedAtText).toBe('');
  });
});

describe('TextList', () => {
  it('keeps the server order and takes nothing from a connection without edges', () => {
    expect(ids(listOf(node(3, 'en', 1), node(1, 'en', 2)))).toEqual([3, 1]);
    const empty = new TextList();
    empty.setValues({});
    expect(empty.Texts).toEqual([]);
  });

  describe('getTexts', () => {
    // A function, so that each test gets its own Text objects; updateSelectedLanguage changes
    // their flags in place.
    const texts = () =>
      listOf(
        node(1, 'en', 2, 'privacy_policy'),
        node(2, 'tr', 2, 'privacy_policy'),
        node(3, 'en', 1, 'terms_of_use'),
        node(4, 'tr-TR', 1, 'terms_of_use'),
        node(5, 'en', 1, 'faq_one', 'FAQ'),
        node(6, 'en', 1, 'data_notice'),
      );

    it('sorts by order, lowest first, keeping list order for equal orders, and leaves the list unchanged', async () => {
      const list = texts();
      // Texts 3, 4 and 6 have order 1 and texts 1 and 2 have order 2; text 5 drops out as "FAQ".
      expect(ids(await list.getTexts('LEGAL'))).toEqual([3, 4, 6, 1, 2]);
      expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6]);
    });

    it('gives only the selected language for "USER", every language for "ALL", after a switch to Turkish', async () => {
      const list = texts();
      list.updateSelectedLanguage('en');
      expect(ids(await list.getTexts('LEGAL', 'USER'))).toEqual([3, 6, 1]);

      list.updateSelectedLanguage('tr');
      // Text 4 came as "tr-TR" but is stored as "tr", so it matches the selected code.
      expect(ids(await list.getTexts('LEGAL', 'USER'))).toEqual([4, 2]);
      expect(ids(await list.getTexts('LEGAL', 'ALL'))).toEqual([3, 4, 6, 1, 2]);
    });

    // An empty name means no filter by name, while an unknown name, type or scope gives an empty
    // list and no error.
    it.each([
      ['LEGAL', 'ALL', 'terms_of_use', [3, 4]],
      ['LEGAL', 'USER', 'terms_of_use', [3]],
      ['LEGAL', 'USER', 'no_such_text', []],
      ['FAQ', 'ALL', '', [5]],
      ['QUOTE', 'ALL', '', []],
      ['LEGAL', 'OTHER', '', []],
    ])('type %s, scope %s, name %j gives %j', async (type, scope, name, expected) => {
      const list = texts();
      list.updateSelectedLanguage('en');
      expect(ids(await list.getTexts(type, scope, name))).toEqual(expected);
    });

    // IsSelectedLanguage starts as false on each text, so no text passes the "USER" filter yet.
    it('gives nothing for "USER" before the language has been marked', async () => {
      expect(ids(await texts().getTexts('LEGAL', 'USER'))).toEqual([]);
    });
  });
});

/*
 * Flattens the English and Turkish texts into maps of dotted keys, then checks that neither has a
 * key the other lacks and that no text is blank.
 */
import en from './en.json';
import tr from './tr.json';

type Tree = { [key: string]: string | Tree };

/** Every key of a language file with its text, as "Group.Key". */
function entries(tree: Tree, prefix = ''): [string, string][] {
  // A nested group passes its path down as the prefix, so { A: { b: 'x' } } yields ['A.b', 'x'].
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[`${prefix}${key}`, value] as [string, string]] : entries(value, `${prefix}${key}.`),
  );
}

describe('the language files', () => {
  const english = new Map(entries(en as Tree));
  const turkish = new Map(entries(tr as Tree));

  it('hold the same keys', () => {
    expect([...turkish.keys()].filter((key) => !english.has(key))).toEqual([]);
    expect([...english.keys()].filter((key) => !turkish.has(key))).toEqual([]);
  });

  it('give every key a text', () => {
    const empty = [...english, ...turkish].filter(([, text]) => text.trim() === '').map(([key]) => key);
    expect(empty).toEqual([]);
  });
});

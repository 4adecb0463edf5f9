import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Tree = { [key: string]: string | Tree };

const files = new Map<string, Tree>();

/** The text the app shows for a translation key in a language, read from its language file. */
export function text(language: 'en' | 'tr', key: string): string {
  let tree = files.get(language);
  if (!tree) {
    tree = JSON.parse(readFileSync(join(__dirname, '..', '..', 'src', 'assets', 'i18n', `${language}.json`), 'utf8')) as Tree;
    files.set(language, tree);
  }
  const found = key.split('.').reduce<string | Tree | undefined>((node, part) => (typeof node === 'object' ? node[part] : undefined), tree);
  if (typeof found !== 'string') {
    throw new Error(`no ${language} text for ${key}`);
  }
  return found;
}

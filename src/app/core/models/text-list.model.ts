import { Connection } from '@app/core/api/graphql-result';
import { nodesOf } from './node-values';
import { Text } from './text.model';
import { TextNode } from './text.node';

export class TextList {
  Texts: Text[] = [];

  addText(node: TextNode): void {
    const text = new Text();
    text.setValues(node);
    this.Texts.push(text);
  }

  setValues(connection: Connection<TextNode>): void {
    for (const node of nodesOf(connection)) {
      this.addText(node);
    }
  }

  /**
   * A new list of the texts of one type, lowest `Order` first (equal orders keep list order).
   * Scope "USER" takes the selected language only, "ALL" every language, any other scope nothing.
   * Resolves at once: the texts are all loaded at start-up.
   */
  getTexts(textType: string, scope = 'ALL', name = ''): Promise<TextList> {
    const picked = new TextList();
    picked.Texts = this.Texts.filter(
      (text) =>
        text.TextType === textType &&
        (scope === 'ALL' || (scope === 'USER' && text.IsSelectedLanguage)) &&
        (name === '' || text.Name === name),
    ).sort((a, b) => a.Order - b.Order);
    return Promise.resolve(picked);
  }

  updateSelectedLanguage(code: string): void {
    for (const text of this.Texts) {
      text.IsSelectedLanguage = text.Language === code;
    }
  }
}

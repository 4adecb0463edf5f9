import { TextType } from '@app/core/enums';
import { TextList } from '@app/core/models/text-list.model';

/**
 * The legal texts the settings list offers, every language, lowest `Order` first. A text of
 * order 0 is only opened by name (from the register form), never listed.
 */
export async function legalListOf(texts: TextList): Promise<TextList> {
  const legal = await texts.getTexts(TextType.LEGAL);
  const listed = new TextList();
  listed.Texts = legal.Texts.filter((text) => text.Order !== 0);
  return listed;
}

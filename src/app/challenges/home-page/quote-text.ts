// Elements whose edges separate words when the markup is read as text.
const BREAKS = new Set(['BR', 'P', 'DIV', 'LI', 'BLOCKQUOTE', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6']);

function textOf(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) {
    return node.nodeValue ?? '';
  }
  const inner = Array.from(node.childNodes, textOf).join('');
  return node instanceof Element && BREAKS.has(node.tagName) ? ` ${inner} ` : inner;
}

/**
 * The words of a server text's markup. The quote is shown as this text: nothing in it can link
 * away or load from another host. The parsed document is inert (no scripts run, nothing loads).
 */
export function quoteText(html: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  return textOf(document.body).replace(/\s+/g, ' ').trim();
}

// Ionic's elements are defined in the unit tests too; these read what they render, not what was bound.

const NATIVE_CONTROL = 'button, input, textarea, select, a';

/** The native control an Ionic element draws: in its shadow root, or among its own light children. */
export function nativeControlOf(element: Element): HTMLElement | null {
  return element.shadowRoot?.querySelector<HTMLElement>(NATIVE_CONTROL) ?? element.querySelector<HTMLElement>(NATIVE_CONTROL);
}

/**
 * An ARIA attribute as assistive technology finds it: Ionic moves `aria-*` from its host element
 * to the native control inside once it has loaded.
 */
export function ariaOf(element: Element | null | undefined, name: string): string | null {
  if (!element) {
    return null;
  }
  return element.getAttribute(name) ?? nativeControlOf(element)?.getAttribute(name) ?? null;
}

/** The text inside an element; Stencil patches `textContent` and the child lists of its scoped elements. */
export function ownText(element: Element | null | undefined): string {
  const template = document.createElement('template');
  template.innerHTML = element?.outerHTML ?? '';
  return (template.content.textContent ?? '').trim();
}

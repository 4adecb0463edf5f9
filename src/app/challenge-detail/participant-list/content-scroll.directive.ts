import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, Injectable, inject } from '@angular/core';
import { CdkVirtualScrollable, VIRTUAL_SCROLLABLE } from '@angular/cdk/scrolling';

/**
 * The element that scrolls a virtual list: the page content's own scroll element, which Ionic hands
 * out only asynchronously. Set by the list before it draws its viewport.
 */
@Injectable()
export class ContentScrollHost {
  element?: HTMLElement;
}

/**
 * Lets a virtual scroll viewport follow the scrolling of the page content around it, so the list
 * scrolls with the rest of the page. Without a content element (no page around the list) the
 * document scrolls it.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appContentScroll]',
  standalone: false,
  providers: [{ provide: VIRTUAL_SCROLLABLE, useExisting: ContentScrollDirective }],
})
export class ContentScrollDirective extends CdkVirtualScrollable {
  private readonly scrollsDocument: boolean;

  constructor() {
    super();
    const document = inject(DOCUMENT);
    const element = inject(ContentScrollHost).element;
    this.scrollsDocument = element === undefined;
    this.elementRef = new ElementRef(element ?? document.documentElement);
    this._scrollElement = element ?? document;
  }

  override measureBoundingClientRectWithScrollOffset(from: 'left' | 'top' | 'right' | 'bottom'): number {
    const box = this.elementRef.nativeElement.getBoundingClientRect()[from];
    // The document's box moves with its scrolling already; an element's box stays where it is.
    return this.scrollsDocument ? box : box - this.measureScrollOffset(from);
  }
}

import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';

// The next batch is drawn while the end of the list is still this far below the screen.
const DRAW_AHEAD = '600px';

/**
 * Put on an empty mark under the last drawn row: asks for more rows whenever the mark comes within
 * `DRAW_AHEAD` of the screen, again after each batch while it stays that near. A mark that is not
 * shown (a hidden segment) asks for nothing.
 */
@Directive({
  selector: '[appDrawMore]',
  standalone: false,
})
export class DrawMoreDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly nearScreen = output<void>();

  private observer?: IntersectionObserver;
  private released = false;

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') {
      return;
    }
    const mark = this.host.nativeElement;
    const content = mark.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    if (content?.getScrollElement) {
      // The content scrolls inside itself: its scroll element is the area the mark must come near.
      void content.getScrollElement().then(
        (root) => this.observe(mark, root),
        () => this.observe(mark, null),
      );
    } else {
      this.observe(mark, null);
    }
  }

  ngOnDestroy(): void {
    this.released = true;
    this.observer?.disconnect();
  }

  private observe(mark: HTMLElement, root: Element | null): void {
    if (this.released) {
      return;
    }
    this.observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          this.nearScreen.emit();
          // Observed anew after the batch is drawn: still near, it reports again.
          this.observer?.unobserve(mark);
          requestAnimationFrame(() => {
            if (!this.released) {
              this.observer?.observe(mark);
            }
          });
        }
      },
      { root, rootMargin: `0px 0px ${DRAW_AHEAD} 0px` },
    );
    this.observer.observe(mark);
  }
}

import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { ModalController } from '@ionic-kit/providers/modal-controller';
import { SettingsLegalComponent } from '@app/shell/settings-legal/settings-legal.component';

/**
 * Placed on an element that shows HTML with links: no link inside navigates, and a link that
 * carries `legalText` opens that legal text in the viewer.
 */
@Directive({ selector: '[linkInterceptor]', standalone: false })
export class LinkInterceptorDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modalController = inject(ModalController);

  // A tap reaches us as the click the web view makes of it. Listening to touchend as well would
  // open the viewer twice, or at the end of a scroll that started on a link.
  @HostListener('click', ['$event'])
  interceptLink(event: Event): void {
    event.preventDefault();
    const textName = this.legalTextOf(event.target);
    if (textName !== null) {
      void this.openLegalText(textName);
    }
  }

  /** The `legaltext` of the link that was hit; a tap on a <b> inside a link counts as the link. */
  private legalTextOf(target: EventTarget | null): string | null {
    if (!(target instanceof Element)) {
      return null;
    }
    const link = target.closest('a');
    if (!link || !this.host.nativeElement.contains(link)) {
      return null;
    }
    return link.getAttribute('legaltext');
  }

  private async openLegalText(textName: string): Promise<void> {
    const modal = await this.modalController.create({
      component: SettingsLegalComponent,
      cssClass: 'custom-modal',
      componentProps: { textName },
    });
    await modal.present();
  }
}

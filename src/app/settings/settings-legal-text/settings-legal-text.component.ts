/*
 * Draws a row for the legal text it is given and, on a tap, creates and presents a modal with the
 * viewer component.
 */
import { Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic-kit/providers/modal-controller';
import { Text } from '@app/core/models/text.model';
import { SettingsLegalComponent } from '@app/shell/settings-legal/settings-legal.component';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from '@app/shell/icons/chevron-forward-outline';

/** One legal text of the settings list; a tap opens it in the legal-text viewer. */
@Component({
  selector: 'app-settings-legal-text',
  templateUrl: './settings-legal-text.component.html',
  standalone: false,
})
export class SettingsLegalTextComponent {
  constructor() {
    addIcons({ 'chevron-forward-outline': chevronForwardOutline });
  }

  private readonly modalController = inject(ModalController);

  readonly text = input.required<Text>();

  /**
   * Hands over the text's name, not the text itself, read from the input at the moment of the tap.
   * The promise resolves once the modal is presented, without waiting for it to be closed.
   */
  async showText(): Promise<void> {
    const modal = await this.modalController.create({
      component: SettingsLegalComponent,
      cssClass: 'custom-modal',
      componentProps: { textName: this.text().Name },
    });
    await modal.present();
  }
}

import { ModalController } from '@ionic-kit/providers/modal-controller';
import type { EntryData } from './entry-add.component';

/**
 * Opens the entry modal. Its code, the forms kit with it, is fetched with the first opening, so a
 * first screen that only offers the modal stays light.
 */
export async function presentEntryAddModal(modalController: ModalController, entryData: EntryData): Promise<void> {
  const { EntryAddComponent } = await import('@app/challenges/challenge-modals.lazy');
  const modal = await modalController.create({
    component: EntryAddComponent,
    componentProps: { entryData },
    cssClass: 'custom-modal',
    htmlAttributes: { 'aria-labelledby': 'entry-add-title' },
  });
  await modal.present();
}

import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic-kit/providers/modal-controller';
import { AuthService } from '@app/core/auth/auth.service';
import { ProfileUpdateComponent } from '@app/profile/profile-update/profile-update.component';
import { addIcons } from 'ionicons';
import { createOutline } from '@app/shell/icons/create-outline';

/** The logged-in user's name, the edit button and the picture. */
@Component({
  selector: 'app-profile-header',
  templateUrl: './profile-header.component.html',
  styleUrl: './profile-header.component.scss',
  standalone: false,
})
export class ProfileHeaderComponent {
  constructor() {
    addIcons({ 'create-outline': createOutline });
  }

  readonly __clsName__ = 'ProfileHeaderComponent';
  private readonly authService = inject(AuthService);
  private readonly modalController = inject(ModalController);

  /** Read from the user record as it draws, so a saved name shows at once. */
  get firstName(): string {
    return this.authService.User.FirstName;
  }

  updateProfile(): void {
    void this.presentModal();
  }

  /**
   * Nothing reads the modal's result: what it changed is in the user record, whose every change
   * redraws the views that show it.
   */
  private async presentModal(): Promise<void> {
    const modal = await this.modalController.create({ component: ProfileUpdateComponent, cssClass: 'custom-modal' });
    await modal.present();
  }
}

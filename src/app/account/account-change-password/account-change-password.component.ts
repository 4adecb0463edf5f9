import { Component, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonModal } from '@ionic-kit/overlays/modal';
import { AccountFormBase } from '@app/account/account-form-base';
import { newPasswordValidators } from '@app/account/account-validators';
import { FieldNote, visibleNote } from '@app/account/field-notes';
import { AppConstants } from '@app/core/app-constants';
import { AuthService } from '@app/core/auth/auth.service';
import { NotifierService } from '@app/core/ui/notifier.service';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from '@app/shell/icons/chevron-back-outline';
import { keyOutline } from '@app/shell/icons/key-outline';

type ChangePasswordField = 'oldPassword' | 'newPassword';

const NOTES: Record<ChangePasswordField, readonly FieldNote[]> = {
  oldPassword: [{ key: 'AccountChangePassword.ValidatorOldPasswordRequired', errors: ['required'] }],
  newPassword: [
    { key: 'AccountChangePassword.ValidatorNewPasswordRequired', errors: ['required'] },
    { key: 'AccountChangePassword.ValidatorNewPasswordInvalid', errors: ['pattern'] },
  ],
};

/** The profile's change-password item with its modal. */
@Component({
  selector: 'app-account-change-password',
  templateUrl: './account-change-password.component.html',
  styleUrl: '../account-form.scss',
  standalone: false,
})
export class AccountChangePasswordComponent extends AccountFormBase {
  constructor() {
    super();
    addIcons({ 'key-outline': keyOutline, 'chevron-back-outline': chevronBackOutline });
  }

  readonly __clsName__ = 'AccountChangePasswordComponent';
  private readonly authService = inject(AuthService);
  private readonly notifierService = inject(NotifierService);

  @ViewChild(IonModal) private modal?: IonModal;

  // Belongs to the item, not the modal content: it survives between openings.
  readonly changePasswordForm = new FormGroup({
    oldPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    newPassword: new FormControl('', { nonNullable: true, validators: newPasswordValidators() }),
  });

  hide = true;

  noteKey(field: ChangePasswordField): string | null {
    return visibleNote(this.changePasswordForm.controls[field], this.isSubmitted, NOTES[field]);
  }

  /** Both fields show or mask together. */
  toggleHide(): void {
    this.hide = !this.hide;
  }

  /** Runs as the modal is about to open; `isSubmitted` and `hide` stay as they are. */
  resetForm(): void {
    this.changePasswordForm.reset({ oldPassword: '', newPassword: '' });
  }

  /** Closes this item's modal only, never one that another screen opened over it. */
  dismissModal(): void {
    void this.modal?.dismiss({ dismissed: true });
  }

  onSubmit(): void {
    if (!this.startSubmit(this.changePasswordForm)) {
      return;
    }
    const { oldPassword, newPassword } = this.changePasswordForm.getRawValue();
    this.sendRequest(
      // The server takes the new password twice; the form asks for it once.
      () => this.authService.changePassword(oldPassword, newPassword, newPassword),
      () => {
        void this.notifierService.showNotification('success', AppConstants.MESSAGES.ACCOUNT_CHANGE_PASSWORD_SUCCESS.translation);
        this.dismissModal();
      },
    );
  }
}

import { Component, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonModal } from '@ionic-kit/overlays/modal';
import { AccountFormBase } from '@app/account/account-form-base';
import { FieldNote, visibleNote } from '@app/account/field-notes';
import { AppConstants } from '@app/core/app-constants';
import { AuthService } from '@app/core/auth/auth.service';
import { NotifierService } from '@app/core/ui/notifier.service';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from '@app/shell/icons/chevron-back-outline';
import { trashOutline } from '@app/shell/icons/trash-outline';

const PASSWORD_NOTES: readonly FieldNote[] = [{ key: 'AccountDelete.ValidatorPasswordRequired', errors: ['required'] }];

/** The profile's delete-account item with its modal. */
@Component({
  selector: 'app-account-delete',
  templateUrl: './account-delete.component.html',
  styleUrl: '../account-form.scss',
  standalone: false,
})
export class AccountDeleteComponent extends AccountFormBase {
  constructor() {
    super();
    addIcons({ 'trash-outline': trashOutline, 'chevron-back-outline': chevronBackOutline });
  }

  readonly __clsName__ = 'AccountDeleteComponent';
  private readonly authService = inject(AuthService);
  private readonly notifierService = inject(NotifierService);
  private readonly router = inject(Router);

  @ViewChild(IonModal) private modal?: IonModal;

  readonly deleteAccountForm = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  hide = true;

  noteKey(): string | null {
    return visibleNote(this.deleteAccountForm.controls.password, this.isSubmitted, PASSWORD_NOTES);
  }

  toggleHide(): void {
    this.hide = !this.hide;
  }

  /** Runs as the modal is about to open; `isSubmitted` and `hide` stay as they are. */
  resetForm(): void {
    this.deleteAccountForm.reset({ password: '' });
  }

  /** Closes this item's modal only, never one that another screen opened over it. */
  dismissModal(): void {
    void this.modal?.dismiss({ dismissed: true });
  }

  onSubmit(): void {
    if (!this.startSubmit(this.deleteAccountForm)) {
      return;
    }
    const { password } = this.deleteAccountForm.getRawValue();
    this.sendRequest(
      // On success the service has already logged the user out locally.
      () => this.authService.deleteAccount(password),
      () => {
        void this.notifierService.showNotification('success', AppConstants.MESSAGES.ACCOUNT_DELETE_SUCCESS.translation);
        this.dismissModal();
        // Without waiting for the modal to close.
        void this.router.navigateByUrl('/');
      },
    );
  }
}

/*
 * Collects one e-mail address, requests a reset mail for it and, on success, emits the address for
 * the next step. The inherited startSubmit decides whether a submit goes ahead, and sendRequest
 * takes the request together with its success callback. The submitted state kept by the base also
 * controls when the field's note may appear. Leaving for the login is a separate output that needs
 * no request.
 */
import { Component, inject, output } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { AccountFormBase } from '@app/account/account-form-base';
import { emailValidators } from '@app/account/account-validators';
import { FieldNote, visibleNote } from '@app/account/field-notes';
import { AppConstants } from '@app/core/app-constants';
import { AuthService } from '@app/core/auth/auth.service';
import { NotifierService } from '@app/core/ui/notifier.service';

/**
 * Row order is priority, since visibleNote takes the first row that matches: 'ab' breaks both the
 * email and the minlength rule and gets the Invalid note, not the Short one.
 */
const EMAIL_NOTES: readonly FieldNote[] = [
  { key: 'AccountRequestPasswordReset.ValidatorEmailRequired', errors: ['required'] },
  { key: 'AccountRequestPasswordReset.ValidatorEmailInvalid', errors: ['email'] },
  { key: 'AccountRequestPasswordReset.ValidatorEmailShort', errors: ['minlength'] },
  { key: 'AccountRequestPasswordReset.ValidatorEmailLong', errors: ['maxlength'] },
];

/** Asks the server to e-mail a password-reset code. */
@Component({
  selector: 'app-account-request-password-reset',
  templateUrl: './account-request-password-reset.component.html',
  styleUrl: '../account-form.scss',
  standalone: false,
})
export class AccountRequestPasswordResetComponent extends AccountFormBase {
  /**
   * Error reports carry this text as their source, next to 'onSubmit'; the spec compares it
   * literally.
   */
  readonly __clsName__ = 'AccountRequestPasswordResetComponent';
  private readonly authService = inject(AuthService);
  private readonly notifierService = inject(NotifierService);

  readonly resetPasswordActivated = output<string>();
  readonly loginActivated = output<boolean>();

  readonly requestPasswordResetForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: emailValidators() }),
  });

  noteKey(): string | null {
    return visibleNote(this.requestPasswordResetForm.controls.email, this.isSubmitted, EMAIL_NOTES);
  }

  onSubmit(): void {
    if (!this.startSubmit(this.requestPasswordResetForm)) {
      return;
    }
    // Read once before sending, so the address emitted on success is the one requested even if the
    // field changes meanwhile.
    const { email } = this.requestPasswordResetForm.getRawValue();
    this.sendRequest(
      () => this.authService.requestPasswordReset(email),
      () => {
        // The same text as after a request for an activation code.
        void this.notifierService.showNotification('success', AppConstants.MESSAGES.ACCOUNT_REQUEST_ACTIVATION_SUCCESS.translation);
        // Runs only on success and does not wait for the notification's promise; after a refusal
        // nothing is emitted and the section stays.
        this.resetPasswordActivated.emit(email);
      },
    );
  }

  onLogin(): void {
    this.loginActivated.emit(true);
  }
}

/*
 * Sets a new password from a confirmation code, the typed password and an address handed in by the
 * parent. A submit passes the inherited startSubmit check and then goes through sendRequest, which
 * gets a success callback and a step to run before an error is reported. Success leads to the
 * login, while a refusal or failure leads back to requesting a new code. The section only emits
 * these wishes; the switch itself is up to the listener.
 */
import { Component, inject, input, output } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { AccountFormBase } from '@app/account/account-form-base';
import { confirmationCodeValidators, newPasswordValidators } from '@app/account/account-validators';
import { FieldNote, visibleNote } from '@app/account/field-notes';
import { AppConstants } from '@app/core/app-constants';
import { AuthService } from '@app/core/auth/auth.service';
import { NotifierService } from '@app/core/ui/notifier.service';

const ACCOUNT = AppConstants.ACCOUNT;

/** Password reset, as the server knows it. */
const PASSWORD_RESET_ACTION = 2;

type ResetPasswordField = 'confirmationCode' | 'password';

/**
 * The Record type makes the compiler demand rows for each field. Required does not compete with
 * the other rows: Angular's pattern and length validators accept an empty value, so an empty field
 * fails only the required rule.
 */
const NOTES: Record<ResetPasswordField, readonly FieldNote[]> = {
  confirmationCode: [
    { key: 'AccountResetPassword.ValidatorConfirmationCodeRequired', errors: ['required'] },
    // The length rules have no note of their own.
    { key: 'AccountResetPassword.ValidatorConfirmationCodeIncorrect', errors: ['pattern', 'minlength', 'maxlength'] },
  ],
  password: [
    { key: 'AccountResetPassword.ValidatorPasswordRequired', errors: ['required'] },
    { key: 'AccountResetPassword.ValidatorPasswordInvalid', errors: ['pattern'] },
  ],
};

/** Sets a new password with the e-mailed confirmation code; does not log in. */
@Component({
  selector: 'app-account-reset-password',
  templateUrl: './account-reset-password.component.html',
  styleUrl: '../account-form.scss',
  standalone: false,
})
export class AccountResetPasswordComponent extends AccountFormBase {
  /**
   * Passed along as the source of error reports; the spec expects this exact text.
   */
  readonly __clsName__ = 'AccountResetPasswordComponent';
  private readonly authService = inject(AuthService);
  private readonly notifierService = inject(NotifierService);

  /** The address the code was sent to; not shown. */
  readonly email = input('');
  readonly requestPasswordResetActivated = output<boolean>();
  readonly loginActivated = output<boolean>();

  /**
   * The same constants that confirmationCodeValidators checks, so a limit read from here cannot
   * drift from the validation.
   */
  readonly confirmationCodeMinLength = ACCOUNT.CONFIRMATION_CODE_MIN_LENGTH;
  readonly confirmationCodeMaxLength = ACCOUNT.CONFIRMATION_CODE_MAX_LENGTH;

  // One new password: the service sends it as both.
  readonly resetPasswordForm = new FormGroup({
    confirmationCode: new FormControl('', { nonNullable: true, validators: confirmationCodeValidators() }),
    password: new FormControl('', { nonNullable: true, validators: newPasswordValidators() }),
  });

  hide = true;

  /**
   * The field name selects both the control and its rows, so the form's keys and those of NOTES
   * have to stay the same.
   */
  noteKey(field: ResetPasswordField): string | null {
    return visibleNote(this.resetPasswordForm.controls[field], this.isSubmitted, NOTES[field]);
  }

  toggleHide(): void {
    this.hide = !this.hide;
  }

  onSubmit(): void {
    if (!this.startSubmit(this.resetPasswordForm)) {
      return;
    }
    // Taken before the request starts; the address is not part of the form and is read from the
    // input when the request is built.
    const { confirmationCode, password } = this.resetPasswordForm.getRawValue();
    this.sendRequest(
      () => this.authService.resetPassword(confirmationCode, this.email(), PASSWORD_RESET_ACTION, password),
      () => {
        void this.notifierService.showNotification('success', AppConstants.MESSAGES.ACCOUNT_RESET_PASSWORD_SUCCESS.translation);
        // The user still has to log in with the new password. The emission does not wait for the
        // notification's promise.
        this.loginActivated.emit(true);
      },
      // A refused code or password, or a failure: start again with a new code.
      { beforeReport: () => this.requestPasswordResetActivated.emit(true) },
    );
  }

  onRequestPasswordReset(): void {
    // The same output as after a failed request, here by the user's choice and without calling the
    // server.
    this.requestPasswordResetActivated.emit(true);
  }

  onLogin(): void {
    this.loginActivated.emit(true);
  }
}

/*
 * Sends a request for a new activation mail and, once it is accepted, passes the address on to the
 * parent so that the code can be entered. The form starts with the address of the current user
 * record. The busy state and the reporting of refusals are left to the shared request flow of
 * AccountFormBase; this class supplies the request and what to do on success.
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
 * The malformed rule stands before the length rules: "ab" breaks both, and the note about the
 * format is the one to show.
 */
const EMAIL_NOTES: readonly FieldNote[] = [
  { key: 'AccountRequestActivation.ValidatorEmailRequired', errors: ['required'] },
  { key: 'AccountRequestActivation.ValidatorEmailInvalid', errors: ['email'] },
  { key: 'AccountRequestActivation.ValidatorEmailShort', errors: ['minlength'] },
  { key: 'AccountRequestActivation.ValidatorEmailLong', errors: ['maxlength'] },
];

/** Asks the server to e-mail a new activation code. */
@Component({
  selector: 'app-account-request-activation',
  templateUrl: './account-request-activation.component.html',
  styleUrl: '../account-form.scss',
  standalone: false,
})
export class AccountRequestActivationComponent extends AccountFormBase {
  readonly __clsName__ = 'AccountRequestActivationComponent';
  /**
   * Must stay above requestActivationForm: field initialisers run from top to bottom, and the
   * form's reads User.Email from this service.
   */
  private readonly authService = inject(AuthService);
  private readonly notifierService = inject(NotifierService);

  readonly activationActivated = output<string>();
  readonly loginActivated = output<boolean>();

  // After a refused login of a new account the service holds that account's record.
  readonly requestActivationForm = new FormGroup({
    email: new FormControl(this.authService.User.Email, { nonNullable: true, validators: emailValidators() }),
  });

  noteKey(): string | null {
    return visibleNote(this.requestActivationForm.controls.email, this.isSubmitted, EMAIL_NOTES);
  }

  onSubmit(): void {
    // Returns false for an invalid form, and then no request is made.
    if (!this.startSubmit(this.requestActivationForm)) {
      return;
    }
    const { email } = this.requestActivationForm.getRawValue();
    // The request is passed as a function, so nothing is called until sendRequest runs it. The
    // second function runs only after success; a refusal leaves this section open.
    this.sendRequest(
      () => this.authService.requestActivation(email),
      () => {
        void this.notifierService.showNotification('success', AppConstants.MESSAGES.ACCOUNT_REQUEST_ACTIVATION_SUCCESS.translation);
        // The address was read before the request went out, so a change to the field in the
        // meantime does not alter what is handed on.
        this.activationActivated.emit(email);
      },
    );
  }

  onLogin(): void {
    this.loginActivated.emit(true);
  }
}

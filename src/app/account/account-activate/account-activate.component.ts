import { Component, inject, input, output } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic-kit/common/providers/nav-controller';
import { AccountFormBase } from '@app/account/account-form-base';
import { canLogInAfterActivation } from '@app/account/activation-login';
import { activationCodeValidators } from '@app/account/account-validators';
import { FieldNote, visibleNote } from '@app/account/field-notes';
import { AppConstants } from '@app/core/app-constants';
import { AuthService } from '@app/core/auth/auth.service';
import { LocalStorageService } from '@app/core/platform/local-storage.service';
import { NotifierService } from '@app/core/ui/notifier.service';

const ACCOUNT = AppConstants.ACCOUNT;

/** Account activation, as the server knows it. */
const ACTIVATION_ACTION = 1;

const CODE_NOTES: readonly FieldNote[] = [
  { key: 'AccountActivate.ValidatorActivationCodeRequired', errors: ['required'] },
  // The length rules have no note of their own.
  { key: 'AccountActivate.ValidatorActivationCodeIncorrect', errors: ['pattern', 'minlength', 'maxlength'] },
];

/** Confirms a new account's address with the e-mailed code. */
@Component({
  selector: 'app-account-activate',
  templateUrl: './account-activate.component.html',
  styleUrl: '../account-form.scss',
  standalone: false,
})
export class AccountActivateComponent extends AccountFormBase {
  readonly __clsName__ = 'AccountActivateComponent';
  private readonly authService = inject(AuthService);
  private readonly notifierService = inject(NotifierService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly navController = inject(NavController);

  /** The address to confirm; not shown. */
  readonly email = input('');
  readonly requestActivationActivated = output<boolean>();
  readonly loginActivated = output<boolean>();

  readonly activationCodeMinLength = ACCOUNT.ACTIVATION_CODE_MIN_LENGTH;
  readonly activationCodeMaxLength = ACCOUNT.ACTIVATION_CODE_MAX_LENGTH;

  readonly activationForm = new FormGroup({
    activationCode: new FormControl('', { nonNullable: true, validators: activationCodeValidators() }),
  });

  noteKey(): string | null {
    return visibleNote(this.activationForm.controls.activationCode, this.isSubmitted, CODE_NOTES);
  }

  onSubmit(): void {
    if (!this.startSubmit(this.activationForm)) {
      return;
    }
    const email = this.email();
    const { activationCode } = this.activationForm.getRawValue();
    this.sendRequest(
      () => this.authService.verifyAccount(activationCode, email, ACTIVATION_ACTION),
      () => this.finishActivation(email),
      // A refused or failed code: on to a new one.
      { beforeReport: () => this.requestActivationActivated.emit(true), method: 'activateAccount' },
    );
  }

  onRequestActivation(): void {
    this.requestActivationActivated.emit(true);
  }

  /**
   * Logs in with what the register section's refused login stored, but only when that was a login
   * of this very address; anything else would log in nobody, or somebody else.
   */
  private finishActivation(email: string): void {
    const token = this.localStorageService.get<unknown>(AppConstants.LOCAL_STORAGE.TOKEN_KEY);
    if (!canLogInAfterActivation(token, this.authService.User.Email, email)) {
      void this.notifierService.showNotification('success', AppConstants.MESSAGES.ACCOUNT_ACTIVATE_SUCCESS.translation);
      this.loginActivated.emit(true);
      return;
    }
    this.authService.setIsUserLoggedIn(true);
    const url = this.authService.RedirectUrl;
    void this.navController.navigateForward(url);
    this.authService.RedirectUrl = null;
  }
}

/*
 * Collects an address and a password, has them checked and sends them through the submit flow
 * inherited from the form base. That flow sets `isSubmitted` and `disabled`, and `noteKey` passes
 * the first on when it picks a field's note. An accepted login leads to navigation, while a
 * refused or failed one leaves the form in place and is reported. The ways to registration and
 * password reset are only emitted as outputs, so the host has to switch sections.
 */
import { Component, inject, output } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic-kit/common/providers/nav-controller';
import { AccountFormBase } from '@app/account/account-form-base';
import { emailValidators } from '@app/account/account-validators';
import { FieldNote, visibleNote } from '@app/account/field-notes';
import { AuthService } from '@app/core/auth/auth.service';
import { NavigationService } from '@app/core/ui/navigation.service';

type LoginField = 'email' | 'password';

const NOTES: Record<LoginField, readonly FieldNote[]> = {
  email: [
    { key: 'AccountLogin.ValidatorEmailRequired', errors: ['required'] },
    { key: 'AccountLogin.ValidatorEmailInvalid', errors: ['email'] },
    { key: 'AccountLogin.ValidatorEmailShort', errors: ['minlength'] },
    { key: 'AccountLogin.ValidatorEmailLong', errors: ['maxlength'] },
  ],
  password: [{ key: 'AccountLogin.ValidatorPasswordRequired', errors: ['required'] }],
};

/** Logs a visitor in and opens the page the guard kept for afterwards. */
@Component({
  selector: 'app-account-login',
  templateUrl: './account-login.component.html',
  styleUrl: '../account-form.scss',
  standalone: false,
})
export class AccountLoginComponent extends AccountFormBase {
  /**
   * The base class hands this name to the error service with a refusal or failure.
   */
  readonly __clsName__ = 'AccountLoginComponent';
  private readonly authService = inject(AuthService);
  private readonly navigationService = inject(NavigationService);
  private readonly navController = inject(NavController);

  readonly registerActivated = output<boolean>();
  readonly requestPasswordResetActivated = output<boolean>();

  readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: emailValidators() }),
    // Any password: only the server judges it.
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  hide = true;

  noteKey(field: LoginField): string | null {
    return visibleNote(this.loginForm.controls[field], this.isSubmitted, NOTES[field]);
  }

  toggleHide(): void {
    this.hide = !this.hide;
  }

  onSubmit(): void {
    // A true result has already set `disabled`, so `sendRequest` must follow: its answer handlers
    // clear the flag again.
    if (!this.startSubmit(this.loginForm)) {
      return;
    }
    // Reset only once the form may be sent, and before the answer, so it stays false even when the
    // login is refused.
    this.navigationService.IsUserRegistering = false;
    const { email, password } = this.loginForm.getRawValue();
    this.sendRequest(
      () => this.authService.login(email, password),
      () => this.openRedirectUrl(),
    );
  }

  onRegister(): void {
    this.registerActivated.emit(true);
  }

  onForgotPassword(): void {
    this.requestPasswordResetActivated.emit(true);
  }

  /** The page the guard kept (else home), as the new root: the account page closes. */
  private openRedirectUrl(): void {
    // Read before the reset below, which would otherwise lose the kept page; clearing it keeps a
    // later login from reusing it.
    const url = this.authService.RedirectUrl;
    this.authService.RedirectUrl = null;
    void this.navController.navigateRoot(url);
  }
}

import { ChangeDetectorRef, Component, OnDestroy, inject, output } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { emailValidators } from '@app/account/account-validators';
import { FieldNote, markAllTouched, visibleNote } from '@app/account/field-notes';
import { AppConstants } from '@app/core/app-constants';
import { AuthService } from '@app/core/auth.service';
import { ErrorService } from '@app/core/error.service';
import { NavigationService } from '@app/core/navigation.service';
import { Subscription } from 'rxjs';

const ACCOUNT = AppConstants.ACCOUNT;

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
export class AccountLoginComponent implements OnDestroy {
  readonly __clsName__ = 'AccountLoginComponent';
  private readonly authService = inject(AuthService);
  private readonly errorService = inject(ErrorService);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);
  private readonly navigationService = inject(NavigationService);
  private readonly navController = inject(NavController);

  readonly registerActivated = output<boolean>();
  readonly requestPasswordResetActivated = output<boolean>();

  readonly emailMinLength = ACCOUNT.EMAIL_MIN_LENGTH;
  readonly emailMaxLength = ACCOUNT.EMAIL_MAX_LENGTH;

  readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: emailValidators() }),
    // Any password: only the server judges it.
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  hide = true;
  disabled = false;
  isSubmitted = false;

  private subscriptionLogin?: Subscription;

  ngOnDestroy(): void {
    this.subscriptionLogin?.unsubscribe();
  }

  noteKey(field: LoginField): string | null {
    return visibleNote(this.loginForm.controls[field], this.isSubmitted, NOTES[field]);
  }

  toggleHide(): void {
    this.hide = !this.hide;
  }

  onSubmit(): void {
    // The Enter key can submit while the button is disabled.
    if (this.disabled) {
      return;
    }
    this.isSubmitted = true;
    if (this.loginForm.invalid) {
      markAllTouched(this.loginForm, this.changeDetectorRef);
      return;
    }
    this.disabled = true;
    this.navigationService.IsUserRegistering = false;
    const { email, password } = this.loginForm.getRawValue();
    this.subscriptionLogin?.unsubscribe();
    this.subscriptionLogin = this.authService.login(email, password).subscribe({
      next: (result) => {
        this.disabled = false;
        if (result.success === true) {
          this.openRedirectUrl();
        } else {
          this.errorService.throwApplicationError(result, this.__clsName__, 'onSubmit');
        }
      },
      error: (error: unknown) => {
        this.disabled = false;
        this.errorService.throwError(error, this.__clsName__, 'onSubmit');
      },
    });
  }

  onRegister(): void {
    this.registerActivated.emit(true);
  }

  onForgotPassword(): void {
    this.requestPasswordResetActivated.emit(true);
  }

  /** The page the guard kept (else home), as the new root: the account page closes. */
  private openRedirectUrl(): void {
    const url = this.authService.RedirectUrl;
    this.authService.RedirectUrl = null;
    void this.navController.navigateRoot(url);
  }
}

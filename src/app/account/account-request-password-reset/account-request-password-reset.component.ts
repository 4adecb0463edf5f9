import { ChangeDetectorRef, Component, OnDestroy, inject, output } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { emailValidators } from '@app/account/account-validators';
import { FieldNote, markAllTouched, visibleNote } from '@app/account/field-notes';
import { AppConstants } from '@app/core/app-constants';
import { AuthService } from '@app/core/auth.service';
import { ErrorService } from '@app/core/error.service';
import { NotifierService } from '@app/core/notifier.service';
import { Subscription } from 'rxjs';

const ACCOUNT = AppConstants.ACCOUNT;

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
export class AccountRequestPasswordResetComponent implements OnDestroy {
  readonly __clsName__ = 'AccountRequestPasswordResetComponent';
  private readonly authService = inject(AuthService);
  private readonly errorService = inject(ErrorService);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);
  private readonly notifierService = inject(NotifierService);

  readonly resetPasswordActivated = output<string>();
  readonly loginActivated = output<boolean>();

  readonly emailMinLength = ACCOUNT.EMAIL_MIN_LENGTH;
  readonly emailMaxLength = ACCOUNT.EMAIL_MAX_LENGTH;

  readonly requestPasswordResetForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: emailValidators() }),
  });

  disabled = false;
  isSubmitted = false;

  private subscriptionRequestPasswordReset?: Subscription;

  ngOnDestroy(): void {
    this.subscriptionRequestPasswordReset?.unsubscribe();
  }

  noteKey(): string | null {
    return visibleNote(this.requestPasswordResetForm.controls.email, this.isSubmitted, EMAIL_NOTES);
  }

  onSubmit(): void {
    if (this.disabled) {
      return;
    }
    this.isSubmitted = true;
    if (this.requestPasswordResetForm.invalid) {
      markAllTouched(this.requestPasswordResetForm, this.changeDetectorRef);
      return;
    }
    this.disabled = true;
    const { email } = this.requestPasswordResetForm.getRawValue();
    this.subscriptionRequestPasswordReset?.unsubscribe();
    this.subscriptionRequestPasswordReset = this.authService.requestPasswordReset(email).subscribe({
      next: (result) => {
        this.disabled = false;
        if (result.success === true) {
          // The same text as after a request for an activation code.
          void this.notifierService.showNotification(
            'success',
            AppConstants.MESSAGES.ACCOUNT_REQUEST_ACTIVATION_SUCCESS.translation,
          );
          this.resetPasswordActivated.emit(email);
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

  onLogin(): void {
    this.loginActivated.emit(true);
  }
}

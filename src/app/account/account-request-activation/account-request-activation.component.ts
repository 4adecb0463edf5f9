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
export class AccountRequestActivationComponent implements OnDestroy {
  readonly __clsName__ = 'AccountRequestActivationComponent';
  private readonly authService = inject(AuthService);
  private readonly errorService = inject(ErrorService);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);
  private readonly notifierService = inject(NotifierService);

  readonly activationActivated = output<string>();
  readonly loginActivated = output<boolean>();

  readonly emailMinLength = ACCOUNT.EMAIL_MIN_LENGTH;
  readonly emailMaxLength = ACCOUNT.EMAIL_MAX_LENGTH;

  // After a refused login of a new account the service holds that account's record.
  readonly requestActivationForm = new FormGroup({
    email: new FormControl(this.authService.User.Email, { nonNullable: true, validators: emailValidators() }),
  });

  disabled = false;
  isSubmitted = false;

  private subscriptionRequestActivation?: Subscription;

  ngOnDestroy(): void {
    this.subscriptionRequestActivation?.unsubscribe();
  }

  noteKey(): string | null {
    return visibleNote(this.requestActivationForm.controls.email, this.isSubmitted, EMAIL_NOTES);
  }

  onSubmit(): void {
    if (this.disabled) {
      return;
    }
    this.isSubmitted = true;
    if (this.requestActivationForm.invalid) {
      markAllTouched(this.requestActivationForm, this.changeDetectorRef);
      return;
    }
    this.disabled = true;
    const { email } = this.requestActivationForm.getRawValue();
    this.subscriptionRequestActivation?.unsubscribe();
    this.subscriptionRequestActivation = this.authService.requestActivation(email).subscribe({
      next: (result) => {
        this.disabled = false;
        if (result.success === true) {
          void this.notifierService.showNotification(
            'success',
            AppConstants.MESSAGES.ACCOUNT_REQUEST_ACTIVATION_SUCCESS.translation,
          );
          this.activationActivated.emit(email);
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

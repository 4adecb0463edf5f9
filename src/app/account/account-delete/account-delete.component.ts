import { ChangeDetectorRef, Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonModal } from '@ionic/angular';
import { FieldNote, markAllTouched, visibleNote } from '@app/account/field-notes';
import { AppConstants } from '@app/core/app-constants';
import { AuthService } from '@app/core/auth.service';
import { ErrorService } from '@app/core/error.service';
import { NotifierService } from '@app/core/notifier.service';
import { Subscription } from 'rxjs';

const PASSWORD_NOTES: readonly FieldNote[] = [{ key: 'AccountDelete.ValidatorPasswordRequired', errors: ['required'] }];

/** The profile's delete-account item with its modal. */
@Component({
  selector: 'app-account-delete',
  templateUrl: './account-delete.component.html',
  styleUrl: '../account-form.scss',
  standalone: false,
})
export class AccountDeleteComponent implements OnDestroy {
  readonly __clsName__ = 'AccountDeleteComponent';
  private readonly authService = inject(AuthService);
  private readonly errorService = inject(ErrorService);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);
  private readonly notifierService = inject(NotifierService);
  private readonly router = inject(Router);

  @ViewChild(IonModal) private modal?: IonModal;

  readonly deleteAccountForm = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  hide = true;
  disabled = false;
  isSubmitted = false;

  private subscriptionDeleteAccount?: Subscription;

  ngOnDestroy(): void {
    this.subscriptionDeleteAccount?.unsubscribe();
  }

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
    if (this.disabled) {
      return;
    }
    this.isSubmitted = true;
    if (this.deleteAccountForm.invalid) {
      markAllTouched(this.deleteAccountForm, this.changeDetectorRef);
      return;
    }
    this.disabled = true;
    const { password } = this.deleteAccountForm.getRawValue();
    this.subscriptionDeleteAccount?.unsubscribe();
    // On success the service has already logged the user out locally.
    this.subscriptionDeleteAccount = this.authService.deleteAccount(password).subscribe({
      next: (result) => {
        this.disabled = false;
        if (result.success === true) {
          void this.notifierService.showNotification('success', AppConstants.MESSAGES.ACCOUNT_DELETE_SUCCESS.translation);
          this.dismissModal();
          // Without waiting for the modal to close.
          void this.router.navigateByUrl('/');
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
}

/*
 * Holds the contact form and carries a message from typing to the server's answer. onSubmit checks
 * the busy flag, then the form's rules, and only then sends the values with the current language.
 * The answer clears the busy flag and either empties the form with a toast or keeps the values and
 * reports the failure. Refusals are turned into control errors, so noteKeys shows the server's
 * verdict and the form's own rules through the same path. The flags isSubmitted and disabled come
 * from the base class.
 */
import { SubmitFlags } from '@app/shell/submit-flags';
import { ChangeDetectorRef, Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonModal } from '@ionic-kit/overlays/modal';
import { Subscription } from 'rxjs';
import { emailValidators, firstNameValidators } from '@app/account/account-validators';
import { markAllTouched } from '@app/account/field-notes';
import { ErrorService } from '@app/core/api/error.service';
import { AppConstants } from '@app/core/app-constants';
import { SettingsService } from '@app/core/settings/settings.service';
import { NotifierService } from '@app/core/ui/notifier.service';
import { ContactService } from '@app/settings/contact.service';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from '@app/shell/icons/chevron-back-outline';
import { chevronForwardOutline } from '@app/shell/icons/chevron-forward-outline';
import { ContactField, contactNoteKeys, serverFieldErrors } from './contact-form-notes';

const ACCOUNT = AppConstants.ACCOUNT;
export const MESSAGE_MAX_LENGTH = 500;
export const CONTACT_SUCCESS_TOAST_MS = 2000;

/** The settings row that opens the contact form; anyone, logged in or not, may write. */
@Component({
  selector: 'app-settings-contact',
  templateUrl: './settings-contact.component.html',
  styleUrl: './settings-contact.component.scss',
  standalone: false,
})
export class SettingsContactComponent extends SubmitFlags implements OnDestroy {
  constructor() {
    super();
    // Registers the icons under the names by which ion-icon looks them up.
    addIcons({ 'chevron-forward-outline': chevronForwardOutline, 'chevron-back-outline': chevronBackOutline });
  }

  readonly __clsName__ = 'SettingsContactComponent';
  private readonly contactService = inject(ContactService);
  private readonly notifierService = inject(NotifierService);
  private readonly settingsService = inject(SettingsService);
  private readonly errorService = inject(ErrorService);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);

  /**
   * Undefined until the view has been created, in which case dismissModal does nothing.
   */
  @ViewChild(IonModal) private modal?: IonModal;


  readonly nameMinLength = ACCOUNT.FIRST_NAME_MIN_LENGTH;
  readonly nameMaxLength = ACCOUNT.FIRST_NAME_MAX_LENGTH;
  readonly emailMinLength = ACCOUNT.EMAIL_MIN_LENGTH;
  readonly emailMaxLength = ACCOUNT.EMAIL_MAX_LENGTH;
  /**
   * The same constant feeds the validator below, so the limit read from here and the one enforced
   * stay equal.
   */
  readonly messageMaxLength = MESSAGE_MAX_LENGTH;

  // Belongs to the item, not to the modal's content: what was typed and not sent stays between openings.
  readonly contactForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: firstNameValidators() }),
    email: new FormControl('', { nonNullable: true, validators: emailValidators() }),
    message: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(MESSAGE_MAX_LENGTH)],
    }),
  });

  /**
   * The request sent last, kept so that it can be dropped when the component goes away.
   */
  private subscriptionContact?: Subscription;

  ngOnDestroy(): void {
    // Without this a late answer would still raise a toast or an error report for a destroyed
    // component.
    this.subscriptionContact?.unsubscribe();
  }

  noteKeys(field: ContactField): string[] {
    return contactNoteKeys(field, this.contactForm.controls[field], this.isSubmitted);
  }

  /** Closes this item's modal only, never one that another screen opened over it. */
  dismissModal(): void {
    void this.modal?.dismiss({ dismissed: true });
  }

  onSubmit(): void {
    // The Enter key can submit while the button is disabled.
    if (this.disabled) {
      return;
    }
    // Set before the validity check, because notes stay hidden until a submit was tried, and a
    // failed try counts. Nothing in this class sets it back.
    this.isSubmitted = true;
    if (this.contactForm.invalid) {
      // Fields the user has not visited would otherwise show no note, and the submit would seem to
      // do nothing.
      markAllTouched(this.contactForm, this.changeDetectorRef);
      return;
    }
    // Must precede the subscription: an answer that arrives synchronously sets the flag to false,
    // and setting it to true afterwards would leave the form locked.
    this.disabled = true;
    const { name, email, message } = this.contactForm.getRawValue();
    this.subscriptionContact?.unsubscribe();
    this.subscriptionContact = this.contactService
      .addContactForm({ name, email, message, language: this.settingsService.Language })
      .subscribe({
        next: (result) => {
          this.disabled = false;
          // Only a literal true counts as success; a missing or other value takes the refusal path
          // and keeps what was typed.
          if (result.success === true) {
            this.messageSent();
          } else {
            this.showServerNotes(result.errors);
            this.errorService.throwApplicationError(result, this.__clsName__, 'onSubmit');
          }
        },
        error: (error: unknown) => {
          // A transport failure names no field, so the form is left as it is and can be sent again
          // at once.
          this.disabled = false;
          this.errorService.throwError(error, this.__clsName__, 'onSubmit');
        },
      });
  }

  /** A field the server refused shows its note until the user changes it. */
  private showServerNotes(errors: unknown): void {
    // An error body with code "invalid" for email gives { email: { email: true } }, which noteKeys
    // turns into "ContactForm.ValidatorEmailInvalid". Unknown codes and fields give nothing here
    // and are left to the general report.
    const fields = serverFieldErrors(errors);
    for (const [field, fieldErrors] of Object.entries(fields) as [ContactField, object][]) {
      const control = this.contactForm.controls[field];
      // Replaces the control's errors and makes the whole form invalid, so submitting the refused
      // value again stops at the validity check. A change of the value runs the validators and
      // clears this.
      control.setErrors(fieldErrors);
      // Notes need a touched or changed control, and values set by code are neither.
      control.markAsTouched();
    }
    this.changeDetectorRef.markForCheck();
  }

  /** The modal stays open for another message; the emptied fields show no notes. */
  private messageSent(): void {
    // Not awaited, so the form is emptied without waiting for the toast.
    void this.notifierService.showNotification(
      'success',
      AppConstants.MESSAGES.CONTACT_FORM_SUCCESS.translation,
      '',
      CONTACT_SUCCESS_TOAST_MS,
    );
    // Besides emptying the values, reset marks the controls pristine and untouched. That hides the
    // required notes although isSubmitted stays true and the empty fields are invalid.
    this.contactForm.reset({ name: '', email: '', message: '' });
    this.changeDetectorRef.markForCheck();
  }
}

/*
 * Checks the registration form, creates the account and logs in with the same credentials, keeping
 * the form busy across both requests. The register reply decides whether the login is tried at
 * all; the login reply then either brings a success message or hands the address to the parent
 * through activationActivated. Refusals of the registration and failures of either request go to
 * the error service. Apart from that flow, the component makes the links of the translated consent
 * text usable by keyboard.
 */
import { AfterViewChecked, Component, ElementRef, OnDestroy, inject, output } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { AccountFormBase } from '@app/account/account-form-base';
import {
  birthYearValidators,
  emailValidators,
  firstNameValidators,
  newPasswordValidators,
} from '@app/account/account-validators';
import { FieldNote, visibleNote } from '@app/account/field-notes';
import { AppConstants } from '@app/core/app-constants';
import { AuthService } from '@app/core/auth/auth.service';
import { NavigationService } from '@app/core/ui/navigation.service';
import { NotifierService } from '@app/core/ui/notifier.service';
import { Subscription } from 'rxjs';

const ACCOUNT = AppConstants.ACCOUNT;

type RegisterField = 'firstName' | 'email' | 'birthYear' | 'password';

/**
 * The order within a list matters: a first name of "7" breaks both the minlength and the pattern
 * rule, and the length note, listed earlier, is the one to show. The error names are the keys
 * Angular's validators set, hence the lower-case "minlength". The Record type makes the compiler
 * ask for a list for each field.
 */
const NOTES: Record<RegisterField, readonly FieldNote[]> = {
  firstName: [
    { key: 'AccountRegister.ValidatorFirstNameRequired', errors: ['required'] },
    { key: 'AccountRegister.ValidatorFirstNameShort', errors: ['minlength'] },
    { key: 'AccountRegister.ValidatorFirstNameLong', errors: ['maxlength'] },
    { key: 'AccountRegister.ValidatorFirstNameInvalid', errors: ['pattern'] },
  ],
  birthYear: [
    { key: 'AccountRegister.ValidatorBirthYearRequired', errors: ['required'] },
    // The length rules have no note of their own.
    { key: 'AccountRegister.ValidatorBirthYearInvalid', errors: ['pattern', 'minlength', 'maxlength'] },
  ],
  email: [
    { key: 'AccountRegister.ValidatorEmailRequired', errors: ['required'] },
    { key: 'AccountRegister.ValidatorEmailInvalid', errors: ['email'] },
    { key: 'AccountRegister.ValidatorEmailShort', errors: ['minlength'] },
    { key: 'AccountRegister.ValidatorEmailLong', errors: ['maxlength'] },
  ],
  password: [
    { key: 'AccountRegister.ValidatorPasswordRequired', errors: ['required'] },
    { key: 'AccountRegister.ValidatorPasswordInvalid', errors: ['pattern'] },
  ],
};

/** Creates an account, then logs in with it; an address still to be confirmed goes on to the activation. */
@Component({
  selector: 'app-account-register',
  templateUrl: './account-register.component.html',
  styleUrl: '../account-form.scss',
  standalone: false,
})
export class AccountRegisterComponent extends AccountFormBase implements AfterViewChecked, OnDestroy {
  readonly __clsName__ = 'AccountRegisterComponent';
  private readonly authService = inject(AuthService);
  private readonly navigationService = inject(NavigationService);
  private readonly notifierService = inject(NotifierService);
  /**
   * Needed to search the rendered consent text, whose links come from a translation and so cannot
   * be bound in the template.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly loginActivated = output<boolean>();
  readonly activationActivated = output<string>();

  readonly firstNameMinLength = ACCOUNT.FIRST_NAME_MIN_LENGTH;
  readonly firstNameMaxLength = ACCOUNT.FIRST_NAME_MAX_LENGTH;

  /**
   * With nonNullable the values are typed as string and a reset goes back to '' instead of null.
   * The year is kept as text too and is sent that way.
   */
  readonly registerForm = new FormGroup({
    firstName: new FormControl('', { nonNullable: true, validators: firstNameValidators() }),
    email: new FormControl('', { nonNullable: true, validators: emailValidators() }),
    birthYear: new FormControl('', { nonNullable: true, validators: birthYearValidators() }),
    password: new FormControl('', { nonNullable: true, validators: newPasswordValidators() }),
  });

  hide = true;

  // Not the shared request flow: the form stays busy through the follow-up login, whose refusal is no fault.
  private subscriptionRegister?: Subscription;
  /**
   * Kept apart from the registration's subscription, because the login starts inside that one's
   * callback and must be cancellable by itself.
   */
  private subscriptionLogin?: Subscription;

  /**
   * Runs after every check of the view, so the work must stay cheap and repeatable; the query
   * skips links that are already prepared.
   */
  ngAfterViewChecked(): void {
    this.makeLegalLinksFocusable();
  }

  /**
   * Either request may still be pending when the section is switched away. Once unsubscribed, a
   * late reply can no longer emit, notify or start the login.
   */
  ngOnDestroy(): void {
    this.subscriptionRegister?.unsubscribe();
    this.subscriptionLogin?.unsubscribe();
  }

  noteKey(field: RegisterField): string | null {
    return visibleNote(this.registerForm.controls[field], this.isSubmitted, NOTES[field]);
  }

  toggleHide(): void {
    this.hide = !this.hide;
  }

  onSubmit(): void {
    // An invalid form ends here with nothing sent. Past this point the form is busy, so each way
    // out below has to set disabled back to false.
    if (!this.startSubmit(this.registerForm)) {
      return;
    }
    const { firstName, email, birthYear, password } = this.registerForm.getRawValue();
    // Drops the subscription of an earlier submit, so that only the latest one can act on its
    // reply.
    this.subscriptionRegister?.unsubscribe();
    // The form has no last-name field.
    this.subscriptionRegister = this.authService.register(firstName, '', email, password, birthYear).subscribe({
      next: (result) => {
        // Compared strictly with true: a reply without a success value counts as a refusal.
        if (result.success === true) {
          // Set before the login is requested, so that it already holds while that login runs.
          this.navigationService.IsUserRegistering = true;
          this.logInAfterRegistration(email, password);
        } else {
          // The success branch has no such line on purpose: there the form stays busy and the
          // login's handlers release it.
          this.disabled = false;
          this.errorService.throwApplicationError(result, this.__clsName__, 'onSubmit');
        }
      },
      error: (error: unknown) => {
        this.disabled = false;
        // Reached when the request itself fails; a reply that says no goes through
        // throwApplicationError above.
        this.errorService.throwError(error, this.__clsName__, 'onSubmit');
      },
    });
  }

  onLogin(): void {
    this.loginActivated.emit(true);
  }

  /** The consent text's links open the legal texts; Enter on a focused one does what a tap does. */
  openLegalLinkByKey(event: KeyboardEvent): void {
    const target = event.target;
    // Checks the element the key was pressed on, so Enter elsewhere in the text, or another key on
    // a link, passes through untouched.
    if (event.key === 'Enter' && target instanceof HTMLElement && target.matches('a[legaltext]')) {
      event.preventDefault();
      // A synthetic click takes the same path as a tap, so the code that opens the text exists
      // only once.
      target.click();
    }
  }

  /** A refused login is the usual case: the address still has to be confirmed. Nothing is reported. */
  private logInAfterRegistration(email: string, password: string): void {
    this.subscriptionLogin?.unsubscribe();
    this.subscriptionLogin = this.authService.login(email, password).subscribe({
      next: (result) => {
        // Released before the outcome is looked at, since accepted and refused logins both end the
        // busy time.
        this.disabled = false;
        if (result.success === true) {
          void this.notifierService.showNotification('success', AppConstants.MESSAGES.ACCOUNT_REGISTER_SUCCESS.translation);
        } else {
          // Uses the address passed in, not the form's current value, so the activation gets
          // exactly the one that was registered.
          this.activationActivated.emit(email);
        }
      },
      error: (error: unknown) => {
        this.disabled = false;
        // Unlike a refusal, a login request that fails is reported, under the name of the public
        // method that began the flow.
        this.errorService.throwError(error, this.__clsName__, 'onSubmit');
      },
    });
  }

  /**
   * The translated links carry no href, so the keyboard could not reach them. Done after every
   * check because a language switch renders the text anew.
   */
  private makeLegalLinksFocusable(): void {
    // The :not([tabindex]) part limits the work to new links: with two links the first pass
    // prepares both, and the next finds none until the text is rendered again.
    const links = this.host.nativeElement.querySelectorAll<HTMLElement>('.policy-approval a[legaltext]:not([tabindex])');
    links.forEach((link) => {
      link.setAttribute('tabindex', '0');
      // An anchor without href is not announced as a link by itself, so the role says so.
      link.setAttribute('role', 'link');
    });
  }
}

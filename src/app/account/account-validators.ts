import { ValidatorFn, Validators } from '@angular/forms';
import { AppConstants } from '@app/core/app-constants';
import { getBirthYearPattern } from '@app/core/util/form-patterns';

const ACCOUNT = AppConstants.ACCOUNT;

/** The one e-mail rule set of every account form. */
export function emailValidators(): ValidatorFn[] {
  return [
    Validators.required,
    Validators.email,
    Validators.minLength(ACCOUNT.EMAIL_MIN_LENGTH),
    Validators.maxLength(ACCOUNT.EMAIL_MAX_LENGTH),
  ];
}

/** A password the user chooses; a current password is only required. */
export function newPasswordValidators(): ValidatorFn[] {
  return [Validators.required, Validators.pattern(ACCOUNT.PASSWORD_PATTERN)];
}

export function activationCodeValidators(): ValidatorFn[] {
  return [
    Validators.required,
    Validators.pattern(ACCOUNT.ACTIVATION_CODE_PATTERN),
    Validators.minLength(ACCOUNT.ACTIVATION_CODE_MIN_LENGTH),
    Validators.maxLength(ACCOUNT.ACTIVATION_CODE_MAX_LENGTH),
  ];
}

export function confirmationCodeValidators(): ValidatorFn[] {
  return [
    Validators.required,
    Validators.pattern(ACCOUNT.CONFIRMATION_CODE_PATTERN),
    Validators.minLength(ACCOUNT.CONFIRMATION_CODE_MIN_LENGTH),
    Validators.maxLength(ACCOUNT.CONFIRMATION_CODE_MAX_LENGTH),
  ];
}

export function firstNameValidators(): ValidatorFn[] {
  return [
    Validators.required,
    Validators.minLength(ACCOUNT.FIRST_NAME_MIN_LENGTH),
    Validators.maxLength(ACCOUNT.FIRST_NAME_MAX_LENGTH),
    Validators.pattern(ACCOUNT.FIRST_NAME_PATTERN),
  ];
}

/** The accepted years follow the year of `now`, read once when the form is built. */
export function birthYearValidators(now: Date = new Date()): ValidatorFn[] {
  return [Validators.required, Validators.pattern(getBirthYearPattern(now)), Validators.minLength(4), Validators.maxLength(4)];
}

import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * Required, and equal to the confirmation word exactly: same characters, same case, no blanks
 * around it. While the word is not known yet every input counts as wrong, so nothing is sent.
 */
export function confirmationTextErrors(value: unknown, word: string | null): ValidationErrors | null {
  if (value === null || value === undefined || value === '') {
    return { required: true };
  }
  return word !== null && value === word ? null : { incorrect: true };
}

export function confirmationTextValidator(word: () => string | null): ValidatorFn {
  return (control: AbstractControl) => confirmationTextErrors(control.value, word());
}

/** The suffix of the note to show under the input, or null; the two notes never show together. */
export function confirmationNoteSuffix(control: AbstractControl, isSubmitted: boolean): string | null {
  if (!isSubmitted || control.valid || !(control.dirty || control.touched)) {
    return null;
  }
  if (control.hasError('required')) {
    return 'ValidatorConfirmationTextRequired';
  }
  return control.hasError('incorrect') ? 'ValidatorConfirmationTextIncorrect' : null;
}

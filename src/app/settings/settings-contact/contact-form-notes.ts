import { AbstractControl, ValidationErrors } from '@angular/forms';

export type ContactField = 'name' | 'email' | 'message';

/** One note line: its translation key and when it shows among the field's failing rules. */
interface ContactNote {
  key: string;
  error: string;
  shows: (errors: ValidationErrors, empty: boolean) => boolean;
}

const always = (): boolean => true;
const notEmpty = (_errors: ValidationErrors, empty: boolean): boolean => !empty;
const formatHolds = (errors: ValidationErrors): boolean => !('email' in errors);
const alone = (error: string) => (errors: ValidationErrors): boolean => Object.keys(errors).every((name) => name === error);

// A one-letter name also fails the pattern, and an address without "@" is also too short: the
// more telling note is shown alone.
const NOTES: Record<ContactField, readonly ContactNote[]> = {
  name: [
    { key: 'ContactForm.ValidatorNameRequired', error: 'required', shows: always },
    { key: 'ContactForm.ValidatorNameShort', error: 'minlength', shows: notEmpty },
    { key: 'ContactForm.ValidatorNameLong', error: 'maxlength', shows: notEmpty },
    { key: 'ContactForm.ValidatorNameInvalid', error: 'pattern', shows: alone('pattern') },
  ],
  email: [
    { key: 'ContactForm.ValidatorEmailRequired', error: 'required', shows: always },
    { key: 'ContactForm.ValidatorEmailInvalid', error: 'email', shows: always },
    { key: 'ContactForm.ValidatorEmailShort', error: 'minlength', shows: formatHolds },
    { key: 'ContactForm.ValidatorEmailLong', error: 'maxlength', shows: formatHolds },
  ],
  message: [{ key: 'ContactForm.ValidatorMessageRequired', error: 'required', shows: always }],
};

/**
 * The note lines under a contact field, one per failing rule that is to show. Nothing before the
 * first submit, nor under a valid field or one the user has neither changed nor left.
 */
export function contactNoteKeys(field: ContactField, control: AbstractControl, isSubmitted: boolean): string[] {
  if (!isSubmitted || control.valid || !(control.dirty || control.touched)) {
    return [];
  }
  const errors = control.errors ?? {};
  const value: unknown = control.value;
  const empty = value === null || value === undefined || value === '';
  return NOTES[field].filter((note) => note.error in errors && note.shows(errors, empty)).map((note) => note.key);
}

/** The rule of the form that a server code of a field stands for; a code without one shows no note. */
const SERVER_CODES: Readonly<Record<string, string>> = {
  required: 'required',
  invalid: 'email',
  max_length: 'maxlength',
};

/**
 * The validator errors that a refusal's error body gives the form's fields, by field. The server
 * judges a blank message empty, which the form's own rule lets through.
 */
export function serverFieldErrors(errors: unknown): Partial<Record<ContactField, ValidationErrors>> {
  const found: Partial<Record<ContactField, ValidationErrors>> = {};
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) {
    return found;
  }
  for (const field of ['name', 'email', 'message'] as const) {
    const items: unknown = (errors as Record<string, unknown>)[field];
    const code: unknown = Array.isArray(items) ? (items[0] as { code?: unknown } | undefined)?.code : undefined;
    const error = typeof code === 'string' ? SERVER_CODES[code] : undefined;
    if (error) {
      found[field] = { [error]: true };
    }
  }
  return found;
}

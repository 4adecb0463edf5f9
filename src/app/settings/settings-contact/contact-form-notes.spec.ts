/*
 * Runs the contact form's note rules against real Angular controls, so the error objects come from
 * validators and not from hand-written samples. A case sets a value, optionally marks the control
 * touched, and compares the translation keys that come back.
 */
import { FormControl, Validators } from '@angular/forms';
import { emailValidators, firstNameValidators } from '@app/account/account-validators';
import { ContactField, contactNoteKeys } from './contact-form-notes';

/**
 * Factories, so that a case starts with a control whose touched state no earlier case has changed.
 */
const CONTROLS: Record<ContactField, () => FormControl<string>> = {
  name: () => new FormControl('', { nonNullable: true, validators: firstNameValidators() }),
  email: () => new FormControl('', { nonNullable: true, validators: emailValidators() }),
  message: () => new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(500)] }),
};

const notesFor = (field: ContactField, value: string, isSubmitted = true, touched = true): string[] => {
  const control = CONTROLS[field]();
  control.setValue(value);
  // setValue from code does not make a control dirty, so this mark alone decides whether the field
  // counts as visited.
  if (touched) {
    control.markAsTouched();
  }
  return contactNoteKeys(field, control, isSubmitted);
};

describe('the contact form notes', () => {
  it.each<[ContactField, string, string[]]>([
    ['name', '', ['ContactForm.ValidatorNameRequired']],
    // One letter also fails the pattern, whose note then stays away.
    ['name', 'A', ['ContactForm.ValidatorNameShort']],
    ['name', 'A'.repeat(51), ['ContactForm.ValidatorNameLong']],
    ['name', 'Ann2', ['ContactForm.ValidatorNameInvalid']],
    ['name', 'Ann; Bob', ['ContactForm.ValidatorNameInvalid']],
    ['name', 'Ann Marie', []],
    ['email', '', ['ContactForm.ValidatorEmailRequired']],
    // Also too short, but the format note alone shows.
    ['email', 'annexa', ['ContactForm.ValidatorEmailInvalid']],
    ['email', 'a@b.co', ['ContactForm.ValidatorEmailShort']],
    ['email', `${'a'.repeat(40)}@example.com`, ['ContactForm.ValidatorEmailLong']],
    ['email', 'ann@example.com', []],
    ['message', '', ['ContactForm.ValidatorMessageRequired']],
    ['message', 'Hello', []],
  ])('%s %j shows %j', (field, value, expected) => {
    expect(notesFor(field, value)).toEqual(expected);
  });

  // The empty name fails its required rule in both rows, so the empty result comes from the guard
  // and not from a valid field. The first row is touched but not submitted, the second submitted
  // but not touched.
  it.each([
    ['before the first submit', false, true],
    ['under a field neither changed nor left', true, false],
  ])('shows nothing %s', (_case, isSubmitted, touched) => {
    expect(notesFor('name', '', isSubmitted, touched)).toEqual([]);
  });
});

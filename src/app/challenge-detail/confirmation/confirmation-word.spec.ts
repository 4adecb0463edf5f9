/*
 * Covers the confirmation check at three levels: the bare comparison over a table of inputs, the
 * validator that runs it inside a form control, and the choice of the note shown afterwards. The
 * comparison is called directly, while the other two use a real FormControl with no component
 * around it.
 */
import { FormControl } from '@angular/forms';
import { confirmationNoteSuffix, confirmationTextErrors, confirmationTextValidator } from './confirmation-word';

describe('the confirmation word check', () => {
  it.each([
    ['STOP', 'STOP', null],
    ['stop', 'STOP', { incorrect: true }],
    ['Stop', 'STOP', { incorrect: true }],
    ['STOP ', 'STOP', { incorrect: true }],
    [' STOP', 'STOP', { incorrect: true }],
    ['ST OP', 'STOP', { incorrect: true }],
    ['', 'STOP', { required: true }],
    [null, 'STOP', { required: true }],
    [' ', 'STOP', { incorrect: true }],
    ['DUR', 'DUR', null],
    ['STOP', 'DUR', { incorrect: true }],
    // The dotted capital İ of Turkish is its own letter: a plain I does not stand for it.
    ['SİL', 'SİL', null],
    ['SIL', 'SİL', { incorrect: true }],
    ['sil', 'SİL', { incorrect: true }],
    ['ÇIKIŞ', 'ÇIKIŞ', null],
    ['ÇİKİŞ', 'ÇIKIŞ', { incorrect: true }],
    // Until the translator gives the word, nothing counts as right.
    ['STOP', null, { incorrect: true }],
    ['', null, { required: true }],
  ])('%j against %j gives %j', (value, word, errors) => {
    expect(confirmationTextErrors(value, word)).toEqual(errors);
  });

  // The validator holds a function instead of the word, so assigning the local variable is enough
  // to change what it compares with. The control keeps its old verdict until validation runs
  // again, hence updateValueAndValidity after the assignment.
  it('follows the word once it arrives', () => {
    let word: string | null = null;
    const control = new FormControl<string | null>('STOP', confirmationTextValidator(() => word));
    expect(control.valid).toBe(false);
    word = 'STOP';
    control.updateValueAndValidity();
    expect(control.valid).toBe(true);
  });

  it.each([
    ['before the first submit', '', false, false, null],
    ['before the first submit, even after typing', 'stop', false, true, null],
    ['after a submit of an empty input', '', true, true, 'ValidatorConfirmationTextRequired'],
    ['after a submit of a wrong word', 'stop', true, true, 'ValidatorConfirmationTextIncorrect'],
    ['after a submit, on an untouched field', 'stop', true, false, null],
    ['after a submit of the word', 'STOP', true, true, null],
  ])('shows %s: %j', (_case, value, submitted, touched, note) => {
    const control = new FormControl<string | null>(value, confirmationTextValidator(() => 'STOP'));
    // A value given to the constructor leaves the control pristine, so in this table touched alone
    // decides whether a note may show after a submit.
    if (touched) {
      control.markAsTouched();
    }
    expect(confirmationNoteSuffix(control, submitted)).toBe(note);
  });
});

import { AbstractControl } from '@angular/forms';

/** One note of a field: its translation key and the validator errors that call for it. */
export interface StepNote {
  key: string;
  errors: readonly string[];
}

/**
 * The note to show under a field, or null: only after a submit attempt, under a field that is
 * invalid and dirty or touched; the first row whose error the field has wins.
 */
export function visibleStepNote(control: AbstractControl, isSubmitted: boolean, notes: readonly StepNote[]): string | null {
  if (!isSubmitted || control.valid || !(control.dirty || control.touched)) {
    return null;
  }
  const errors = control.errors ?? {};
  return notes.find((note) => note.errors.some((error) => error in errors))?.key ?? null;
}

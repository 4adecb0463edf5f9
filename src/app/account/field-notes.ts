import { ChangeDetectorRef } from '@angular/core';
import { AbstractControl } from '@angular/forms';

/** One note of a field: its translation key and the validator errors that call for it. */
export interface FieldNote {
  key: string;
  errors: readonly string[];
}

/**
 * The one note to show under a field, or null. Notes wait for the first submit and for a field the
 * user has touched or changed; among the rows that fail, the first one wins.
 */
export function visibleNote(control: AbstractControl, isSubmitted: boolean, notes: readonly FieldNote[]): string | null {
  if (!isSubmitted || control.valid || !(control.dirty || control.touched)) {
    return null;
  }
  const errors = control.errors ?? {};
  return notes.find((note) => note.errors.some((error) => error in errors))?.key ?? null;
}

/**
 * Marks every field touched and draws the view at once. Ionic copies the form classes (and with
 * them `aria-invalid`) to its inputs on the next animation frame, which comes before a coalesced
 * change detection; without the redraw the inputs would lag one step behind.
 */
export function markAllTouched(form: AbstractControl, view: ChangeDetectorRef): void {
  form.markAllAsTouched();
  view.detectChanges();
}

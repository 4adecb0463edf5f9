import { Component, input } from '@angular/core';

/**
 * The note block under a step's field. The host itself is the block, so the id a field's
 * `aria-describedby` names is on the element, and screen readers hear each new note.
 */
@Component({
  selector: 'app-challenge-step-note',
  template: `@if (key(); as note) {
    <ion-text color="danger" class="form-message" [innerHTML]="note | translate | sanitizeHtml"></ion-text>
  }`,
  styles: ':host { display: block; min-height: 4px; }',
  standalone: false,
  host: { role: 'alert' },
})
export class ChallengeStepNoteComponent {
  /** The translation key of the note, or null for none. */
  readonly key = input<string | null>(null);
}

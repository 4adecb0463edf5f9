import { Component, input } from '@angular/core';

/**
 * The note block under a field. The host itself is the block, so the id the field's
 * `aria-describedby` names is set on the element, and screen readers hear each new note.
 */
@Component({
  selector: 'app-account-field-notes',
  templateUrl: './account-field-notes.component.html',
  styleUrl: './account-field-notes.component.scss',
  standalone: false,
  host: { class: 'field-notes', role: 'alert' },
})
export class AccountFieldNotesComponent {
  /** The translation key of the note to show, or null for none. */
  readonly key = input<string | null>(null);
}

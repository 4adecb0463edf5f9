import { Component, input } from '@angular/core';

/** An account form's submit button; while a request runs it is disabled and shows the dots. */
@Component({
  selector: 'app-account-submit-button',
  templateUrl: './account-submit-button.component.html',
  styleUrl: './account-submit-button.component.scss',
  standalone: false,
})
export class AccountSubmitButtonComponent {
  /** The translation key of the button's name. */
  readonly labelKey = input.required<string>();
  readonly busy = input(false);
  readonly color = input<string | undefined>(undefined);
}

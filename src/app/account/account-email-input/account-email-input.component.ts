import { Component, input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { AppConstants } from '@app/core/app-constants';

/** The account address field of the account forms. */
@Component({
  selector: 'app-account-email-input',
  templateUrl: './account-email-input.component.html',
  styleUrl: './account-email-input.component.scss',
  standalone: false,
})
export class AccountEmailInputComponent {
  readonly control = input.required<FormControl<string>>();
  /** The translation key of the field's label. */
  readonly labelKey = input.required<string>();
  /** The id of the field's note block. */
  readonly notesId = input.required<string>();

  protected readonly emailMaxLength = AppConstants.ACCOUNT.EMAIL_MAX_LENGTH;
}

/*
 * Holds the description text of a challenge as one wizard step, limited in length and allowed to
 * be empty. The mode has to be set before initForm, which copies the opened challenge's text into
 * the form when editing and otherwise leaves it as it is. onSubmit then reports whether the text
 * fits and sends nothing itself.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ChallengeStep } from '@app/challenges/challenge-step';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { ChallengeComponentMode } from '@app/core/enums';

/**
 * The limit is inclusive: 500 characters pass the validator, 501 make the form invalid.
 */
export const DESCRIPTION_MAX_LENGTH = 500;

@Component({
  selector: 'app-challenge-description',
  templateUrl: './challenge-description.component.html',
  styleUrl: '../challenge-step.scss',
  standalone: false,
})
export class ChallengeDescriptionComponent implements ChallengeStep {
  private readonly challengeService = inject(ChallengeService);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);

  mode = ChallengeComponentMode.UNDEFINED;
  isSubmitted = false;

  readonly descriptionForm = new FormGroup({
    description: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(DESCRIPTION_MAX_LENGTH)] }),
  });
  protected readonly maxLength = DESCRIPTION_MAX_LENGTH;

  initForm(): void {
    if (this.mode === ChallengeComponentMode.EDIT_CHALLENGE) {
      this.descriptionForm.controls.description.setValue(this.challengeService.Challenge.Description);
    }
    // The mode and form values are set from code, which does not by itself mark an OnPush view for
    // checking.
    this.changeDetectorRef.markForCheck();
  }

  onSubmit(): boolean {
    this.isSubmitted = true;
    if (this.descriptionForm.invalid) {
      // Marks the control as touched, so that messages tied to that state can show although the
      // user never left the field.
      this.descriptionForm.markAllAsTouched();
    }
    return this.descriptionForm.valid;
  }
}

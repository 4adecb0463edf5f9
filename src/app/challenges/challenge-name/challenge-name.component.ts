/*
 * Holds the wizard step for a challenge's name, a one-field form that is required and takes at
 * most 35 characters. A host sets the mode and calls initForm, which copies the stored name in for
 * an edit and otherwise leaves the field empty. onSubmit records the attempt and answers whether
 * the form is valid, and noteKey combines that record with the control's state to pick the note's
 * translation key.
 */
import { ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ChallengeStep } from '@app/challenges/challenge-step';
import { StepNote, visibleStepNote } from '@app/challenges/challenge-step-note/step-notes';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { ChallengeComponentMode } from '@app/core/enums';

export const NAME_MAX_LENGTH = 35;

// A stored name above the limit makes the step invalid without a note of its own.
const NAME_NOTES: readonly StepNote[] = [{ key: 'ChallengeAddEdit.NameRequired', errors: ['required'] }];

@Component({
  selector: 'app-challenge-name',
  templateUrl: './challenge-name.component.html',
  styleUrl: '../challenge-step.scss',
  standalone: false,
})
export class ChallengeNameComponent implements ChallengeStep {
  private readonly challengeService = inject(ChallengeService);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);

  mode = ChallengeComponentMode.UNDEFINED;
  private readonly submitted = signal(false);
  get isSubmitted(): boolean {
    return this.submitted();
  }

  readonly nameForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(NAME_MAX_LENGTH)] }),
  });
  protected readonly maxLength = NAME_MAX_LENGTH;

  initForm(): void {
    if (this.mode === ChallengeComponentMode.EDIT_CHALLENGE) {
      this.nameForm.controls.name.setValue(this.challengeService.Challenge.Name);
    }
    this.changeDetectorRef.markForCheck();
  }

  noteKey(): string | null {
    return visibleStepNote(this.nameForm.controls.name, this.isSubmitted, NAME_NOTES);
  }

  onSubmit(): boolean {
    this.submitted.set(true);
    // An untouched field has to be marked here: visibleStepNote gives null for a control that is
    // neither dirty nor touched, even after a submit.
    if (this.nameForm.invalid) {
      this.nameForm.markAllAsTouched();
      this.changeDetectorRef.markForCheck();
    }
    return this.nameForm.valid;
  }
}

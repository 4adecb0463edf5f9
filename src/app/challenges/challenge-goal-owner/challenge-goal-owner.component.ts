/*
 * Keeps a two-way choice of goal owner in step between a reactive form control and a signal. Both
 * start at PARTICIPANT, and onSelectOption writes both together. The mode has to be set before
 * initForm runs, because only an edit takes over the saved owner. onSubmit then reports whether
 * the form is valid.
 */
import { ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ChallengeStep } from '@app/challenges/challenge-step';
import { ChallengeService } from '@app/core/challenges/challenge.service';
import { ChallengeComponentMode, GoalOwner } from '@app/core/enums';

/** Whether participants set their own targets (PARTICIPANT) or the challenge sets them (CHALLENGE). */
@Component({
  selector: 'app-challenge-goal-owner',
  templateUrl: './challenge-goal-owner.component.html',
  styleUrl: '../challenge-step.scss',
  standalone: false,
})
export class ChallengeGoalOwnerComponent implements ChallengeStep {
  private readonly challengeService = inject(ChallengeService);
  private readonly changeDetectorRef = inject(ChangeDetectorRef);

  mode = ChallengeComponentMode.UNDEFINED;
  isSubmitted = false;

  readonly goalOwnerForm = new FormGroup({
    goalOwner: new FormControl<GoalOwner>(GoalOwner.PARTICIPANT, { nonNullable: true }),
  });
  readonly optionSelected = signal<GoalOwner>(GoalOwner.PARTICIPANT);

  protected readonly options = [
    { owner: GoalOwner.PARTICIPANT, labelKey: 'ChallengeAddEdit.OwnerYes' },
    { owner: GoalOwner.CHALLENGE, labelKey: 'ChallengeAddEdit.OwnerNo' },
  ] as const;

  initForm(): void {
    // In the other modes the PARTICIPANT default stays as it is.
    if (this.mode === ChallengeComponentMode.EDIT_CHALLENGE) {
      this.onSelectOption(this.challengeService.Challenge.GoalOwner);
    }
    this.changeDetectorRef.markForCheck();
  }

  /**
   * Writing just one of the two would let the signal and the submitted form value drift apart.
   */
  onSelectOption(owner: GoalOwner): void {
    this.optionSelected.set(owner);
    this.goalOwnerForm.controls.goalOwner.setValue(owner);
  }

  onSubmit(): boolean {
    this.isSubmitted = true;
    if (this.goalOwnerForm.invalid) {
      // Touching the controls lets error displays that wait for a touched control appear.
      this.goalOwnerForm.markAllAsTouched();
    }
    return this.goalOwnerForm.valid;
  }
}

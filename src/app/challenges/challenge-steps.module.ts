import { NgModule } from '@angular/core';
import { LegalTextModule } from '@app/shell/legal-text.module';
import { SharedFormsModule } from '@app/shell/shared-forms.module';
import { SharedModule } from '@app/shell/shared.module';
import { SharedControlsModule } from '@app/shell/shared-controls.module';
import { ChallengeDescriptionComponent } from './challenge-description/challenge-description.component';
import { ChallengeDurationComponent } from './challenge-duration/challenge-duration.component';
import { ChallengeGoalOwnerComponent } from './challenge-goal-owner/challenge-goal-owner.component';
import { ChallengeGoalComponent } from './challenge-goal/challenge-goal.component';
import { ChallengeNameComponent } from './challenge-name/challenge-name.component';
import { ChallengePictureComponent } from './challenge-picture/challenge-picture.component';
import { ChallengeStartDateComponent } from './challenge-start-date/challenge-start-date.component';
import { ChallengeStepNoteComponent } from './challenge-step-note/challenge-step-note.component';

const STEPS = [
  ChallengeDurationComponent,
  ChallengeGoalComponent,
  ChallengeGoalOwnerComponent,
  ChallengeStartDateComponent,
  ChallengeNameComponent,
  ChallengeDescriptionComponent,
  ChallengePictureComponent,
];

/**
 * The challenge wizard's steps, each usable by another host through the step contract: the
 * detail page's modals host the goal and start-date steps on their own. Their notes are
 * translated markup, hence the HTML pipe.
 */
@NgModule({
  imports: [SharedModule, SharedControlsModule, SharedFormsModule, LegalTextModule],
  declarations: [...STEPS, ChallengeStepNoteComponent],
  exports: STEPS,
})
export class ChallengeStepsModule {}

/*
 * Declares the challenge modals and the month calendar in one place and exports them, so that a
 * module importing this one can use them in its templates. The form, legal text and challenge step
 * modules are imported because the declared components' templates can use only what their own
 * module brings in.
 */
import { NgModule } from '@angular/core';
import { ChallengeStepsModule } from '@app/challenges/challenge-steps.module';
import { LegalTextModule } from '@app/shell/legal-text.module';
import { SharedFormsModule } from '@app/shell/shared-forms.module';
import { SharedModule } from '@app/shell/shared.module';
import { SharedControlsModule } from '@app/shell/shared-controls.module';
import { CalendarComponent } from './calendar/calendar.component';
import { ChallengeDeleteComponent } from './challenge-delete/challenge-delete.component';
import { ChallengeEndComponent } from './challenge-end/challenge-end.component';
import { ChallengeSetStartDateComponent } from './challenge-set-start-date/challenge-set-start-date.component';
import { ParticipantSetTargetComponent } from './participant-set-target/participant-set-target.component';
import { ParticipantChangeRoleComponent } from './participant-change-role/participant-change-role.component';
import { ParticipantChartComponent } from './participant-chart/participant-chart.component';
import { ParticipantExitComponent } from './participant-exit/participant-exit.component';
import { ParticipantRemoveComponent } from './participant-remove/participant-remove.component';

/**
 * The same list feeds declarations and exports, so a component added here is both owned and
 * offered by the module. It must not also be declared elsewhere, since Angular rejects a component
 * declared in two NgModules.
 */
const MODALS = [
  ChallengeEndComponent,
  ChallengeDeleteComponent,
  ParticipantExitComponent,
  ParticipantRemoveComponent,
  ParticipantChangeRoleComponent,
  ParticipantChartComponent,
  ChallengeSetStartDateComponent,
  ParticipantSetTargetComponent,
  CalendarComponent,
];

/** The modals of the challenge detail page and the participant list, with the month calendar. */
@NgModule({
  imports: [SharedModule, SharedControlsModule, SharedFormsModule, LegalTextModule, ChallengeStepsModule],
  declarations: MODALS,
  exports: MODALS,
})
export class ChallengeDetailSharedModule {}

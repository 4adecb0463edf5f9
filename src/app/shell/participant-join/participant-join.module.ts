import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@app/shell/shared.module';
import { SharedControlsModule } from '@app/shell/shared-controls.module';
import { ParticipantJoinComponent } from './participant-join.component';

// Loaded with the first invitation link; the empty child path inherits the link's parameters.
@NgModule({
  imports: [SharedModule, SharedControlsModule, RouterModule.forChild([{ path: '', component: ParticipantJoinComponent }])],
  declarations: [ParticipantJoinComponent],
})
export class ParticipantJoinModule {}

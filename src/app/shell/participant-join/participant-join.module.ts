import { NgModule } from '@angular/core';
import { SharedModule } from '@app/shell/shared.module';
import { ParticipantJoinComponent } from './participant-join.component';

@NgModule({
  imports: [SharedModule],
  declarations: [ParticipantJoinComponent],
})
export class ParticipantJoinModule {}

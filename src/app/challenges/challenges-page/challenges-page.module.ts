/*
 * Ties the challenges tab's page and list components to their routing and to the shared pieces
 * their templates draw on.
 */
import { NgModule } from '@angular/core';
import { IonSegment } from '@ionic-kit/directives/segment';
import { SharedModule } from '@app/shell/shared.module';
import { SharedControlsModule } from '@app/shell/shared-controls.module';
import { BatchedDrawingModule } from '@app/challenges/batched-drawing/batched-drawing.module';
import { ChallengesSharedModule } from '@app/challenges/challenges-shared.module';
import { ChallengeListComponent } from '@app/challenges/challenge-list/challenge-list.component';
import { ChallengesPageRoutingModule } from './challenges-page-routing.module';
import { ChallengesPageComponent } from './challenges-page.component';

/**
 * Neither component is exported, so templates of other modules cannot use the list; Angular allows
 * each component to be declared in just one module.
 */
@NgModule({
  imports: [SharedModule, SharedControlsModule, ChallengesSharedModule, BatchedDrawingModule, IonSegment, ChallengesPageRoutingModule],
  declarations: [ChallengesPageComponent, ChallengeListComponent],
})
export class ChallengesPageModule {}

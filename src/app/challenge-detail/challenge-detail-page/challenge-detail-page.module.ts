/*
 * Gathers what the challenge detail route needs to render: its page, the detail screen with the
 * panels it hosts, and its routing. The page is the outer shell, in whose template the detail
 * component stands. Shared pieces come in as modules, so the templates declared here can use them
 * without declaring them again.
 */
import { NgModule } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { IonSegment } from '@ionic-kit/directives/segment';
import { SharedModule } from '@app/shell/shared.module';
import { SharedControlsModule } from '@app/shell/shared-controls.module';
import { ChallengesSharedModule } from '@app/challenges/challenges-shared.module';
import { ChallengeDetailSharedModule } from '@app/challenge-detail/challenge-detail-shared.module';
import { ChallengeDetailPageRoutingModule } from './challenge-detail-page-routing.module';
import { ChallengeDetailPageComponent } from './challenge-detail-page.component';
import { ChallengeDetailComponent } from '@app/challenge-detail/challenge-detail/challenge-detail.component';
import { ChallengeInfoComponent } from '@app/challenge-detail/challenge-info/challenge-info.component';
import { ParticipantAcceptInviteComponent } from '@app/challenge-detail/participant-accept-invite/participant-accept-invite.component';
import { ParticipantInviteComponent } from '@app/challenge-detail/participant-invite/participant-invite.component';
import { ContentScrollDirective } from '@app/challenge-detail/participant-list/content-scroll.directive';
import { ParticipantListComponent } from '@app/challenge-detail/participant-list/participant-list.component';
import { ParticipantSortComponent } from '@app/challenge-detail/participant-sort/participant-sort.component';

/**
 * Nothing is exported, so these declarations can be used in one another's templates but not in
 * those of an importing module. IonSegment goes under imports, not declarations, because it is
 * standalone.
 */
@NgModule({
  imports: [
    SharedModule,
    SharedControlsModule,
    ChallengesSharedModule,
    ChallengeDetailSharedModule,
    IonSegment,
    ScrollingModule,
    ChallengeDetailPageRoutingModule,
  ],
  declarations: [
    ChallengeDetailPageComponent,
    ChallengeDetailComponent,
    ChallengeInfoComponent,
    ParticipantListComponent,
    ContentScrollDirective,
    ParticipantSortComponent,
    ParticipantInviteComponent,
    ParticipantAcceptInviteComponent,
  ],
})
export class ChallengeDetailPageModule {}

import { NgModule } from '@angular/core';
import { SharedModule } from '@app/shell/shared.module';
import { ChallengeDetailSharedModule } from '@app/challenge-detail/challenge-detail-shared.module';
import { ChallengeDetailPageRoutingModule } from './challenge-detail-page-routing.module';
import { ChallengeDetailPageComponent } from './challenge-detail-page.component';

@NgModule({
  imports: [SharedModule, ChallengeDetailSharedModule, ChallengeDetailPageRoutingModule],
  declarations: [ChallengeDetailPageComponent],
})
export class ChallengeDetailPageModule {}

import { NgModule } from '@angular/core';
import { SharedModule } from '@app/shell/shared.module';
import { ChallengeDetailPageRoutingModule } from './challenge-detail-page-routing.module';
import { ChallengeDetailPageComponent } from './challenge-detail-page.component';

@NgModule({
  imports: [SharedModule, ChallengeDetailPageRoutingModule],
  declarations: [ChallengeDetailPageComponent],
})
export class ChallengeDetailPageModule {}

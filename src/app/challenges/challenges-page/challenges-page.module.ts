import { NgModule } from '@angular/core';
import { SharedModule } from '@app/shell/shared.module';
import { ChallengesPageRoutingModule } from './challenges-page-routing.module';
import { ChallengesPageComponent } from './challenges-page.component';

@NgModule({
  imports: [SharedModule, ChallengesPageRoutingModule],
  declarations: [ChallengesPageComponent],
})
export class ChallengesPageModule {}

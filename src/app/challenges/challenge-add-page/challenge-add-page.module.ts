import { NgModule } from '@angular/core';
import { SharedModule } from '@app/shell/shared.module';
import { ChallengeAddPageRoutingModule } from './challenge-add-page-routing.module';
import { ChallengeAddPageComponent } from './challenge-add-page.component';

@NgModule({
  imports: [SharedModule, ChallengeAddPageRoutingModule],
  declarations: [ChallengeAddPageComponent],
})
export class ChallengeAddPageModule {}

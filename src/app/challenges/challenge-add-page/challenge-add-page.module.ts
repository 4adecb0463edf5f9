import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ChallengeAddProgressComponent } from '@app/challenges/challenge-add-progress/challenge-add-progress.component';
import { ChallengeAddComponent } from '@app/challenges/challenge-add/challenge-add.component';
import { ChallengeStepsModule } from '@app/challenges/challenge-steps.module';
import { SharedFormsModule } from '@app/shell/shared-forms.module';
import { SharedModule } from '@app/shell/shared.module';
import { SharedControlsModule } from '@app/shell/shared-controls.module';
import { ChallengeAddPageRoutingModule } from './challenge-add-page-routing.module';
import { ChallengeAddPageComponent } from './challenge-add-page.component';

/** The challenge wizard; the slider's elements (swiper-container, swiper-slide) are registered by the wizard. */
@NgModule({
  imports: [SharedModule, SharedControlsModule, SharedFormsModule, ChallengeStepsModule, ChallengeAddPageRoutingModule],
  declarations: [ChallengeAddPageComponent, ChallengeAddComponent, ChallengeAddProgressComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ChallengeAddPageModule {}

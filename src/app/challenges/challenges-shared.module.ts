import { NgModule } from '@angular/core';
import { SharedFormsModule } from '@app/shell/shared-forms.module';
import { SharedModule } from '@app/shell/shared.module';
import { SharedControlsModule } from '@app/shell/shared-controls.module';
import { ChallengeListEmptyComponent } from './challenge-list-empty/challenge-list-empty.component';
import { EntryAddComponent } from './entry-add/entry-add.component';

/**
 * The challenge screens' pieces that other screens host: the empty list state (the challenge
 * detail page) and the entry modal (the home tab and the statistics list).
 */
@NgModule({
  imports: [SharedModule, SharedControlsModule, SharedFormsModule],
  declarations: [ChallengeListEmptyComponent, EntryAddComponent],
  exports: [ChallengeListEmptyComponent, EntryAddComponent],
})
export class ChallengesSharedModule {}

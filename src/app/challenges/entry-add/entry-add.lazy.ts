// What the on-demand chunk of the entry modal holds: the component with the module that declares it.
export { ChallengesSharedModule } from '@app/challenges/challenges-shared.module';
export { EntryAddComponent } from './entry-add.component';

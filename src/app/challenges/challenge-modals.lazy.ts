// The one on-demand chunk of the home tab's modals: the entry modal and the notification list,
// each with the module that declares it. One chunk, not two: every lazy chunk that uses the app's
// services splits the start-up code into more pieces than the page can announce in advance.
export { ChallengesSharedModule } from './challenges-shared.module';
export { EntryAddComponent } from './entry-add/entry-add.component';
export { NotificationListModule } from './notification-list/notification-list.module';
export { NotificationListComponent } from './notification-list/notification-list.component';

// What the on-demand chunk of the notification list holds: the component with the module that declares it.
export { NotificationListModule } from './notification-list.module';
export { NotificationListComponent } from './notification-list.component';

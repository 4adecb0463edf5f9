import '@app/shell/shared.module';
export { PushNotificationService } from './push-notification.service';

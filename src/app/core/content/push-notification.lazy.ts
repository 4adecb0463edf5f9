// The chunk of the push set-up, fetched at its start-up step. Like every chunk that shares code with
// the start, it reaches the start code through SharedModule's file, which keeps that code in the
// chunks the page announces.
import '@app/shell/shared.module';
export { PushNotificationService } from './push-notification.service';

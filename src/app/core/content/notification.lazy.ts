// The chunk of the notification list's service, fetched at the start-up's last step. Like every chunk
// that shares code with the start, it reaches the start code through SharedModule's file, which keeps
// that code in the chunks the page announces.
import '@app/shell/shared.module';
export { NotificationService } from './notification.service';

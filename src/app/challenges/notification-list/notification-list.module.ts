import { NgModule } from '@angular/core';
import { IonItemOption, IonItemOptions, IonItemSliding } from '@ionic-kit/directives/proxies';
import { SharedModule } from '@app/shell/shared.module';
import { NotificationListComponent } from './notification-list.component';

/** The notification list, fetched when the bell is first tapped. */
@NgModule({
  imports: [SharedModule, IonItemSliding, IonItemOptions, IonItemOption],
  declarations: [NotificationListComponent],
  exports: [NotificationListComponent],
})
export class NotificationListModule {}

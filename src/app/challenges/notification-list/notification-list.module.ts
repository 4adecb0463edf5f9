import { NgModule } from '@angular/core';
import { IonItemOption } from '@app/shell/kit/ion-item-option';
import { IonItemOptions } from '@app/shell/kit/ion-item-options';
import { IonItemSliding } from '@app/shell/kit/ion-item-sliding';
import { SharedModule } from '@app/shell/shared.module';
import { SharedControlsModule } from '@app/shell/shared-controls.module';
import { NotificationListComponent } from './notification-list.component';

/** The notification list, fetched when the bell is first tapped. */
@NgModule({
  imports: [SharedModule, SharedControlsModule, IonItemSliding, IonItemOptions, IonItemOption],
  declarations: [NotificationListComponent],
  exports: [NotificationListComponent],
})
export class NotificationListModule {}

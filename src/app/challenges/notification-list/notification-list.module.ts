import { NgModule } from '@angular/core';
import { IonItemOption } from '@app/shell/kit/ion-item-option';
import { IonItemOptions } from '@app/shell/kit/ion-item-options';
import { IonItemSliding } from '@app/shell/kit/ion-item-sliding';
import { SharedModule } from '@app/shell/shared.module';
import { SharedControlsModule } from '@app/shell/shared-controls.module';
import { BatchedDrawingModule } from '@app/challenges/batched-drawing/batched-drawing.module';
import { NotificationListComponent } from './notification-list.component';

/** The notification list, fetched when the bell is first tapped. */
@NgModule({
  imports: [SharedModule, SharedControlsModule, BatchedDrawingModule, IonItemSliding, IonItemOptions, IonItemOption],
  declarations: [NotificationListComponent],
  exports: [NotificationListComponent],
})
export class NotificationListModule {}

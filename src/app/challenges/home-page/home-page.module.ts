import { NgModule } from '@angular/core';
import { SharedModule } from '@app/shell/shared.module';
import { NotificationButtonComponent } from '@app/challenges/notification-button/notification-button.component';
import { HomePageRoutingModule } from './home-page-routing.module';
import { HomePageComponent } from './home-page.component';

// The first screen of most starts: the entry modal and the notification list load when first
// opened (their forms and sliding rows stay out of this chunk), the category cards with the first
// login.
@NgModule({
  imports: [SharedModule, HomePageRoutingModule],
  declarations: [HomePageComponent, NotificationButtonComponent],
})
export class HomePageModule {}

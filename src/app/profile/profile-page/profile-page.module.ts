import { NgModule } from '@angular/core';
import { AccountItemsModule } from '@app/account/account-items.module';
import { SharedModule } from '@app/shell/shared.module';
import { ProfilePageRoutingModule } from './profile-page-routing.module';
import { ProfilePageComponent } from './profile-page.component';

@NgModule({
  imports: [SharedModule, AccountItemsModule, ProfilePageRoutingModule],
  declarations: [ProfilePageComponent],
})
export class ProfilePageModule {}

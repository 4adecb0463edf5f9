import { NgModule } from '@angular/core';
import { SharedModule } from '@app/shell/shared.module';
import { ProfilePageRoutingModule } from './profile-page-routing.module';
import { ProfilePageComponent } from './profile-page.component';

@NgModule({
  imports: [SharedModule, ProfilePageRoutingModule],
  declarations: [ProfilePageComponent],
})
export class ProfilePageModule {}

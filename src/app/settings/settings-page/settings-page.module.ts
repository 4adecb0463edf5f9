import { NgModule } from '@angular/core';
import { SharedModule } from '@app/shell/shared.module';
import { SettingsPageRoutingModule } from './settings-page-routing.module';
import { SettingsPageComponent } from './settings-page.component';

@NgModule({
  imports: [SharedModule, SettingsPageRoutingModule],
  declarations: [SettingsPageComponent],
})
export class SettingsPageModule {}

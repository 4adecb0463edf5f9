import { NgModule } from '@angular/core';
import { SharedModule } from '@app/shell/shared.module';
import { AccountPageRoutingModule } from './account-page-routing.module';
import { AccountPageComponent } from './account-page.component';

@NgModule({
  imports: [SharedModule, AccountPageRoutingModule],
  declarations: [AccountPageComponent],
})
export class AccountPageModule {}

import { NgModule } from '@angular/core';
import { SharedModule } from '@app/shell/shared.module';
import { HomePageRoutingModule } from './home-page-routing.module';
import { HomePageComponent } from './home-page.component';

@NgModule({
  imports: [SharedModule, HomePageRoutingModule],
  declarations: [HomePageComponent],
})
export class HomePageModule {}

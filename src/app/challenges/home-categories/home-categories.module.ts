import { LowerCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { SharedModule } from '@app/shell/shared.module';
import { IonAvatar } from '@app/shell/kit/ion-avatar';
import { IonItem } from '@app/shell/kit/ion-item';
import { HomeCategoriesComponent } from './home-categories.component';

// Fetched with the first login (home-categories.lazy.ts): the sample rows' controls come with it.
@NgModule({
  imports: [SharedModule, IonAvatar, IonItem, LowerCasePipe],
  declarations: [HomeCategoriesComponent],
})
export class HomeCategoriesModule {}

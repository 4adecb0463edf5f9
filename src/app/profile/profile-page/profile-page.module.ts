/*
 * Gathers the profile tab's components in one NgModule with the modules their templates draw on
 * and the page's route. The components are declared here, so each needs standalone: false, and
 * their templates know only the elements declared in this module or supplied by its imports.
 * Nothing is exported, so templates of other modules cannot use these components.
 * ProfileUpdateComponent is opened by its class, from the header through the modal controller.
 */
import { NgModule } from '@angular/core';
import { IonSegment } from '@ionic-kit/directives/segment';
import { AccountItemsModule } from '@app/account/account-items.module';
import { AccountSharedModule } from '@app/account/account-shared.module';
import { SharedModule } from '@app/shell/shared.module';
import { SharedControlsModule } from '@app/shell/shared-controls.module';
import { BmiComponent } from '@app/profile/bmi/bmi.component';
import { EntryListComponent } from '@app/profile/entry-list/entry-list.component';
import { EntryListEmptyComponent } from '@app/profile/entry-list-empty/entry-list-empty.component';
import { ProfileEmptyComponent } from '@app/profile/profile-empty/profile-empty.component';
import { ProfileHeaderComponent } from '@app/profile/profile-header/profile-header.component';
import { ProfilePersonalInfoComponent } from '@app/profile/profile-personal-info/profile-personal-info.component';
import { ProfilePictureComponent } from '@app/profile/profile-picture/profile-picture.component';
import { ProfileToolbarComponent } from '@app/profile/profile-toolbar/profile-toolbar.component';
import { ProfileUpdateComponent } from '@app/profile/profile-update/profile-update.component';
import { ProfilePageRoutingModule } from './profile-page-routing.module';
import { ProfilePageComponent } from './profile-page.component';

/**
 * A new non-standalone component of the tab belongs in this list, or the other templates do not
 * know its selector; Angular allows a component to be declared in one module only.
 */
const COMPONENTS = [
  ProfilePageComponent,
  ProfileHeaderComponent,
  ProfilePictureComponent,
  ProfilePersonalInfoComponent,
  ProfileToolbarComponent,
  ProfileEmptyComponent,
  ProfileUpdateComponent,
  EntryListComponent,
  EntryListEmptyComponent,
  BmiComponent,
];

/** The profile tab with its statistics, BMI card, profile update and the account items. */
@NgModule({
  imports: [SharedModule, SharedControlsModule, AccountSharedModule, AccountItemsModule, IonSegment, ProfilePageRoutingModule],
  declarations: COMPONENTS,
})
export class ProfilePageModule {}

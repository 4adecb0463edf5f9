/*
 * Declares the change-password, log-out and delete items and exports them, so a module that
 * imports this one can use their elements in its own templates.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '@app/shell/shared.module';
import { SharedControlsModule } from '@app/shell/shared-controls.module';
import { AccountSharedModule } from './account-shared.module';
import { AccountChangePasswordComponent } from '@app/account/account-change-password/account-change-password.component';
import { AccountDeleteComponent } from '@app/account/account-delete/account-delete.component';
import { AccountLogoutComponent } from '@app/account/account-logout/account-logout.component';

/**
 * Serves as both declarations and exports, so a component added here is usable outside at once;
 * Angular lets a non-standalone component be declared in one module only.
 */
const ITEMS = [AccountChangePasswordComponent, AccountLogoutComponent, AccountDeleteComponent];

/** The account items that the profile tab places in its list. */
@NgModule({
  imports: [SharedModule, SharedControlsModule, AccountSharedModule],
  declarations: ITEMS,
  exports: ITEMS,
})
export class AccountItemsModule {}

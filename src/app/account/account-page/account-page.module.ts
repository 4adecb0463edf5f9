import { NgModule } from '@angular/core';
import { LegalTextModule } from '@app/shell/legal-text.module';
import { SharedModule } from '@app/shell/shared.module';
import { SharedControlsModule } from '@app/shell/shared-controls.module';
import { AccountSharedModule } from '@app/account/account-shared.module';
import { AccountActivateComponent } from '@app/account/account-activate/account-activate.component';
import { AccountLoginComponent } from '@app/account/account-login/account-login.component';
import { AccountRegisterComponent } from '@app/account/account-register/account-register.component';
import { AccountRequestActivationComponent } from '@app/account/account-request-activation/account-request-activation.component';
import { AccountRequestPasswordResetComponent } from '@app/account/account-request-password-reset/account-request-password-reset.component';
import { AccountResetPasswordComponent } from '@app/account/account-reset-password/account-reset-password.component';
import { AccountPageRoutingModule } from './account-page-routing.module';
import { AccountPageComponent } from './account-page.component';

// The forms and the language select come with AccountSharedModule, the register notice's links with LegalTextModule.
@NgModule({
  imports: [SharedModule, SharedControlsModule, AccountSharedModule, LegalTextModule, AccountPageRoutingModule],
  declarations: [
    AccountPageComponent,
    AccountLoginComponent,
    AccountRegisterComponent,
    AccountActivateComponent,
    AccountRequestActivationComponent,
    AccountRequestPasswordResetComponent,
    AccountResetPasswordComponent,
  ],
})
export class AccountPageModule {}

import { NgModule } from '@angular/core';
import { SharedModule } from '@app/shell/shared.module';
import { AccountEmailInputComponent } from '@app/account/account-email-input/account-email-input.component';
import { AccountFieldNotesComponent } from '@app/account/account-field-notes/account-field-notes.component';
import { AccountPasswordInputComponent } from '@app/account/account-password-input/account-password-input.component';
import { AccountSubmitButtonComponent } from '@app/account/account-submit-button/account-submit-button.component';

const PIECES = [
  AccountEmailInputComponent,
  AccountFieldNotesComponent,
  AccountPasswordInputComponent,
  AccountSubmitButtonComponent,
];

/** The form pieces shared by the account page's sections and the profile's account items. */
@NgModule({
  imports: [SharedModule],
  declarations: PIECES,
  exports: PIECES,
})
export class AccountSharedModule {}

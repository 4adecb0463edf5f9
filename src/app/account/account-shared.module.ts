/*
 * Bundles the account form pieces so that a feature module gets them with one import. It also
 * re-exports the shared forms module, so importers need not add it themselves, while the other
 * imports serve only the pieces' own templates.
 */
import { NgModule } from '@angular/core';
import { LegalTextModule } from '@app/shell/legal-text.module';
import { SharedFormsModule } from '@app/shell/shared-forms.module';
import { SharedModule } from '@app/shell/shared.module';
import { SharedControlsModule } from '@app/shell/shared-controls.module';
import { AccountEmailInputComponent } from '@app/account/account-email-input/account-email-input.component';
import { AccountFieldNotesComponent } from '@app/account/account-field-notes/account-field-notes.component';
import { AccountPasswordInputComponent } from '@app/account/account-password-input/account-password-input.component';
import { AccountSubmitButtonComponent } from '@app/account/account-submit-button/account-submit-button.component';

/**
 * Used for both declarations and exports, so a component added here becomes available to importers
 * at once. It must be non-standalone and declared in no other module.
 */
const PIECES = [
  AccountEmailInputComponent,
  AccountFieldNotesComponent,
  AccountPasswordInputComponent,
  AccountSubmitButtonComponent,
];

/** The form pieces (their notes may hold translated HTML) shared by the account page's sections and the profile's account items. */
@NgModule({
  imports: [SharedModule, SharedControlsModule, SharedFormsModule, LegalTextModule],
  declarations: PIECES,
  exports: [SharedFormsModule, ...PIECES],
})
export class AccountSharedModule {}

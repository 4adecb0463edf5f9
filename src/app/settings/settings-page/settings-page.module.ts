/*
 * Gathers the settings page, its rows and the modules their templates draw on into one unit with
 * its own route. The rows are declared here and not exported, so their selectors work only in
 * templates of components this module declares. Tests can import the module whole and get the page
 * with its real rows.
 */
import { NgModule } from '@angular/core';
import { IonAccordion } from '@app/shell/kit/ion-accordion';
import { IonAccordionGroup } from '@app/shell/kit/ion-accordion-group';
import { AccountSharedModule } from '@app/account/account-shared.module';
import { SettingsContactComponent } from '@app/settings/settings-contact/settings-contact.component';
import { SettingsDarkModeComponent } from '@app/settings/settings-dark-mode/settings-dark-mode.component';
import { SettingsFaqComponent } from '@app/settings/settings-faq/settings-faq.component';
import { SettingsLanguageComponent } from '@app/settings/settings-language/settings-language.component';
import { SettingsLegalTextComponent } from '@app/settings/settings-legal-text/settings-legal-text.component';
import { SettingsLengthUnitComponent } from '@app/settings/settings-length-unit/settings-length-unit.component';
import { SettingsPrivacyWeightComponent } from '@app/settings/settings-privacy-weight/settings-privacy-weight.component';
import { SettingsWeightUnitComponent } from '@app/settings/settings-weight-unit/settings-weight-unit.component';
import { LegalTextModule } from '@app/shell/legal-text.module';
import { SharedFormsModule } from '@app/shell/shared-forms.module';
import { SharedModule } from '@app/shell/shared.module';
import { SharedControlsModule } from '@app/shell/shared-controls.module';
import { SettingsPageRoutingModule } from './settings-page-routing.module';
import { SettingsPageComponent } from './settings-page.component';

/**
 * The components that serve as rows, spread into `declarations` below. None is standalone, so a
 * new row must be added here before the page's template can use its selector. The order has no
 * effect on the screen; the template sets that.
 */
const ITEMS = [
  SettingsDarkModeComponent,
  SettingsLanguageComponent,
  SettingsWeightUnitComponent,
  SettingsLengthUnitComponent,
  SettingsPrivacyWeightComponent,
  SettingsFaqComponent,
  SettingsContactComponent,
  SettingsLegalTextComponent,
];

// The contact form borrows the account forms' e-mail field and submit button; the legal items
// open the viewer of LegalTextModule, whose HTML pipe also shows the form's notes.
@NgModule({
  imports: [
    SharedModule,
    SharedControlsModule,
    SharedFormsModule,
    AccountSharedModule,
    LegalTextModule,
    IonAccordion,
    IonAccordionGroup,
    SettingsPageRoutingModule,
  ],
  declarations: [SettingsPageComponent, ...ITEMS],
})
export class SettingsPageModule {}

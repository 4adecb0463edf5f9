import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic-kit/directives/checkbox';
import { IonInput } from '@ionic-kit/directives/input';
import { IonInputPasswordToggle } from '@app/shell/kit/ion-input-password-toggle';
import { IonRadio } from '@app/shell/kit/ion-radio';
import { IonSelectOption } from '@app/shell/kit/ion-select-option';
import { IonModal } from '@ionic-kit/overlays/modal';
import { IonRadioGroup } from '@ionic-kit/directives/radio-group';
import { IonSelect } from '@ionic-kit/directives/select';
import { IonTextarea } from '@ionic-kit/directives/textarea';
import { IonToggle } from '@ionic-kit/directives/toggle';
import { SharedModule } from './shared.module';
import { SharedControlsModule } from '@app/shell/shared-controls.module';
import { SettingsLanguageSelectComponent } from './settings-language-select/settings-language-select.component';

const FORMS = [
  FormsModule,
  ReactiveFormsModule,
  IonCheckbox,
  IonInput,
  IonInputPasswordToggle,
  IonModal,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonToggle,
];

/**
 * Template-driven and reactive forms with the form controls of the kit, and the language select.
 * Imported beside SharedModule by the pages with forms, so the first screen loads none of it.
 */
@NgModule({
  imports: [SharedModule, SharedControlsModule, ...FORMS],
  declarations: [SettingsLanguageSelectComponent],
  exports: [...FORMS, SettingsLanguageSelectComponent],
})
export class SharedFormsModule {}

import { Directive, inject, signal } from '@angular/core';
import { SelectCustomEvent } from '@ionic/core/components';
import { SettingsService } from '@app/core/settings/settings.service';
import { addIcons } from 'ionicons';
import { caretDown } from '@app/shell/icons/caret-down';

export interface SettingsOption {
  value: string;
  labelKey: string;
}

/** A preference chosen from an action sheet; shows the value it reads and writes only the user's choice. */
@Directive()
export abstract class SettingsSelectItem {
  protected readonly settingsService = inject(SettingsService);

  /** The translation key of the label at the start of the row. */
  protected abstract readonly labelKey: string;
  /** The sheet's header, through the translator (a text the language files lack shows as written). */
  protected abstract readonly headerKey: string;
  protected abstract readonly options: readonly SettingsOption[];

  /** The key shown as chosen. */
  readonly selectedValue = signal('');

  constructor() {
    addIcons({ 'caret-down': caretDown });
  }

  /** Stores and applies the chosen key. */
  protected abstract write(value: string): void;

  /** Ionic raises ionChange for the user's choices only, never for a value set from here. */
  onSettingChanged(event: SelectCustomEvent<unknown>): void {
    const value = event.detail.value;
    if (typeof value !== 'string' || value === '') {
      return;
    }
    this.selectedValue.set(value);
    this.write(value);
  }

  protected optionsOf(keys: readonly string[], referenceGroup: string): SettingsOption[] {
    return keys.map((value) => ({ value, labelKey: `References.${referenceGroup}.${value}` }));
  }
}

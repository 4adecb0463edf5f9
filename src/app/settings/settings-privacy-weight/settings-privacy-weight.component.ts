import { Component } from '@angular/core';
import { SettingsSelectItem } from '@app/settings/settings-select-item';

/**
 * Who may see the user's weight. Shown while logged in only; it reads the value once, when the
 * list starts to show it, by which time a login has applied the account's setting.
 */
@Component({
  selector: 'app-settings-privacy-weight',
  templateUrl: '../settings-select-item.component.html',
  standalone: false,
})
export class SettingsPrivacyWeightComponent extends SettingsSelectItem {
  protected readonly labelKey = 'Settings.PrivacyWeight';
  // The same text in every language: the language files have no entry for it.
  protected readonly headerKey = 'Who can see your weight info?';
  protected readonly options = this.optionsOf(this.settingsService.SupportedPrivacyWeightKeys, 'PrivacyWeight');

  constructor() {
    super();
    this.selectedValue.set(this.settingsService.PrivacyWeight);
  }

  protected write(value: string): void {
    this.settingsService.PrivacyWeight = value;
  }
}

import { AfterViewInit, Component, inject, input, signal } from '@angular/core';
import { SelectCustomEvent } from '@ionic/core/components';
import { SettingsService } from '@app/core/settings/settings.service';
import { addIcons } from 'ionicons';
import { caretDown } from '@app/shell/icons/caret-down';

interface LanguageOption {
  code: string;
  labelKey: string;
}

/** Switches the app's language; hosted by the settings tab and by the account page. */
@Component({
  selector: 'app-settings-language-select',
  templateUrl: './settings-language-select.component.html',
  styleUrl: './settings-language-select.component.scss',
  standalone: false,
})
export class SettingsLanguageSelectComponent implements AfterViewInit {
  constructor() {
    addIcons({ 'caret-down': caretDown });
  }

  private readonly settingsService = inject(SettingsService);

  /** The visible label; without one the select is still named, for screen readers only. */
  readonly labelText = input('');

  /** The language shown as chosen. */
  readonly selectedValue = signal('');

  protected readonly options: readonly LanguageOption[] = this.settingsService.SupportedLanguageKeys.map((code) => ({
    code,
    labelKey: `References.Language.${code}`,
  }));
  protected readonly interfaceOptions = { cssClass: 'select-action-sheet' };

  ngAfterViewInit(): void {
    this.init();
  }

  /** Shows the current language; writes nothing. Hosts call it again when their page is entered anew. */
  init(): void {
    this.selectedValue.set(this.settingsService.Language);
  }

  /** Ionic raises ionChange for the user's choices only, never for a value set from here. */
  onSettingChanged(event: SelectCustomEvent<unknown>): void {
    const value = event.detail.value;
    if (typeof value !== 'string' || value === '') {
      return;
    }
    this.selectedValue.set(value);
    this.settingsService.Language = value;
  }
}

import { Component, ViewChild } from '@angular/core';
import { SettingsLanguageSelectComponent } from '@app/shell/settings-language-select/settings-language-select.component';

/** The language row: the shared language select with the settings label. */
@Component({
  selector: 'app-settings-language',
  templateUrl: './settings-language.component.html',
  styleUrl: './settings-language.component.scss',
  standalone: false,
})
export class SettingsLanguageComponent {
  @ViewChild(SettingsLanguageSelectComponent, { static: true })
  private settingsLanguageSelectComponent?: SettingsLanguageSelectComponent;

  /** Shows the stored language again; writes nothing. */
  init(): void {
    this.settingsLanguageSelectComponent?.init();
  }
}

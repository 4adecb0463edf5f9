import { AfterViewInit, Component, inject, signal } from '@angular/core';
import { ToggleCustomEvent } from '@ionic/core/components';
import { SettingsService } from '@app/core/settings/settings.service';

@Component({
  selector: 'app-settings-dark-mode',
  templateUrl: './settings-dark-mode.component.html',
  standalone: false,
})
export class SettingsDarkModeComponent implements AfterViewInit {
  private readonly settingsService = inject(SettingsService);

  /** Whether the toggle shows the dark theme as on. */
  readonly selectedValue = signal(false);

  ngAfterViewInit(): void {
    this.init();
  }

  /** Shows the stored theme again; writes nothing. */
  init(): void {
    this.selectedValue.set(this.settingsService.IsDarkTheme);
  }

  /** Ionic raises ionChange for the user's taps only, never for a state set from here. */
  onChange(event: ToggleCustomEvent): void {
    this.selectedValue.set(event.detail.checked);
    this.settingsService.IsDarkTheme = event.detail.checked;
  }
}

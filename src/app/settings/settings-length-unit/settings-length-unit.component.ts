/*
 * Supplies the shared select row with the length unit's label, header, options and storage. The
 * base class handles the user's choice and calls `write`; `init` goes the other way, from the
 * stored unit to the row.
 */
import { AfterViewInit, Component } from '@angular/core';
import { SettingsSelectItem } from '@app/settings/settings-select-item';

@Component({
  selector: 'app-settings-length-unit',
  templateUrl: '../settings-select-item.component.html',
  standalone: false,
})
export class SettingsLengthUnitComponent extends SettingsSelectItem implements AfterViewInit {
  protected readonly labelKey = 'Settings.LengthUnit';
  protected readonly headerKey = 'Settings.LengthUnitOptionsHeader';
  /**
   * A key such as `INCH` becomes an option labelled `References.LengthUnit.INCH`.
   */
  protected readonly options = this.optionsOf(this.settingsService.SupportedLengthUnitKeys, 'LengthUnit');

  ngAfterViewInit(): void {
    this.init();
  }

  /** Shows the stored unit again; writes nothing. */
  init(): void {
    this.selectedValue.set(this.settingsService.LengthUnit);
  }

  protected write(value: string): void {
    this.settingsService.LengthUnit = value;
  }
}

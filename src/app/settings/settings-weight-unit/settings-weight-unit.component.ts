/*
 * Fits the weight unit into the shared select item: the base class and its template do the
 * listing, while this class supplies the text keys, the options, the read once the view exists and
 * the write of a new choice.
 */
import { AfterViewInit, Component } from '@angular/core';
import { SettingsSelectItem } from '@app/settings/settings-select-item';

@Component({
  selector: 'app-settings-weight-unit',
  templateUrl: '../settings-select-item.component.html',
  standalone: false,
})
export class SettingsWeightUnitComponent extends SettingsSelectItem implements AfterViewInit {
  protected readonly labelKey = 'Settings.WeightUnit';
  protected readonly headerKey = 'Settings.WeightUnitOptionsHeader';
  /**
   * Field initialisers run after the base constructor, so the inherited service can be used here.
   */
  protected readonly options = this.optionsOf(this.settingsService.SupportedWeightUnitKeys, 'WeightUnit');

  ngAfterViewInit(): void {
    this.init();
  }

  /** Shows the stored unit again; writes nothing. */
  init(): void {
    this.selectedValue.set(this.settingsService.WeightUnit);
  }

  protected write(value: string): void {
    this.settingsService.WeightUnit = value;
  }
}

import { Component, computed, input, linkedSignal } from '@angular/core';
import { BmiCategory, enumName, labelKey } from '@app/core/enums';
import { formatDecimal } from '@app/core/util/decimal-format';
import { shownLocale } from '@app/core/settings/shown-locale';
import { addIcons } from 'ionicons';
import { caretDown } from '@app/shell/icons/caret-down';
import { ellipse } from '@app/shell/icons/ellipse';
import { BMI_BANDS, BMI_LEVEL_1, BMI_LEVEL_2, BMI_LEVEL_3, BMI_LEVEL_4, BmiBand, bmiBandOf, bmiCaretOf, calculateBmi } from './bmi-calculation';

/** A band of the scale as the card draws it. */
interface ShownBand extends BmiBand {
  cssClass: string;
  labelKey: string;
  /** A no-break space for the first band. */
  lowerLimitText: string;
}

/** The body-mass index of the user's height and latest weight, on a four-band scale. */
@Component({
  selector: 'app-bmi',
  templateUrl: './bmi.component.html',
  styleUrl: './bmi.component.scss',
  standalone: false,
})
export class BmiComponent {
  constructor() {
    addIcons({ ellipse, 'caret-down': caretDown });
  }

  /** Kilograms. */
  readonly weight = input<number | null | undefined>(undefined);
  /** Centimetres. */
  readonly height = input<number | null | undefined>(undefined);

  readonly bmiLevel1 = BMI_LEVEL_1;
  readonly bmiLevel2 = BMI_LEVEL_2;
  readonly bmiLevel3 = BMI_LEVEL_3;
  /** The end of the last band's scale. */
  readonly bmiLevel4 = BMI_LEVEL_4;

  private readonly locale = shownLocale();

  /** The unrounded index, recomputed on every input change; without both inputs the last one stays. */
  readonly bmi = linkedSignal<{ weight: number | null | undefined; height: number | null | undefined }, number | undefined>({
    source: () => ({ weight: this.weight(), height: this.height() }),
    computation: (source, previous) => calculateBmi(source.weight, source.height)?.bmi ?? previous?.value,
  });

  /** One decimal place (halves upward), also for whole numbers, in the language in force. */
  readonly bmiText = computed(() => {
    const bmi = this.bmi();
    return bmi === undefined ? '' : formatDecimal(Math.round(bmi * 10) / 10, '1.1-1', this.locale());
  });

  readonly bmiLevel = computed(() => {
    const bmi = this.bmi();
    return bmi === undefined ? undefined : this.setBmiLevel(bmi);
  });

  readonly bmiLevelName = computed(() => {
    const level = this.bmiLevel();
    return level === undefined ? '' : (enumName(BmiCategory, level) ?? '');
  });

  /** The caret's right margin within its band; "0%" before a first index. */
  readonly bmiCaret = computed(() => {
    const bmi = this.bmi();
    return bmi === undefined ? '0%' : this.setBmiCaret(bmi);
  });

  /** No index yet: the missing-data note shows instead of the scale. */
  readonly hide = computed(() => this.bmi() === undefined);

  readonly bands = computed<ShownBand[]>(() => {
    const locale = this.locale();
    return BMI_BANDS.map((band, index) => ({
      ...band,
      cssClass: `bmi-level-${band.level}`,
      labelKey: labelKey('BmiCategory', band.name),
      lowerLimitText: index === 0 ? '\u00a0' : formatDecimal(band.lo, '1.0-1', locale),
    }));
  });

  /** The band the index falls in, as drawn. */
  readonly currentBand = computed(() => this.bands().find((band) => band.level === this.bmiLevel()));

  /** The category of an unrounded index: the same test for chip, caret, dot and name. */
  setBmiLevel(bmi: number): BmiCategory {
    return bmiBandOf(bmi).level;
  }

  /** Where the caret points within the band of an unrounded index. */
  setBmiCaret(bmi: number): string {
    return bmiCaretOf(bmi);
  }
}

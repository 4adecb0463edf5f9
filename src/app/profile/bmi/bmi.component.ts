import { Component, input, linkedSignal } from '@angular/core';
import { labelKey } from '@app/core/enums';
import { addIcons } from 'ionicons';
import { caretDown, ellipse } from 'ionicons/icons';
import { BMI_BANDS, BmiBand, BmiResult, calculateBmi } from './bmi-calculation';

/** A band of the scale as the card draws it. */
interface ShownBand extends BmiBand {
  cssClass: string;
  labelKey: string;
  /** A no-break space for the first band. */
  lowerLimitText: string;
}

const SHOWN_BANDS: readonly ShownBand[] = BMI_BANDS.map((band, index) => ({
  ...band,
  cssClass: `bmi-level-${band.level}`,
  labelKey: labelKey('BmiCategory', band.name),
  lowerLimitText: index === 0 ? '\u00a0' : String(band.lo),
}));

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

  /** Recomputed on every input change; without both inputs the last result stays. */
  readonly result = linkedSignal<{ weight: number | null | undefined; height: number | null | undefined }, BmiResult | undefined>({
    source: () => ({ weight: this.weight(), height: this.height() }),
    computation: (source, previous) => calculateBmi(source.weight, source.height) ?? previous?.value,
  });

  readonly bands = SHOWN_BANDS;

  get hide(): boolean {
    return this.result() === undefined;
  }

  /** The band the index falls in, as drawn. */
  get currentBand(): ShownBand | undefined {
    const level = this.result()?.bmiLevel;
    return this.bands.find((band) => band.level === level);
  }
}

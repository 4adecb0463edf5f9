import { BmiCategory, enumName } from '@app/core/enums';

/** What the BMI card shows once it has a height and a weight. */
export interface BmiResult {
  /** Unrounded. */
  bmi: number;
  /** One decimal place, also for whole numbers (25.0). */
  bmiText: string;
  bmiLevel: BmiCategory;
  bmiLevelName: string;
  /** The caret's right margin within its band, such as "5%". */
  bmiCaret: string;
}

export interface BmiBand {
  level: BmiCategory;
  name: string;
  lo: number;
  hi: number;
}

export const BMI_LEVEL_1 = 18.5;
export const BMI_LEVEL_2 = 25;
export const BMI_LEVEL_3 = 30;
/** Where the scale of the last band ends. */
export const BMI_LEVEL_4 = 40;

const band = (level: BmiCategory, lo: number, hi: number): BmiBand => ({ level, name: enumName(BmiCategory, level) ?? '', lo, hi });

/** The four bands, left to right. */
export const BMI_BANDS: readonly BmiBand[] = [
  band(BmiCategory.UNDERWEIGHT, 0, BMI_LEVEL_1),
  band(BmiCategory.NORMALWEIGHT, BMI_LEVEL_1, BMI_LEVEL_2),
  band(BmiCategory.OVERWEIGHT, BMI_LEVEL_2, BMI_LEVEL_3),
  band(BmiCategory.OBESITY, BMI_LEVEL_3, BMI_LEVEL_4),
];

/** The band of an unrounded index: each band holds its lower limit, the last one everything above. */
export function bmiBandOf(bmi: number): BmiBand {
  return BMI_BANDS.find((candidate) => bmi < candidate.hi && candidate.level !== BmiCategory.OBESITY) ?? BMI_BANDS[3];
}

/** The caret sits p% of the way along its band; beyond the scale's end it stays at the right end. */
export function bmiCaretOf(bmi: number): string {
  const { lo, hi } = bmiBandOf(bmi);
  const p = Math.min(Math.round((100 * (bmi - lo)) / (hi - lo)), 100);
  return `${100 - p}%`;
}

/** The index of a weight in kilograms and a height in centimetres; nothing when either is missing or 0. */
export function calculateBmi(weight: number | null | undefined, height: number | null | undefined): BmiResult | undefined {
  if (!weight || !height) {
    return undefined;
  }
  const bmi = weight / ((height * height) / 10000);
  const level = bmiBandOf(bmi);
  return {
    bmi,
    bmiText: (Math.round(bmi * 10) / 10).toFixed(1),
    bmiLevel: level.level,
    bmiLevelName: level.name,
    bmiCaret: bmiCaretOf(bmi),
  };
}

import { BmiCategory } from '@app/core/enums';
import { calculateBmi } from './bmi-calculation';

describe('calculateBmi', () => {
  it.each([
    // weight kg, height cm, shown index, category, caret margin
    [80, 180, '24.7', BmiCategory.NORMALWEIGHT, '5%'],
    // The chip rounds to 18.5, but the band follows the unrounded index.
    [53.4, 170, '18.5', BmiCategory.UNDERWEIGHT, '0%'],
    [86.7, 170, '30.0', BmiCategory.OBESITY, '100%'],
    // Beyond the end of the scale the caret stays at the right end.
    [130, 170, '45.0', BmiCategory.OBESITY, '0%'],
    [40, 160, '15.6', BmiCategory.UNDERWEIGHT, '16%'],
    [72.25, 170, '25.0', BmiCategory.OVERWEIGHT, '100%'],
  ])('%s kg and %s cm give %s, %s, caret margin %s', (weight, height, text, level, caret) => {
    expect(calculateBmi(weight, height)).toMatchObject({ bmiText: text, bmiLevel: level, bmiLevelName: BmiCategory[level], bmiCaret: caret });
  });

  it.each([
    [undefined, 180],
    [80, undefined],
    [0, 180],
    [80, 0],
    [null, null],
  ])('computes nothing from weight %s and height %s', (weight, height) => {
    expect(calculateBmi(weight, height)).toBeUndefined();
  });
});

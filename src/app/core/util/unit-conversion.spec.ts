/*
 * Checks conversions after rounding: whole centimetres and inches, one decimal for the other
 * units.
 */
import { cmToInch, inchToCm, kgToLb, kmToMile, lbToKg, mileToKm, toDecimalText } from './unit-conversion';

describe('unit conversions', () => {
  // For example, 160 lb × 0.45359237 is about 72.575; times ten rounds to 726, giving 72.6.
  it.each([
    [inchToCm, 70, 178],
    [cmToInch, 178, 70],
    [cmToInch, 180, 71],
    [mileToKm, 1, 1.6],
    [mileToKm, 6.2, 10],
    [mileToKm, 5, 8.1],
    [kmToMile, 10, 6.2],
    [kgToLb, 70, 154.3],
    [lbToKg, 154.3, 70],
    [lbToKg, 200, 90.7],
    [lbToKg, 160, 72.6],
    [lbToKg, 150, 68],
  ])('%o(%d) is %d', (convert, input, expected) => {
    expect(convert(input)).toBe(expected);
  });

  it.each([
    [72.6, '72.6'],
    [68, '68'],
    [8.1, '8.1'],
  ])('writes %d as the text %s', (value, text) => {
    expect(toDecimalText(value)).toBe(text);
  });
});

// The server stores metric values only; these turn them into a user's units and back.
// Rounding goes half upward, as Math.round does.

export const KG_PER_LB = 0.45359237;
export const KM_PER_MILE = 1.61;
const CM_PER_INCH = 2.54;

function roundToOneDecimal(value: number): number {
  return Math.round(value * 10) / 10;
}

export function inchToCm(inches: number): number {
  return Math.round(CM_PER_INCH * inches);
}

export function cmToInch(centimetres: number): number {
  return Math.round(centimetres / CM_PER_INCH);
}

export function mileToKm(miles: number): number {
  return roundToOneDecimal(KM_PER_MILE * miles);
}

export function kmToMile(kilometres: number): number {
  return roundToOneDecimal(kilometres / KM_PER_MILE);
}

export function lbToKg(pounds: number): number {
  return roundToOneDecimal(KG_PER_LB * pounds);
}

export function kgToLb(kilograms: number): number {
  return roundToOneDecimal(kilograms / KG_PER_LB);
}

/** The shortest decimal text of a number, as the server expects values: 72.6, 68. */
export function toDecimalText(value: number): string {
  return String(value);
}

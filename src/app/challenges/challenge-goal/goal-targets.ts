import { GoalUnit, LengthUnit, WeightUnit } from '@app/core/enums';
import { GoalDefinition } from '@app/core/models/goal-definition.model';
import { KG_PER_LB, KM_PER_MILE, kgToLb, kmToMile, lbToKg, mileToKm } from '@app/core/util/unit-conversion';

// Goal definitions hold metric values; a goal is shown, typed and stepped in the user's units.

/** The unit a goal of a definition's unit is shown in: pounds and miles where the settings ask for them. */
export function convertUnitToUserPreference(unit: string, lengthUnit: string, weightUnit: string): string {
  if (unit === GoalUnit.KILOMETER && lengthUnit === LengthUnit.INCH) {
    return GoalUnit.MILE;
  }
  if (unit === GoalUnit.KILOGRAM && weightUnit === WeightUnit.LB) {
    return GoalUnit.POUND;
  }
  return unit;
}

/** The definition's unit of a shown unit. */
export function convert(unit: string): string {
  if (unit === GoalUnit.MILE) {
    return GoalUnit.KILOMETER;
  }
  return unit === GoalUnit.POUND ? GoalUnit.KILOGRAM : unit;
}

/** A shown value in the definition's unit. */
export function convertGoalTarget(unit: string, value: number): number {
  if (unit === GoalUnit.POUND) {
    return lbToKg(value);
  }
  return unit === GoalUnit.MILE ? mileToKm(value) : value;
}

/** A definition's value in the shown unit. */
export function convertMinMaxValues(unit: string, value: number): number {
  if (unit === GoalUnit.POUND) {
    return kgToLb(value);
  }
  return unit === GoalUnit.MILE ? kmToMile(value) : value;
}

function unitsPerStoredUnit(unit: string): number {
  if (unit === GoalUnit.POUND) {
    return 1 / KG_PER_LB;
  }
  return unit === GoalUnit.MILE ? 1 / KM_PER_MILE : 1;
}

// Float products such as 1.61 / 1.61 * 10 land a hair above a whole number.
const ROUNDING_SLACK = 1e-9;

/**
 * A bound in the shown unit, rounded inward at the definition's decimals (a minimum up, a maximum
 * down), so that the shown bound itself passes the bounds test: a 2 km minimum shows as 1.3 mi.
 */
export function shownBound(unit: string, value: number, side: 'min' | 'max', digits = 0): number {
  const factor = unitsPerStoredUnit(unit);
  if (factor === 1) {
    return value;
  }
  const scale = 10 ** digits;
  const scaled = value * factor * scale;
  const rounded = side === 'min' ? Math.ceil(scaled - ROUNDING_SLACK) : Math.floor(scaled + ROUNDING_SLACK);
  return rounded / scale;
}

/** A typed target as a number; "," counts as the decimal point. NaN for an empty or unreadable text. */
export function readTarget(text: string | null | undefined): number {
  const normalised = (text ?? '').trim().replace(',', '.');
  return normalised === '' ? Number.NaN : Number(normalised);
}

/** A target with the definition's decimals and a decimal point, as hosts read it. */
export function formatTarget(value: number, digits: number | undefined): string {
  return digits === undefined ? String(value) : value.toFixed(digits);
}

/** How a target is written: with a point, or as the input shows it in the user's language. */
export type TargetFormat = (value: number, digits: number | undefined) => string;

/** The number of digits after the first decimal point ("," counts as one). */
export function decimalCount(text: string): number {
  const normalised = text.replace(',', '.');
  const point = normalised.indexOf('.');
  return point < 0 ? 0 : normalised.length - point - 1;
}

export function isEmptyDefinition(definition: GoalDefinition): boolean {
  return definition.Id === undefined;
}

/** The definition's bounds in the shown unit. */
export function shownBounds(definition: GoalDefinition, unit: string): { min?: number; max?: number } {
  const digits = definition.DecimalDigits;
  return {
    min: definition.MinValue === undefined ? undefined : shownBound(unit, definition.MinValue, 'min', digits),
    max: definition.MaxValue === undefined ? undefined : shownBound(unit, definition.MaxValue, 'max', digits),
  };
}

function clamp(value: number, { min, max }: { min?: number; max?: number }): number {
  if (min !== undefined && value < min) {
    return min;
  }
  return max !== undefined && value > max ? max : value;
}

/** The definition's default in the shown unit (5 kg shows as 11.0 lb); undefined without a definition. */
export function defaultTargetValue(definition: GoalDefinition, unit: string): number | undefined {
  if (isEmptyDefinition(definition) || definition.DefaultValue === undefined) {
    return undefined;
  }
  const shown = convertMinMaxValues(unit, definition.DefaultValue);
  return clamp(shown, shownBounds(definition, unit));
}

export function defaultTargetText(definition: GoalDefinition, unit: string, format: TargetFormat = formatTarget): string {
  const value = defaultTargetValue(definition, unit);
  return value === undefined ? '' : format(value, definition.DecimalDigits);
}

/** Whether a typed target lies outside the definition's bounds, tested in the definition's unit. */
export function isTargetOutOfBounds(definition: GoalDefinition, unit: string, text: string): boolean {
  const value = readTarget(text);
  if (isEmptyDefinition(definition) || Number.isNaN(value)) {
    return false;
  }
  const stored = convertGoalTarget(unit, value);
  return (
    (definition.MinValue !== undefined && stored < definition.MinValue) ||
    (definition.MaxValue !== undefined && stored > definition.MaxValue)
  );
}

/** Whether a typed target has more decimals than the definition allows. */
export function hasInvalidDecimalDigits(definition: GoalDefinition, text: string): boolean {
  if (isEmptyDefinition(definition) || definition.DecimalDigits === undefined || text.trim() === '') {
    return false;
  }
  return decimalCount(text.trim()) > definition.DecimalDigits;
}

/**
 * The target one increment up or down, kept within the bounds as shown: a step never goes the
 * other way, and never beyond a shown bound (in pounds and miles the bounds are rounded inward, so
 * that a value one decimal inside the stored bound is not taken for one outside it). An empty or
 * unreadable target steps from the default. Undefined when there is no definition to step by.
 */
export function steppedTarget(
  definition: GoalDefinition,
  unit: string,
  text: string,
  direction: 1 | -1,
  format: TargetFormat = formatTarget,
): string | undefined {
  if (isEmptyDefinition(definition) || definition.Increment === undefined) {
    return undefined;
  }
  const digits = definition.DecimalDigits;
  const typed = readTarget(text);
  const base = Number.isNaN(typed) ? defaultTargetValue(definition, unit) : typed;
  if (base === undefined) {
    return undefined;
  }
  // Rounded at the decimals first, so that 0.1 + 0.2 is tested as 0.3.
  const candidate = Number((base + definition.Increment * direction).toFixed(digits ?? 10));
  const stepped = clamp(candidate, shownBounds(definition, unit));
  // A typed target already beyond the bound on the step's own side stays where it is.
  const value = direction < 0 ? Math.min(stepped, base) : Math.max(stepped, base);
  return format(value, digits);
}

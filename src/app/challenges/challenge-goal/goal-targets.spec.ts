/*
 * Pins down the arithmetic by which a goal stored in metric units is shown, typed, stepped and
 * checked in the user's units. The tables run a few fixture definitions through the functions of
 * goal-targets, first the bare conversions, then bounds, defaults, steps and input checks, which
 * build on them. The cases meet where rounding matters: a shown bound must still pass the bounds
 * test after conversion back, and repeated steps must settle on it.
 */
import { GoalDefinition } from '@app/core/models/goal-definition.model';
import { GoalDefinitionNode } from '@app/core/models/goal-definition.node';
import {
  convert,
  convertGoalTarget,
  convertMinMaxValues,
  convertUnitToUserPreference,
  defaultTargetText,
  hasInvalidDecimalDigits,
  isTargetOutOfBounds,
  readTarget,
  shownBounds,
  steppedTarget,
} from './goal-targets';

/**
 * The `pk` gives the definition its identity; without one `isEmptyDefinition` holds and bounds,
 * defaults and steps all drop out. It comes before the spread, so a node with its own `pk` would
 * win.
 */
function definitionOf(node: GoalDefinitionNode): GoalDefinition {
  const definition = new GoalDefinition();
  definition.setValues({ pk: 1, ...node });
  return definition;
}

const KG = definitionOf({ unit: 'KILOGRAM', decimalDigits: 1, defaultValue: '5', minValue: '0.5', maxValue: '50', increment: '0.5' });
const KM = definitionOf({ unit: 'KILOMETER', decimalDigits: 1, defaultValue: '5', minValue: '2', maxValue: '50', increment: '0.5' });
const STEPS = definitionOf({ unit: 'STEP', decimalDigits: 0, defaultValue: '10000', minValue: '1000', maxValue: '50000', increment: '500' });
/**
 * A range so narrow that rounding shows: in pounds 0.1 to 0.5 kg becomes 0.3 to 1.1, as 0.22 is
 * rounded up and 1.10 down.
 */
const KG_DAILY = definitionOf({ unit: 'KILOGRAM', decimalDigits: 1, defaultValue: '0.1', minValue: '0.1', maxValue: '0.5', increment: '0.1' });
/**
 * No values are set, so this stands for a goal type without a definition.
 */
const NONE = new GoalDefinition();

describe('goal targets', () => {
  // Length and weight settings act independently: INCH leaves kilograms alone, and KG does not
  // keep kilometres from becoming miles.
  it.each([
    ['KILOGRAM', 'METER', 'LB', 'POUND'],
    ['KILOGRAM', 'INCH', 'KG', 'KILOGRAM'],
    ['KILOMETER', 'INCH', 'KG', 'MILE'],
    ['KILOMETER', 'METER', 'LB', 'KILOMETER'],
    ['STEP', 'INCH', 'LB', 'STEP'],
  ])('shows %s as %s/%s as %s, and takes it back', (unit, lengthUnit, weightUnit, shown) => {
    expect(convertUnitToUserPreference(unit, lengthUnit, weightUnit)).toBe(shown);
    expect(convert(shown)).toBe(unit);
  });

  // The conversion itself rounds to one decimal: 220 lb is about 99.79 kg and is tested as 99.8.
  it.each([
    ['POUND', 220, 99.8],
    ['MILE', 5, 8.1],
    ['KILOGRAM', 5, 5],
  ])('tests a target of %s %d as %d in the definition unit', (unit, shown, stored) => {
    expect(convertGoalTarget(unit, shown)).toBe(stored);
  });

  it.each([
    ['POUND', 5, 11],
    ['MILE', 5, 3.1],
    ['STEP', 900, 900],
  ])('writes a definition value in %s: %d as %d', (unit, stored, shown) => {
    expect(convertMinMaxValues(unit, stored)).toBe(shown);
  });

  it.each([
    // Rounded inward, so that each bound passes the bounds test itself.
    [KM, 'MILE', { min: 1.3, max: 31 }],
    [KG, 'POUND', { min: 1.2, max: 110.2 }],
    [KG, 'KILOGRAM', { min: 0.5, max: 50 }],
    [STEPS, 'STEP', { min: 1000, max: 50000 }],
  ])('bounds %#: %s gives %j', (definition, unit, bounds) => {
    // Nearest rounding would fail here: 2 km is about 1.24 mi, and 1.2 mi converts back to 1.9 km,
    // below the minimum. Rounded up, 1.3 mi gives 2.1 km.
    expect(shownBounds(definition, unit)).toEqual(bounds);
    expect(isTargetOutOfBounds(definition, unit, String(bounds.min))).toBe(false);
    expect(isTargetOutOfBounds(definition, unit, String(bounds.max))).toBe(false);
  });

  it.each([
    [KG, 'KILOGRAM', '5.0'],
    [KG, 'POUND', '11.0'],
    [KM, 'MILE', '3.1'],
    [STEPS, 'STEP', '10000'],
    [NONE, 'STEP', ''],
  ])('default %#: %s shows %j', (definition, unit, text) => {
    expect(defaultTargetText(definition, unit)).toBe(text);
  });

  // The increment is added in the shown unit, not converted: 11.0 lb steps to 11.5 with the same
  // 0.5 that kilograms use. A step past a bound lands on it, so 49.8 gives 50.0, and 70 stepped
  // down gives 50.0 rather than 69.5.
  it.each([
    [KG, 'KILOGRAM', '5.0', 1, '5.5'],
    [KG, 'KILOGRAM', '5,5', 1, '6.0'],
    [KG, 'KILOGRAM', '0.5', -1, '0.5'],
    [KG, 'KILOGRAM', '49.8', 1, '50.0'],
    [KG, 'KILOGRAM', '70', -1, '50.0'],
    [KG, 'POUND', '1.2', -1, '1.2'],
    [KG, 'POUND', '110.2', 1, '110.2'],
    [KM, 'MILE', '1.3', -1, '1.3'],
    [STEPS, 'STEP', '1000', -1, '1000'],
    [STEPS, 'STEP', '10000', 1, '10500'],
    // An empty or unreadable target steps from the default.
    [KG, 'POUND', '', 1, '11.5'],
    [STEPS, 'STEP', 'abc', -1, '9500'],
    [NONE, 'STEP', '10', 1, undefined],
  ] as const)('stepping %#: %s %j by %d gives %j', (definition, unit, text, direction, expected) => {
    expect(steppedTarget(definition, unit, text, direction)).toBe(expected);
  });

  // 0.2 lb is 0.1 kg at one decimal, though below the 0.3 lb the step shows as its minimum.
  it.each([
    [KG_DAILY, 'POUND', '0.3', -1, ['0.3', '0.3', '0.3']],
    [KG_DAILY, 'POUND', '1.0', 1, ['1.1', '1.1', '1.1']],
    [KG_DAILY, 'KILOGRAM', '0.2', -1, ['0.1', '0.1', '0.1']],
    [KG_DAILY, 'KILOGRAM', '0.4', 1, ['0.5', '0.5', '0.5']],
    [KM, 'MILE', '30.5', 1, ['31.0', '31.0', '31.0']],
    // A typed target beyond a bound moves only towards it.
    [KG_DAILY, 'POUND', '0.2', -1, ['0.2', '0.2', '0.2']],
    [KG, 'KILOGRAM', '70', 1, ['70.0', '70.0', '70.0']],
    [KG, 'KILOGRAM', '70', -1, ['50.0', '49.5', '49.0']],
  ] as const)('stepping %# repeatedly: %s %j by %d gives %j', (definition, unit, text, direction, expected) => {
    // Each result is fed back as the next typed text, as repeated taps would do, so drift or a
    // bounce off a bound shows by the third tap. The length of the expected list sets the number
    // of taps.
    const shown: string[] = [];
    let target: string = text;
    for (let tap = 0; tap < expected.length; tap++) {
      target = steppedTarget(definition, unit, target, direction) ?? target;
      shown.push(target);
    }
    expect(shown).toEqual(expected);
  });

  it('writes stepped and default targets as the given format does', () => {
    const comma = (value: number, digits: number | undefined) => value.toFixed(digits).replace('.', ',');
    expect(steppedTarget(KM, 'MILE', '3,1', 1, comma)).toBe('3,6');
    expect(defaultTargetText(KM, 'MILE', comma)).toBe('3,1');
  });

  // Bounds are compared after conversion: 220 lb is 99.8 kg, above 50, while 110.2 lb rounds to
  // exactly 50.0 and passes. Empty text reads as NaN and is not out of bounds.
  it.each([
    [KG, 'POUND', '220', true],
    [KG, 'POUND', '110.2', false],
    [KG, 'KILOGRAM', '0.4', true],
    [KM, 'MILE', '1.2', true],
    [KG, 'KILOGRAM', '5,5', false],
    [KG, 'KILOGRAM', '', false],
    [NONE, 'KILOGRAM', '9999', false],
  ] as const)('bounds test %#: %s %j is out of bounds: %s', (definition, unit, text, outside) => {
    expect(isTargetOutOfBounds(definition, unit, text)).toBe(outside);
  });

  it.each([
    [STEPS, '10000.5', true],
    [STEPS, '10000', false],
    [KG, '5,5', false],
    [KG, '5', false],
    [NONE, '1.55', false],
  ] as const)('decimal digits %#: %j has too many: %s', (definition, text, invalid) => {
    expect(hasInvalidDecimalDigits(definition, text)).toBe(invalid);
  });

  // Empty text must not read as 0, which is what `Number('')` returns: stepping falls back to the
  // default only on NaN.
  it('reads a comma as the decimal point', () => {
    expect(readTarget('5,5')).toBe(5.5);
    expect(readTarget('')).toBeNaN();
  });
});

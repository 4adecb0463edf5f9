import { GoalUnit, LengthUnit, WeightUnit } from '@app/core/enums';
import { kgToLb, kmToMile } from '@app/core/util/unit-conversion';

export interface DisplayValue {
  value: number;
  unit: string;
}

/**
 * A stored metric value in the user's units. A missing unit preference counts as metric;
 * steps, minutes, hours and metres are never converted.
 */
export function toDisplayValue(value: number, unit: string, lengthUnit?: string, weightUnit?: string): DisplayValue {
  if (lengthUnit === LengthUnit.INCH && unit === GoalUnit.KILOMETER) {
    return { value: kmToMile(value), unit: GoalUnit.MILE };
  }
  if (weightUnit === WeightUnit.LB && unit === GoalUnit.KILOGRAM) {
    return { value: kgToLb(value), unit: GoalUnit.POUND };
  }
  return { value, unit };
}

import { labelKey } from '@app/core/enums';
import { Goal } from '@app/core/models/goal.model';
import { GoalDefinitionList } from '@app/core/models/goal-definition-list.model';
import { formatDecimal } from '@app/core/util/decimal-format';

/** At least one integer digit and up to three decimals: for a goal without a stored format. */
export const DEFAULT_NUMBER_FORMAT = '1.0-3';

/** At least one integer digit and exactly `digits` decimals. */
export function numberFormat(digits: number): string {
  return `1.${digits}-${digits}`;
}

/**
 * The format of each goal's target by its id, from the goal's definition (looked up by the stored
 * unit). A goal without a definition gets none, so the default applies to it.
 */
export function goalNumberFormats(goals: readonly Goal[], definitions: GoalDefinitionList): Record<string, string> {
  const formats: Record<string, string> = {};
  for (const goal of goals) {
    const digits = definitions.getGoalDefinition(goal.Type, goal.Unit, goal.Period).DecimalDigits;
    if (digits !== undefined && Number.isInteger(digits) && digits >= 0) {
      formats[String(goal.Id)] = numberFormat(digits);
    }
  }
  return formats;
}

export interface GoalLine {
  id: number;
  typeKey: string;
  /** The target in the user's unit, in the goal's format and the locale's marks: 10,000 or 176.4. */
  target: string;
  unitKey: string;
  periodKey: string;
}

export function goalLine(goal: Goal, formats: Record<string, string>, locale: string): GoalLine {
  return {
    id: goal.Id,
    typeKey: labelKey('GoalType', goal.Type),
    target: formatDecimal(goal.TargetConverted, formats[String(goal.Id)] ?? DEFAULT_NUMBER_FORMAT, locale),
    unitKey: labelKey('GoalUnit', goal.DisplayUnit),
    periodKey: labelKey('GoalPeriod', goal.Period),
  };
}

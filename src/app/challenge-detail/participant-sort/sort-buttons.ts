import { Goal } from '@app/core/models/goal.model';
import { goalColour } from '@app/challenge-detail/participant-list/participant-cards';

export interface SortButton {
  type: string;
  /** The stored unit, whatever unit the user shows. */
  unit: string;
  period: string;
  colour: string;
  typeLabel: string;
  unitLabel: string;
  /** The period's name where another goal has the same type and unit; else empty. */
  periodLabel: string;
}

/** Each word with an upper-case first letter and the rest lower case; "(kilograms)" reads "(Kilograms)". */
export function titleCase(text: string, locale: string): string {
  return text.replace(/\p{L}[\p{L}\p{M}'’]*/gu, (word) => word.charAt(0).toLocaleUpperCase(locale) + word.slice(1).toLocaleLowerCase(locale));
}

type Labels = Record<string, string | undefined>;

/** One button per active goal, in the goals' order and colours. */
export function sortButtons(goals: readonly Goal[], goalTypes: Labels, goalUnits: Labels, goalPeriods: Labels, locale: string): SortButton[] {
  const sharesTypeAndUnit = (goal: Goal) => goals.some((other) => other !== goal && other.Type === goal.Type && other.Unit === goal.Unit);
  return goals.map((goal, position) => ({
    type: goal.Type,
    unit: goal.Unit,
    period: goal.Period,
    colour: goalColour(position),
    typeLabel: titleCase(goalTypes[goal.Type] ?? `References.GoalType.${goal.Type}`, locale),
    unitLabel: titleCase(goalUnits[goal.Unit] ?? `References.GoalUnit.${goal.Unit}`, locale),
    periodLabel: sharesTypeAndUnit(goal) ? titleCase(goalPeriods[goal.Period] ?? `References.GoalPeriod.${goal.Period}`, locale) : '',
  }));
}

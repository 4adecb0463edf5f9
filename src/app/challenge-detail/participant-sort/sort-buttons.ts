import { Goal } from '@app/core/models/goal.model';
import { goalColour } from '@app/challenge-detail/participant-list/participant-cards';

export interface SortButton {
  type: string;
  /** The stored unit, whatever unit the user shows. */
  unit: string;
  colour: string;
  typeLabel: string;
  unitLabel: string;
}

/** Each word with an upper-case first letter and the rest lower case; "(kilograms)" reads "(Kilograms)". */
export function titleCase(text: string, locale: string): string {
  return text.replace(/\p{L}[\p{L}\p{M}'’]*/gu, (word) => word.charAt(0).toLocaleUpperCase(locale) + word.slice(1).toLocaleLowerCase(locale));
}

type Labels = Record<string, string | undefined>;

/** One button per active goal, in the goals' order and colours. */
export function sortButtons(goals: readonly Goal[], goalTypes: Labels, goalUnits: Labels, locale: string): SortButton[] {
  return goals.map((goal, position) => ({
    type: goal.Type,
    unit: goal.Unit,
    colour: goalColour(position),
    typeLabel: titleCase(goalTypes[goal.Type] ?? `References.GoalType.${goal.Type}`, locale),
    unitLabel: titleCase(goalUnits[goal.Unit] ?? `References.GoalUnit.${goal.Unit}`, locale),
  }));
}

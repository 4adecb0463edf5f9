import { convertGoalTarget, readTarget } from '@app/challenges/challenge-goal/goal-targets';
import { toDecimalText } from '@app/core/util/unit-conversion';

/** A goal row as the goal step gives it to its host: its enabled controls only. */
export interface TargetRow {
  id?: number | null;
  target?: string;
}

export interface TargetUpdate {
  id: number;
  /** In kilograms or kilometres where the row shows pounds or miles. */
  target: string;
}

/**
 * What a row sends, or null for a row left as the step wrote it. The texts are compared, not the
 * numbers: a 10 km goal shown as a whole "6" mi is no change, though 6 mi is not 10 km.
 */
export function targetUpdate(row: TargetRow, loadedText: string | undefined, displayUnit: string): TargetUpdate | null {
  if (row.id === null || row.id === undefined || row.target === undefined || row.target === loadedText) {
    return null;
  }
  return { id: row.id, target: toDecimalText(convertGoalTarget(displayUnit, readTarget(row.target))) };
}

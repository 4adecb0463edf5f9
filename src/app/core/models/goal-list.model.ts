import { GoalStatus } from '@app/core/enums';
import { Connection } from '@app/core/api/graphql-result';
import { Goal } from './goal.model';
import { GoalNode } from './goal.node';
import { nodesOf } from './node-values';

export class GoalList {
  /** Every goal in server order. */
  Goals: Goal[] = [];
  /** The same records, active ones only, primary first and then by id. */
  ActiveGoals: Goal[] = [];

  setValues(connection: Connection<GoalNode>, lengthUnit?: string, weightUnit?: string): void {
    for (const node of nodesOf(connection)) {
      this.addGoal(node, lengthUnit, weightUnit);
    }
    this.sortActiveGoalsByPrimary();
  }

  addGoal(node: GoalNode, lengthUnit?: string, weightUnit?: string): void {
    const goal = new Goal();
    goal.setValues(node, lengthUnit, weightUnit);
    this.Goals.push(goal);
    // Status is checked only here, so changing it on a record later does not move the goal between
    // the lists.
    if (goal.Status === GoalStatus.ACTIVE) {
      this.ActiveGoals.push(goal);
    }
  }

  sortActiveGoalsByPrimary(): void {
    // Equal primary flags subtract to 0, which lets the id decide: primary 9 comes before 3 and 5.
    this.ActiveGoals.sort((a, b) => Number(b.IsPrimary) - Number(a.IsPrimary) || a.Id - b.Id);
  }

  getGoalById(id: number): Goal | undefined {
    return this.Goals.find((goal) => goal.Id === id);
  }

  /** The first goal of that type and unit, and of that period when one is given. */
  getGoal(goalType: string, unit: string, period?: string): Goal | undefined {
    return this.Goals.find((goal) => goal.Type === goalType && goal.Unit === unit && (period === undefined || goal.Period === period));
  }

  updateBySettingPreferences(lengthUnit?: string, weightUnit?: string): void {
    // Covers `ActiveGoals` as well, because both lists hold the same records.
    for (const goal of this.Goals) {
      goal.setTargetConverted(lengthUnit, weightUnit);
    }
  }
}

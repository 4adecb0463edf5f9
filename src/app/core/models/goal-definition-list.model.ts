/*
 * Builds goal definitions from a server answer and answers which types, units and periods they
 * offer. `setValues` fills the list, and each query scans it anew, so queries made before filling
 * find nothing.
 */
import { Connection } from '@app/core/api/graphql-result';
import { GoalDefinition } from './goal-definition.model';
import { GoalDefinitionNode } from './goal-definition.node';
import { nodesOf } from './node-values';

/**
 * A Set keeps insertion order: "A", "B", "A" gives "A", "B". Undefined members are dropped.
 */
function distinct(values: (string | undefined)[]): string[] {
  return [...new Set(values.filter((value): value is string => value !== undefined))];
}

export class GoalDefinitionList {
  GoalDefinitions: GoalDefinition[] = [];

  /**
   * Appends, so a second call keeps the earlier definitions.
   */
  setValues(connection: Connection<GoalDefinitionNode>): void {
    for (const node of nodesOf(connection)) {
      this.addGoalDefinition(node);
    }
  }

  addGoalDefinition(node: GoalDefinitionNode): void {
    const definition = new GoalDefinition();
    definition.setValues(node);
    this.GoalDefinitions.push(definition);
  }

  /** Goal types in order of first appearance. */
  getGoalTypeList(): string[] {
    return distinct(this.GoalDefinitions.map((d) => d.GoalType));
  }

  getGoalUnitList(goalType: string): string[] {
    return distinct(this.GoalDefinitions.filter((d) => d.GoalType === goalType).map((d) => d.Unit));
  }

  getGoalPeriodList(goalType: string): string[] {
    return distinct(this.GoalDefinitions.filter((d) => d.GoalType === goalType).map((d) => d.Period));
  }

  /** The last matching definition in server order; an empty one (no Id) when nothing matches. */
  getGoalDefinition(goalType: string, unit: string, period?: string): GoalDefinition {
    // An empty `period` counts as none given: definitions of every period match, and the last one
    // wins.
    const matches = this.GoalDefinitions.filter(
      (d) => d.GoalType === goalType && d.Unit === unit && (!period || d.Period === period),
    );
    return matches.at(-1) ?? new GoalDefinition();
  }
}

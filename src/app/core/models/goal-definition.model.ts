import { GoalDefinitionNode } from './goal-definition.node';

const asNumber = (value: number | string | undefined): number | undefined =>
  value === undefined || value === null ? undefined : Number(value);

/** Which goals a challenge can have, with the bounds of their targets, in stored units. An empty one has no Id. */
export class GoalDefinition {
  Id?: number;
  GoalType?: string;
  EntryType?: string;
  DecimalDigits?: number;
  DefaultValue?: number;
  MinValue?: number;
  MaxValue?: number;
  Increment?: number;
  BestValue?: number;
  Unit?: string;
  Period?: string;

  setValues(node: GoalDefinitionNode): void {
    this.Id = node.pk;
    this.GoalType = node.goalType;
    this.EntryType = node.entryType;
    this.DecimalDigits = asNumber(node.decimalDigits);
    this.DefaultValue = asNumber(node.defaultValue);
    this.MinValue = asNumber(node.minValue);
    this.MaxValue = asNumber(node.maxValue);
    this.Increment = asNumber(node.increment);
    this.BestValue = asNumber(node.bestValue);
    this.Unit = node.unit;
    this.Period = node.period;
  }
}

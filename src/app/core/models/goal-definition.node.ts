/**
 * A goal definition as the server sends it; target bounds may be numbers or text, which
 * `GoalDefinition` converts.
 */
export interface GoalDefinitionNode {
  pk?: number;
  goalType?: string;
  entryType?: string;
  unit?: string;
  decimalDigits?: number;
  defaultValue?: number | string;
  maxValue?: number | string;
  minValue?: number | string;
  increment?: number | string;
  period?: string;
  bestValue?: number | string;
  status?: number | string;
  statusName?: string;
}

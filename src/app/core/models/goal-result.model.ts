/*
 * Copies one result node into a record with real dates and numbers, which `GoalResultList` then
 * sorts and charts. The readers receive the field's current value as their second argument, so the
 * initial values above `setValues` act as its defaults.
 */
import { GoalResultNode } from './goal.node';
import { readInstant, readNumber, readText, unsetInstant } from './node-values';

/** The server's result of a participant goal for one period; results carry no unit. */
export class GoalResult {
  Id = 0;
  ResultDate = unsetInstant();
  Period = '';
  Result = 0;
  Status = 0;
  CreatedAt = unsetInstant();
  UpdatedAt = unsetInstant();

  setValues(node: GoalResultNode): void {
    this.Id = readNumber(node.pk, this.Id);
    this.ResultDate = readInstant(node.resultDate, this.ResultDate);
    this.Period = readText(node.period, this.Period);
    this.Result = readNumber(node.result, this.Result);
    this.Status = readNumber(node.status, this.Status);
    this.CreatedAt = readInstant(node.createdAt, this.CreatedAt);
    this.UpdatedAt = readInstant(node.updatedAt, this.UpdatedAt);
  }
}

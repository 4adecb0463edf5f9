/*
 * Fills a goal from a server node and derives from it a target in display units and a current
 * result. `setValues` copies the raw members first, because the status name, the converted target
 * and the result are computed from fields it has just set. `setTargetConverted` can also run on
 * its own when the display units change, since `Target` and `Unit` keep their stored form.
 */
import { enumName, GoalPeriod, GoalStatus } from '@app/core/enums';
import { toDisplayValue } from './display-unit';
import { GoalResultList } from './goal-result-list.model';
import { GoalNode } from './goal.node';
import { isPresent, readBoolean, readInstant, readNumber, readText, unsetInstant } from './node-values';

/** A challenge's, a team's or a participant's goal; the target is stored in metric units. */
export class Goal {
  Id = 0;
  Type = '';
  Target = 0;
  Unit = '';
  Period = '';
  IsPrimary = false;
  ResultList = new GoalResultList();
  Status = 0;
  CreatedAt = unsetInstant();
  UpdatedAt = unsetInstant();
  StatusName = '';
  CurrentResult = 0;
  TargetConverted = 0;
  DisplayUnit = '';

  setValues(node: GoalNode, lengthUnit?: string, weightUnit?: string): void {
    this.Id = readNumber(node.pk, this.Id);
    this.Type = readText(node.type, this.Type);
    this.Target = readNumber(node.target, this.Target);
    this.Unit = readText(node.unit, this.Unit);
    this.Period = readText(node.period, this.Period);
    this.IsPrimary = readBoolean(node.isPrimary, this.IsPrimary);
    this.Status = readNumber(node.status, this.Status);
    this.CreatedAt = readInstant(node.createdAt, this.CreatedAt);
    this.UpdatedAt = readInstant(node.updatedAt, this.UpdatedAt);
    this.StatusName = enumName(GoalStatus, this.Status) ?? '';
    this.setTargetConverted(lengthUnit, weightUnit);
    // Unlike the members above, which keep their value when absent, the current result falls back
    // to 0 here, while `ResultList` stays as it was.
    if (isPresent(node.participantResults)) {
      this.ResultList.setValues(node.participantResults);
      this.setCurrentResult();
    } else {
      this.CurrentResult = 0;
    }
  }

  setTargetConverted(lengthUnit?: string, weightUnit?: string): void {
    const shown = toDisplayValue(this.Target, this.Unit, lengthUnit, weightUnit);
    this.TargetConverted = shown.value;
    this.DisplayUnit = shown.unit;
  }

  /** A challenge-end goal counts its latest share of the target; the others the periods met. */
  setCurrentResult(): void {
    if (this.Period === GoalPeriod.CHALLENGE_END) {
      const latest = this.ResultList.getResultChartData().lastEntry?.y.value;
      // No last entry gives undefined, and a NaN or infinite share is not finite; both become 0.
      this.CurrentResult = latest !== undefined && Number.isFinite(latest) ? latest : 0;
      return;
    }
    // Results 1, 0 and 1 sum to 2; an empty list gives the starting 0.
    this.CurrentResult = this.ResultList.Results.reduce((sum, result) => sum + result.Result, 0);
  }
}

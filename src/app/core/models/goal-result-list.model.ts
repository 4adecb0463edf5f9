/*
 * Keeps the active results of a goal in date order and turns them into chart points. Results are
 * filtered while they are added and sorted once afterwards; the chart method can then pair them
 * with a participant's entries. `Participant` is imported as a type only, so it causes no module
 * load at run time.
 */
import { GoalResultStatus, SortOrder } from '@app/core/enums';
import { serverDayToLocalDate } from '@app/core/util/date-functions';
import { Connection } from '@app/core/api/graphql-result';
import { ChartPoint } from './chart-point.model';
import { ChartPoints } from './chart-points.model';
import { GoalResult } from './goal-result.model';
import { GoalResultNode } from './goal.node';
import { nodesOf, readNumber } from './node-values';
import type { Participant } from './participant.model';

export class GoalResultList {
  /** Active results only, by result date. */
  Results: GoalResult[] = [];

  setValues(connection: Connection<GoalResultNode>): void {
    for (const node of nodesOf(connection)) {
      this.addResult(node);
    }
    this.sortEntriesByDate(SortOrder.ASC);
  }

  addResult(node: GoalResultNode): void {
    // The raw node is tested before a record is built, so inactive results never reach `Results`.
    if (readNumber(node.status, 0) !== GoalResultStatus.ACTIVE) {
      return;
    }
    const result = new GoalResult();
    result.setValues(node);
    this.Results.push(result);
  }

  sortEntriesByDate(order: SortOrder): GoalResult[] {
    const direction = order === SortOrder.DESC ? -1 : 1;
    return this.Results.sort((a, b) => direction * (a.ResultDate.getTime() - b.ResultDate.getTime()));
  }

  /**
   * One point per result; with a participant, each point also carries that participant's entry
   * on the result's day (null when there is none).
   */
  getResultChartData(participant?: Participant, entryType?: string, unit?: string): ChartPoints {
    const points = new ChartPoints();
    for (const result of this.Results) {
      let extraValue: number | null = 0;
      if (participant) {
        // Looks up with the original `ResultDate`, because `getEntryData` needs the exact instant;
        // the local midnight computed below would miss wherever local time differs from UTC. The
        // value found is in the stored unit.
        extraValue =
          participant.User?.EntryList.getEntryData(entryType ?? '', unit ?? '', result.ResultDate) ?? null;
      }
      const day = serverDayToLocalDate(result.ResultDate).getTime();
      // Passing `false` leaves `firstEntry` unset, while `lastEntry` is still tracked.
      points.addPoint(new ChartPoint(day, result.Result, extraValue), false);
    }
    return points;
  }
}

/*
 * Fetches the goal definitions over GraphQL and holds them as one shared list. A load sends the
 * query, hands a refused answer to the error service, and passes an accepted one on to be turned
 * into a new list that replaces the old one and is then announced. The announcement is not
 * replayed, so a consumer created later has to read the current list itself.
 */
import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { ErrorService } from '@app/core/api/error.service';
import { Connection, ServerResult } from '@app/core/api/graphql-result';
import { GraphqlService, Variables } from '@app/core/api/graphql.service';
import { GoalDefinitionList } from '@app/core/models/goal-definition-list.model';
import { GoalDefinitionNode } from '@app/core/models/goal-definition.node';

const GOALS_QUERY = `query($goalType: String, $entryType: String, $status: String) {
  goals(goalType: $goalType, entryType: $entryType, status: $status) {
    edges {
      node {
        pk
        goalType
        entryType
        unit
        decimalDigits
        defaultValue
        maxValue
        minValue
        increment
        period
        bestValue
        status
        statusName
      }
    }
  }
}`;

type GoalsResult = ServerResult<Connection<GoalDefinitionNode>>;

/** The goals a challenge can have, loaded once at start-up. */
@Injectable({ providedIn: 'root' })
export class DefinitionService {
  readonly __clsName__ = 'DefinitionService';
  private readonly graphql = inject(GraphqlService);
  private readonly errorService = inject(ErrorService);

  private readonly goalDefinitionsLoadedSource = new Subject<boolean>();
  /** Raised when a new list is in place, so summaries built before it can be computed again. */
  readonly goalDefinitionsLoaded$ = this.goalDefinitionsLoadedSource.asObservable();

  GoalDefinitions = new GoalDefinitionList();

  getGoalsAsync(variables: Variables): Promise<GoalsResult> {
    return this.graphql.queryAsync<Connection<GoalDefinitionNode>>(GOALS_QUERY, 'goals', variables);
  }

  async getGoalDefinitionsAsync(): Promise<void> {
    // `$status` is declared as String: a standard GraphQL server refuses the number 2 for it.
    const result = await this.getGoalsAsync({ status: '2' });
    // A missing or null `success` counts as a refusal too. The error service throws here, which
    // rejects the promise and keeps the current list untouched.
    if (result.success !== true) {
      this.errorService.throwApplicationError(result, this.__clsName__, 'getGoalDefinitionsAsync');
    }
    this.setGoalDefinitions(result);
  }

  setGoalDefinitions(connection: Connection<GoalDefinitionNode>): void {
    const list = new GoalDefinitionList();
    list.setValues(connection);
    // The list is filled before it is assigned and assigned before the announcement, so a
    // subscriber that reads `GoalDefinitions` in its handler finds the complete new one.
    this.GoalDefinitions = list;
    this.goalDefinitionsLoadedSource.next(true);
  }
}

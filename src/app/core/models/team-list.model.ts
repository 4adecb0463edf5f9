/*
 * Builds teams from a server connection and passes changed display units down to each of them. The
 * units given while filling reach the teams through `addTeam`, later ones through
 * `updateBySettingPreferences`.
 */
import { Connection } from '@app/core/api/graphql-result';
import { TeamNode } from './challenge.node';
import { nodesOf } from './node-values';
import { Team } from './team.model';

export class TeamList {
  /** Screens use the first team only. */
  Teams: Team[] = [];

  /**
   * Teams are added behind those already held; nothing is cleared first, and an empty connection
   * adds none.
   */
  setValues(connection: Connection<TeamNode>, locale: string, lengthUnit?: string, weightUnit?: string): void {
    for (const node of nodesOf(connection)) {
      this.addTeam(node, locale, lengthUnit, weightUnit);
    }
  }

  addTeam(node: TeamNode, locale: string, lengthUnit?: string, weightUnit?: string): void {
    const team = new Team();
    team.setValues(node, locale, lengthUnit, weightUnit);
    this.Teams.push(team);
  }

  updateBySettingPreferences(lengthUnit?: string, weightUnit?: string): void {
    for (const team of this.Teams) {
      team.updateBySettingPreferences(lengthUnit, weightUnit);
    }
  }
}

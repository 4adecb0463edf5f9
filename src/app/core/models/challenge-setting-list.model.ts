/*
 * Turns a server connection of challenge settings into ChallengeSetting records.
 */
import { Connection } from '@app/core/api/graphql-result';
import { ChallengeSetting } from './challenge-setting.model';
import { ChallengeSettingNode } from './challenge.node';
import { nodesOf } from './node-values';

export class ChallengeSettingList {
  ChallengeSettings: ChallengeSetting[] = [];

  /**
   * Adds to the records already held, so a second call on the same list keeps the first call's
   * settings too.
   */
  setValues(connection: Connection<ChallengeSettingNode>): void {
    for (const node of nodesOf(connection)) {
      this.addChallengeSetting(node);
    }
  }

  addChallengeSetting(node: ChallengeSettingNode): void {
    const setting = new ChallengeSetting();
    setting.setValues(node);
    this.ChallengeSettings.push(setting);
  }
}

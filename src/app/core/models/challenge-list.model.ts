import { SortOrder } from '@app/core/enums';
import { Connection } from '@app/core/api/graphql-result';
import { Challenge } from './challenge.model';
import { ChallengeNode, ParticipantNode } from './challenge.node';
import { nodesOf } from './node-values';
import { Participant } from './participant.model';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The logged-in user's challenges, each with the user's own participant record. */
export class ChallengeList {
  Challenges: Challenge[] = [];

  /**
   * With a path ("team.challenge" for `myChallenges`), each node is a participation and the path
   * leads from it to its challenge; without one, each node is a challenge. A node whose path
   * leads nowhere is left out.
   */
  setValues(
    connection: Connection<object>,
    locale: string,
    lengthUnit?: string,
    weightUnit?: string,
    path?: string,
  ): void {
    const steps = path ? path.split('.') : [];
    for (const node of nodesOf(connection)) {
      let current: unknown = node;
      for (const step of steps) {
        current = isObject(current) ? current[step] : undefined;
      }
      if (!isObject(current)) {
        continue;
      }
      const participantNode = steps[0] === 'team' ? (node as ParticipantNode) : undefined;
      this.addChallenge(current as ChallengeNode, participantNode, locale, lengthUnit, weightUnit);
    }
  }

  addChallenge(
    challengeNode: ChallengeNode,
    participantNode: ParticipantNode | undefined,
    locale: string,
    lengthUnit?: string,
    weightUnit?: string,
  ): void {
    const challenge = new Challenge();
    challenge.setValues(challengeNode, locale, lengthUnit, weightUnit);
    if (participantNode) {
      const participant = new Participant();
      participant.setValues(participantNode, locale, lengthUnit, weightUnit);
      challenge.CurrentUser = participant;
      challenge.CurrentUserId = participant.User?.Id ?? 0;
    }
    this.Challenges.push(challenge);
  }

  /** By name in the device's locale, ignoring case; equal names keep their order. */
  sortChallengesByName(order: SortOrder): Challenge[] {
    const direction = order === SortOrder.DESC ? -1 : 1;
    const collator = new Intl.Collator(undefined, { sensitivity: 'accent' });
    return this.Challenges.sort((a, b) => direction * collator.compare(a.Name, b.Name));
  }

  numberOfChallengesOfCurrentUser(
    challengeStatuses: readonly number[],
    participantStatuses: readonly number[],
  ): number {
    return this.Challenges.filter(
      (challenge) =>
        challengeStatuses.includes(challenge.Status) && participantStatuses.includes(challenge.CurrentUser.Status),
    ).length;
  }

  updateBySettingPreferences(lengthUnit?: string, weightUnit?: string): void {
    for (const challenge of this.Challenges) {
      challenge.updateBySettingPreferences(lengthUnit, weightUnit);
    }
  }
}

import { ParticipantStatus, SortOrder } from '@app/core/enums';
import { Connection } from '@app/core/api/graphql-result';
import { ParticipantNode } from './challenge.node';
import { nodesOf } from './node-values';
import { Participant } from './participant.model';

// Taking part; pending, refused, departed and deleted participants are outside the challenge.
const TAKING_PART: readonly number[] = [
  ParticipantStatus.ACTIVE,
  ParticipantStatus.COMPLETED,
  ParticipantStatus.NOT_COMPLETED,
];

export class ParticipantList {
  /** Server order until sorted. */
  Participants: Participant[] = [];
  /** Participants taking part. */
  ParticipantCount = 0;

  setValues(connection: Connection<ParticipantNode>, locale: string, lengthUnit?: string, weightUnit?: string): void {
    for (const node of nodesOf(connection)) {
      this.addParticipant(node, locale, lengthUnit, weightUnit);
    }
  }

  addParticipant(node: ParticipantNode, locale: string, lengthUnit?: string, weightUnit?: string): void {
    const participant = new Participant();
    participant.setValues(node, locale, lengthUnit, weightUnit);
    this.Participants.push(participant);
    this.increaseParticipantCount(participant);
  }

  increaseParticipantCount(participant: Participant): void {
    if (TAKING_PART.includes(participant.Status)) {
      this.ParticipantCount++;
    }
  }

  /**
   * Orders by the result of each participant's goal of that type and unit, and of that period when
   * one is given: a daily and a weekly step goal are two goals. A participant without such a goal
   * has no result to compare and goes last, in its previous place among the others.
   */
  sortParticipantsByGoalResult(goalType: string, unit: string, order: SortOrder, period?: string): Participant[] {
    const withoutResult = new Set<Participant>();
    for (const participant of this.Participants) {
      const goal = participant.GoalList.getGoal(goalType, unit, period);
      participant.CurrentResult = goal?.CurrentResult ?? 0;
      if (goal === undefined) {
        withoutResult.add(participant);
      }
    }
    this.sortParticipantsByResult(order);
    const ranked = this.Participants.filter((participant) => !withoutResult.has(participant));
    const unranked = this.Participants.filter((participant) => withoutResult.has(participant));
    this.Participants.splice(0, this.Participants.length, ...ranked, ...unranked);
    return this.Participants;
  }

  /** Equal results keep their previous order. */
  sortParticipantsByResult(order: SortOrder): Participant[] {
    const direction = order === SortOrder.DESC ? -1 : 1;
    return this.Participants.sort((a, b) => direction * (a.CurrentResult - b.CurrentResult));
  }

  updateBySettingPreferences(lengthUnit?: string, weightUnit?: string): void {
    for (const participant of this.Participants) {
      participant.updateBySettingPreferences(lengthUnit, weightUnit);
    }
  }
}

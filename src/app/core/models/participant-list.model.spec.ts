/*
 * Sorts participants by goal result, first the fixture's five and then three built by hand, and
 * checks the id order, mostly alongside the result copied into `CurrentResult`. `fixtureList`
 * builds a new list on each call, because sorting reorders the list in place and one case would
 * otherwise start from another's order.
 */
import { SortOrder } from '@app/core/enums';
import challengeFixture from '@app/core/models/fixtures/challenge.node.json';
import { ChallengeNode } from './challenge.node';
import { Goal } from './goal.model';
import { Participant } from './participant.model';
import { ParticipantList } from './participant-list.model';

const challengeNode: ChallengeNode = challengeFixture;

// Server order: 101 Ann, 102 Bora, 103 Cem (no goals), 104 Deniz, 105 (no first name).
function fixtureList(): ParticipantList {
  const list = new ParticipantList();
  list.setValues(challengeNode.teams!.edges![0].node.participants!, 'en');
  return list;
}

describe('ParticipantList sorting', () => {
  // In the ascending row 103 stays last although its 0 is the lowest number: having no goal
  // counts, not the value. In the kilometre row 105 also shows 0 but precedes 103, so it was
  // ranked with a real result.
  it.each([
    ['LOSE_WEIGHT', 'KILOGRAM', SortOrder.DESC, [104, 101, 102, 105, 103], [0.8, 0.5, 0.5, 0.3, 0]],
    ['LOSE_WEIGHT', 'KILOGRAM', SortOrder.ASC, [105, 101, 102, 104, 103], [0.3, 0.5, 0.5, 0.8, 0]],
    ['WALK', 'KILOMETER', SortOrder.DESC, [102, 101, 104, 105, 103], [3, 2, 2, 0, 0]],
    ['WALK', 'STEP', SortOrder.DESC, [101, 102, 103, 104, 105], [0, 0, 0, 0, 0]],
  ])('by %s in %s (order %d): ties in server order, missing results last', (type, unit, order, ids, results) => {
    const sorted = fixtureList().sortParticipantsByGoalResult(type, unit, order);
    expect(sorted.map((p) => p.Id)).toEqual(ids);
    expect(sorted.map((p) => p.CurrentResult)).toEqual(results);
  });

  it('keeps the previous order of equal results when sorted again', () => {
    const list = fixtureList();
    list.sortParticipantsByGoalResult('WALK', 'KILOMETER', SortOrder.DESC);
    // The first sort leaves 102 before 101 (3 against 2 kilometres). Both then tie at 0.5, so 102
    // stays ahead, the reverse of server order.
    const sorted = list.sortParticipantsByGoalResult('LOSE_WEIGHT', 'KILOGRAM', SortOrder.DESC);
    expect(sorted.map((p) => p.Id)).toEqual([104, 102, 101, 105, 103]);
  });

  it('sorts in place', () => {
    const list = fixtureList();
    expect(list.sortParticipantsByGoalResult('LOSE_WEIGHT', 'KILOGRAM', SortOrder.DESC)).toBe(list.Participants);
  });

  it.each([
    ['WEEKLY', [2, 3, 1]],
    ['DAILY', [1, 3, 2]],
  ])('matches the goal by its period too: two step goals, sorted by the %s one', (period, ids) => {
    const stepGoal = (goalPeriod: string, result: number) => Object.assign(new Goal(), { Type: 'WALK', Unit: 'STEP', Period: goalPeriod, CurrentResult: result });
    const walker = (id: number, daily: number, weekly: number) => {
      const participant = Object.assign(new Participant(), { Id: id });
      participant.GoalList.Goals = [stepGoal('DAILY', daily), stepGoal('WEEKLY', weekly)];
      return participant;
    };
    const list = new ParticipantList();
    // Daily results 5, 1, 3 rank as 1, 3, 2; weekly results 1, 3, 2 rank as 2, 3, 1. A lookup that
    // ignored the period could not satisfy both rows.
    list.Participants = [walker(1, 5, 1), walker(2, 1, 3), walker(3, 3, 2)];
    expect(list.sortParticipantsByGoalResult('WALK', 'STEP', SortOrder.DESC, period).map((p) => p.Id)).toEqual(ids);
  });
});

/*
 * Checks goals, goal lists and goal results together, from unit conversion and current results to
 * sorting and chart points. Small cases build nodes by hand, while the list and chart cases read a
 * shared challenge fixture, so their expected ids and values depend on that JSON. The chart cases
 * go through `Challenge` to reach participants who have both results and entries.
 */
import { SortOrder } from '@app/core/enums';
import { localDayText } from '@app/core/util/date-functions';
import challengeFixture from '@app/core/models/fixtures/challenge.node.json';
import { Challenge } from './challenge.model';
import { ChallengeNode } from './challenge.node';
import { Goal } from './goal.model';
import { GoalList } from './goal-list.model';
import { GoalResultList } from './goal-result-list.model';
import { GoalNode, GoalResultNode } from './goal.node';

/**
 * The annotation lets the type checker compare the JSON fixture with the node interface.
 */
const challengeNode: ChallengeNode = challengeFixture;

/**
 * Padding turns day 6 into "2025-01-06", the two-digit form the date text needs. The default
 * status 2 counts as active; cases pass 1 or 3 to have a result left out.
 */
function result(day: number, value: number | string, status = 2): { node: GoalResultNode } {
  return { node: { resultDate: `2025-01-${String(day).padStart(2, '0')}T00:00:00+00`, result: value, status } };
}

function goal(node: GoalNode, lengthUnit?: string, weightUnit?: string): Goal {
  const record = new Goal();
  record.setValues(node, lengthUnit, weightUnit);
  return record;
}

describe('Goal', () => {
  // Only kilometres with INCH and kilograms with LB change; METER, MINUTE and STEP targets pass
  // through under any preference. Text targets are covered too, so '70.0' must be stored as the
  // number 70.
  it.each([
    [10, 'KILOMETER', 'INCH', 'KG', 6.2, 'MILE'],
    [10, 'KILOMETER', 'METER', 'LB', 10, 'KILOMETER'],
    [10, 'KILOMETER', undefined, undefined, 10, 'KILOMETER'],
    ['70.0', 'KILOGRAM', 'METER', 'LB', 154.3, 'POUND'],
    [70, 'KILOGRAM', 'INCH', 'KG', 70, 'KILOGRAM'],
    [900, 'STEP', 'INCH', 'LB', 900, 'STEP'],
    [5000, 'METER', 'INCH', 'LB', 5000, 'METER'],
    [30, 'MINUTE', 'INCH', 'LB', 30, 'MINUTE'],
  ])('shows a target of %j %s with %s/%s as %d %s', (target, unit, lengthUnit, weightUnit, converted, displayUnit) => {
    const record = goal({ target, unit }, lengthUnit, weightUnit);
    // The stored target must stay metric whatever is shown, as later conversions start from it.
    expect(record.Target).toBe(Number(target));
    expect([record.TargetConverted, record.DisplayUnit]).toEqual([converted, displayUnit]);
  });

  // For CHALLENGE_END the first row lists the later date first, so 0.5 cannot come from simply
  // taking the last edge. For DAILY the values 1, 0 and 1 give 2, and in the WEEKLY row the third
  // result is inactive and does not count.
  it.each([
    ['CHALLENGE_END', [result(12, '0.5'), result(6, '0.2')], 0.5],
    ['CHALLENGE_END', [result(6, 0.2), result(12, 0.5, 1)], 0.2],
    ['CHALLENGE_END', [result(12, 0.5, 3)], 0],
    ['DAILY', [result(6, '1'), result(7, '0'), result(8, '1')], 2],
    ['WEEKLY', [result(6, 1), result(13, 1), result(20, 1, 1)], 2],
    ['DAILY', [], 0],
  ])('takes the current result of a %s goal from its results (%#)', (period, edges, expected) => {
    expect(goal({ period, participantResults: { edges } }).CurrentResult).toBe(expected);
  });

  it('has no current result without results', () => {
    expect(goal({ period: 'CHALLENGE_END', target: 5 }).CurrentResult).toBe(0);
  });

  it('keeps only active results, by result date', () => {
    // Days 12, 13, 6 and 9 go in; 13 and 9 are inactive, and the remaining two come out sorted as
    // 6 and 12.
    const record = goal({
      participantResults: { edges: [result(12, 0.5), result(13, 0.9, 1), result(6, 0.2), result(9, 0.1, 3)] },
    });
    expect(record.ResultList.Results.map((r) => [r.ResultDate.toISOString().slice(0, 10), r.Result])).toEqual([
      ['2025-01-06', 0.2],
      ['2025-01-12', 0.5],
    ]);
  });

  it.each([
    [2, 'ACTIVE'],
    [3, 'DELETED'],
    [9, ''],
  ])('names status %d %j', (status, name) => {
    expect(goal({ status }).StatusName).toBe(name);
  });
});

describe('GoalList', () => {
  function challengeGoals(lengthUnit?: string, weightUnit?: string): GoalList {
    const list = new GoalList();
    list.setValues(challengeNode.challengeGoals!, lengthUnit, weightUnit);
    return list;
  }

  it('orders the active goals primary first, then by id, and leaves deleted ones out', () => {
    const list = challengeGoals();
    expect(list.Goals.map((g) => g.Id)).toEqual([3, 9, 5, 7]);
    // Goal 9 leads as the primary one although it arrived second, and goal 7 is deleted, so it
    // appears only in `Goals`.
    expect(list.ActiveGoals.map((g) => g.Id)).toEqual([9, 3, 5]);
    // `toBe` compares identity, which proves that the two lists share records and do not hold
    // copies.
    expect(list.ActiveGoals[0]).toBe(list.getGoalById(9));
  });

  // Goal 7 is found although it is deleted, because the lookup searches `Goals`. MILE finds
  // nothing, since the unit compared is the stored one and not the one displayed.
  it.each([
    ['WALK', 'STEP', 5],
    ['WALK', 'KILOMETER', 3],
    ['GAIN_WEIGHT', 'KILOGRAM', 7],
    ['WALK', 'MILE', undefined],
  ])('finds the goal of type %s in %s', (type, unit, id) => {
    expect(challengeGoals().getGoal(type, unit)?.Id).toBe(id);
  });

  it('re-expresses every target when the units change, and back', () => {
    const list = challengeGoals('METER', 'KG');
    // A function, so the targets are read afresh after each switch. The fourth pair belongs to
    // deleted goal 7, which is converted along with the active ones.
    const shown = (): (string | number)[][] => list.Goals.map((g) => [g.TargetConverted, g.DisplayUnit]);
    list.updateBySettingPreferences('INCH', 'LB');
    expect(shown()).toEqual([[6.2, 'MILE'], [154.3, 'POUND'], [900, 'STEP'], [4.4, 'POUND']]);
    list.updateBySettingPreferences('METER', 'KG');
    expect(shown()).toEqual([[10, 'KILOMETER'], [70, 'KILOGRAM'], [900, 'STEP'], [2, 'KILOGRAM']]);
  });
});

describe('GoalResultList chart data', () => {
  function fixtureChallenge(): Challenge {
    const challenge = new Challenge();
    challenge.setValues(challengeNode, 'en');
    return challenge;
  }

  it('pairs each result with the participant\'s entry on that day', () => {
    // The first participant has an entry on each result day, the second has none on the day of the
    // first result, which gives both outcomes of the lookup.
    const [ann, bora] = fixtureChallenge().TeamList.Teams[0].ParticipantList.Participants;
    const annWeight = ann.GoalList.getGoal('LOSE_WEIGHT', 'KILOGRAM')!;
    const annPoints = annWeight.ResultList.getResultChartData(ann, 'WEIGHT', 'KILOGRAM');
    expect(annPoints.data.map((p) => [localDayText(new Date(p.x)), p.y.value, p.y.extraValue])).toEqual([
      ['2025-01-06', 0.2, 80],
      ['2025-01-12', 0.5, 79.5],
    ]);
    expect(annPoints.lastEntry).toBe(annPoints.data[1]);
    // Result charts ask `addPoint` not to track a first point, so this stays undefined even with
    // two points.
    expect(annPoints.firstEntry).toBeUndefined();

    const boraWeight = bora.GoalList.getGoal('LOSE_WEIGHT', 'KILOGRAM')!;
    // Null means that a participant was given but had no entry that day; 0 in the next check means
    // that no participant was asked about.
    expect(boraWeight.ResultList.getResultChartData(bora, 'WEIGHT', 'KILOGRAM').data[0].y.extraValue).toBeNull();
    expect(boraWeight.ResultList.getResultChartData().data[0].y.extraValue).toBe(0);
  });

  it('keeps the earlier of two results of the same day as the last point', () => {
    const list = new GoalResultList();
    // Ascending order becomes 0.1, 0.4, 0.6. The point for 0.6 has the same `x` as the one for
    // 0.4, so it does not replace it as the last.
    list.setValues({ edges: [result(12, 0.4), result(6, 0.1), result(12, 0.6)] });
    const points = list.getResultChartData();
    expect(points.lastEntry?.y.value).toBe(0.4);
    // The two results of day 12 keep their relative order in the descending sort as well, so 0.4
    // stays ahead of 0.6.
    expect(list.sortEntriesByDate(SortOrder.DESC).map((r) => r.Result)).toEqual([0.4, 0.6, 0.1]);
  });

  it('has no points and no last point without results', () => {
    // A new list can be charted without calling `setValues` first, because `Results` starts as an
    // empty array.
    const points = new GoalResultList().getResultChartData();
    expect(points.data).toEqual([]);
    expect(points.lastEntry).toBeUndefined();
  });
});

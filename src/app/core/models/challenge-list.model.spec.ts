/*
 * Tests how ChallengeList builds challenges from a server answer, sorts and counts them, and
 * passes new units on to the user's goals. Most cases start from one fixture with three
 * participations of user 7, built afresh by the helper because sorting and unit changes alter the
 * list in place. The remaining cases build small connections by hand to reach nodes without a
 * path, broken paths and equal names.
 */
import { ChallengeStatus, ParticipantStatus, SortOrder } from '@app/core/enums';
import { Connection } from '@app/core/api/graphql-result';
import myChallengesFixture from '@app/core/models/fixtures/my-challenges.json';
import { ChallengeList } from './challenge-list.model';
import { ChallengeNode, ParticipantNode } from './challenge.node';

const myChallenges: Connection<ParticipantNode> = myChallengesFixture;

/**
 * The path starts with "team", which makes setValues keep each node as the user's participant
 * record as well as following it to the challenge.
 */
function fromParticipations(connection = myChallenges, lengthUnit?: string, weightUnit?: string): ChallengeList {
  const list = new ChallengeList();
  list.setValues(connection, 'en', lengthUnit, weightUnit, 'team.challenge');
  return list;
}

describe('ChallengeList', () => {
  // Puts the real clock back even after a failed test, so the fixed date cannot reach the next
  // one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('attaches the user\'s participation to each challenge of a myChallenges answer', () => {
    const list = fromParticipations();
    expect(list.Challenges.map((c) => [c.Id, c.Name, c.StatusName, c.CurrentUserId, c.CurrentUser.Id])).toEqual([
      [52, 'core month', 'ACTIVE', 7, 301],
      [53, 'April steps', 'PENDING', 7, 302],
      [54, 'beach body', 'COMPLETED', 7, 303],
    ]);
    const current = list.Challenges[0].CurrentUser;
    expect([current.StatusName, current.RoleName, current.InvitedBy?.UserName, current.Team?.Challenge.Id]).toEqual([
      'ACTIVE',
      'RESTRICTED',
      'Bora',
      52,
    ]);
    expect(current.GoalList.ActiveGoals.map((g) => [g.Id, g.CurrentResult])).toEqual([
      [401, 0],
      [402, 0],
    ]);
  });

  it('counts days left for a list challenge with a start date and none without', () => {
    vi.useFakeTimers();
    // With January 12 as today, 19 days left leads to an end on January 31. The time must be set
    // before the list is built, since the day counts are worked out in setValues.
    vi.setSystemTime(new Date(2025, 0, 12, 21, 0));
    const [core, april] = fromParticipations().Challenges;
    // Progress stays 0 although the start has passed, because a list record brings no duration to
    // measure against.
    expect([core.DurationLeftInDays, core.DurationProgress, core.StartDateText]).toEqual([19, 0, 'Wed, Jan 1']);
    expect([april.StartDate, april.DurationProgress, april.StartDateText, april.EndDateText]).toEqual([
      undefined,
      0,
      'TBD',
      'TBD',
    ]);
  });

  it('takes each node as a challenge when no path is given', () => {
    const nodes: Connection<ChallengeNode> = { edges: [{ node: { pk: 1, name: 'Plain' } }] };
    const list = new ChallengeList();
    list.setValues(nodes, 'en');
    // Without a path no participant is attached, so both ids keep their default of 0.
    expect([list.Challenges[0].Name, list.Challenges[0].CurrentUserId, list.Challenges[0].CurrentUser.Id]).toEqual([
      'Plain',
      0,
      0,
    ]);
  });

  it('leaves out a participation whose path leads to no challenge', () => {
    // The path breaks at a null team in the first node and at a missing challenge in the second;
    // the third is intact and must still be read.
    const broken: Connection<ParticipantNode> = {
      edges: [
        { node: { pk: 9, team: null } },
        { node: { pk: 10, team: { pk: 2 } } },
        ...myChallenges.edges!.slice(0, 1),
      ],
    };
    expect(fromParticipations(broken).Challenges.map((c) => c.Id)).toEqual([52]);
  });

  it.each([
    [SortOrder.ASC, ['April steps', 'beach body', 'core month']],
    [SortOrder.DESC, ['core month', 'beach body', 'April steps']],
  ])('sorts by name ignoring case (order %d)', (order, names) => {
    expect(fromParticipations().sortChallengesByName(order).map((c) => c.Name)).toEqual(names);
  });

  it.each([[SortOrder.ASC], [SortOrder.DESC]])('keeps equal names in their order (order %d)', (order) => {
    const list = new ChallengeList();
    // The three names differ only in case and so compare as equal. Descending order flips the sign
    // of the comparison, which leaves a tie a tie; reversing a sorted list would give 3, 2, 1.
    const names = ['Run', 'run', 'Run'].map((name, index) => ({ node: { pk: index + 1, name } }));
    list.setValues({ edges: names }, 'en');
    expect(list.sortChallengesByName(order).map((c) => c.Id)).toEqual([1, 2, 3]);
  });

  // Both statuses must match on the same challenge. The third row gives 0 because the user is only
  // pending in the pending challenge, though active in another. An empty list matches nothing
  // rather than everything.
  it.each([
    [[ChallengeStatus.ACTIVE], [ParticipantStatus.ACTIVE], 1],
    [[ChallengeStatus.ACTIVE, ChallengeStatus.PENDING], [ParticipantStatus.ACTIVE, ParticipantStatus.PENDING], 2],
    [[ChallengeStatus.PENDING], [ParticipantStatus.ACTIVE], 0],
    [[ChallengeStatus.COMPLETED], [ParticipantStatus.COMPLETED], 1],
    [[], [ParticipantStatus.ACTIVE], 0],
    [[ChallengeStatus.ACTIVE], [], 0],
  ])('counts the challenges in %j where the user is in %j: %d', (challengeStatuses, participantStatuses, count) => {
    expect(fromParticipations().numberOfChallengesOfCurrentUser(challengeStatuses, participantStatuses)).toBe(count);
  });

  it('re-expresses the user\'s goals of every challenge in new units, and back', () => {
    const list = fromParticipations(myChallenges, 'METER', 'KG');
    // A function, so that each call reads the goals as they are after the latest update.
    const shown = (): string[][] =>
      list.Challenges.map((c) => c.CurrentUser.GoalList.Goals.map((g) => `${g.TargetConverted} ${g.DisplayUnit}`));
    list.updateBySettingPreferences('INCH', 'LB');
    // 2.5 kg becomes 5.5 lb and 5 km becomes 3.1 miles, while steps belong to neither unit setting
    // and stay at 8000.
    expect(shown()).toEqual([['5.5 POUND', '3.1 MILE'], ['8000 STEP'], ['176.4 POUND']]);
    // Undefined units bring back kilograms and kilometres.
    list.updateBySettingPreferences(undefined, undefined);
    expect(shown()).toEqual([['2.5 KILOGRAM', '5 KILOMETER'], ['8000 STEP'], ['80 KILOGRAM']]);
  });
});

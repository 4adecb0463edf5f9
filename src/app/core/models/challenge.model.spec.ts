/*
 * Tests the Challenge model from server node to derived values: names, day counts, progress, date
 * texts, picture addresses and the logged-in user's participant record. Most cases go through the
 * build helper, which fills a new Challenge from a fixture or a small hand-made node. Later cases
 * then change the language, units or picture and check which parts follow. Cases that depend on
 * today's date fix the clock before building, because the counts are worked out once, while the
 * node is read.
 */
import { Environment } from '@app/core/environment';
import challengeFixture from '@app/core/models/fixtures/challenge.node.json';
import { Challenge } from './challenge.model';
import { ChallengeNode, ParticipantNode } from './challenge.node';

const challengeNode: ChallengeNode = challengeFixture;
/**
 * Kept as raw edges, so that a test can pass them on to withParticipants with an extra one added.
 */
const fixtureParticipants = challengeNode.teams!.edges![0].node.participants!.edges!;

function build(
  node: ChallengeNode,
  currentUserId = 0,
  locale = 'en',
  lengthUnit?: string,
  weightUnit?: string,
): Challenge {
  const challenge = new Challenge();
  // Must come before setValues, which looks for the user's participant record while reading the
  // teams and skips the search when the id is 0.
  challenge.CurrentUserId = currentUserId;
  challenge.setValues(node, locale, lengthUnit, weightUnit);
  return challenge;
}

/**
 * Copies each level it changes, so the fixture shared by the other tests stays as it was.
 */
function withParticipants(participants: { node: ParticipantNode }[]): ChallengeNode {
  const team = challengeNode.teams!.edges![0].node;
  return { ...challengeNode, teams: { edges: [{ node: { ...team, participants: { edges: participants } } }] } };
}

describe('Challenge', () => {
  // Some tests fix the clock; the real one is put back after each test, including a failed one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('builds from the full challenge selection', () => {
    const challenge = build(challengeNode, 7);
    expect(challenge).toMatchObject({
      Id: 41,
      Code: 'HW-41',
      StatusName: 'READY_TO_COMPLETE',
      GoalOwnerName: 'CHALLENGE',
      DurationUnitName: 'WEEK',
      DurationInDays: 14,
      PictureUrl: `${Environment.staticPath}uploads/challenges/harbour.jpg`,
    });
    const settings = challenge.SettingList.ChallengeSettings.map((s) => [s.TypeName, s.Value]);
    expect(settings).toEqual([['TEAM_CHALLENGE', '0']]);
    const team = challenge.TeamList.Teams[0];
    expect([team.Code, team.StatusName, team.PictureUrl]).toEqual([
      'T7QX2',
      'ACTIVE',
      `${Environment.staticPath}uploads/teams/harbour.jpg`,
    ]);
    expect([team.Challenge.Id, team.Challenge.Name, team.GoalList.Goals.length]).toEqual([41, 'Harbour Walk', 3]);
    const bora = team.ParticipantList.Participants[1];
    expect([bora.RoleName, bora.StatusName, bora.InvitedBy?.UserName, bora.Team?.Name]).toEqual([
      'RESTRICTED',
      'ACTIVE',
      'Ann',
      'Harbour Walkers',
    ]);
    expect(bora.User?.Profile.PictureUrl).toBe(`${Environment.staticPath}uploads/profiles/bora.jpg`);
    expect(team.ParticipantList.Participants[2].User?.Profile.PictureUrl).toBe('./assets/img/avatar.png');
  });

  // The number 42 is no member of ChallengeStatus, so the name is empty instead of keeping the
  // default 'PENDING'.
  it.each([
    [1, 'PENDING'],
    [2, 'ACTIVE'],
    [8, 'READY_TO_COMPLETE'],
    [42, ''],
  ])('names status %d %j', (status, name) => {
    expect(build({ pk: 1, status }).StatusName).toBe(name);
  });

  // Unit 2 is a week, so 3 of them make 21 days. The text '2' has to be read as a number and gives
  // 14.
  it.each([
    [1, 10, 10],
    [2, 3, 21],
    [2, '2', 14],
  ])('counts a challenge of duration unit %d and duration %j as %d days', (durationUnit, duration, days) => {
    expect(build({ durationUnit, duration }).DurationInDays).toBe(days);
  });

  describe('days left and progress', () => {
    // "Today" is the device's calendar date; late evening west of UTC is already tomorrow in UTC.
    it.each([
      ['starts today (morning)', [2025, 0, 5, 0, 30], 14, 0],
      ['starts today (late evening)', [2025, 0, 5, 23, 30], 14, 0],
      ['starts in the future', [2025, 0, 1, 12, 0], 14, 0],
      ['is half way', [2025, 0, 12, 12, 0], 7, 0.5],
      ['ends today', [2025, 0, 19, 23, 59], 0, 1],
      ['has ended', [2025, 1, 2, 8, 0], 0, 1],
    ])('a two-week challenge that %s', (_case, now, left, progress) => {
      // The challenge runs from January 5 to January 19. On January 12 there are 7 days left, so
      // progress is (14 - 7) / 14 = 0.5. Before the start the count runs from the start day, which
      // gives 14; after the end both limits become today, which gives 0 days left and progress 1.
      vi.useFakeTimers();
      // The parts are local time and the month counts from 0, so 0 is January.
      vi.setSystemTime(new Date(now[0], now[1], now[2], now[3], now[4]));
      const challenge = build(challengeNode);
      expect([challenge.DurationLeftInDays, challenge.DurationProgress]).toEqual([left, progress]);
    });

    it('counts the whole length for a challenge without a start date', () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2025, 0, 12, 12, 0));
      // With no start date there is nothing to count from, so the full 14 days are left and
      // progress is 0.
      const challenge = build({ ...challengeNode, startDate: null, endDate: null });
      const counts = [challenge.StartDate, challenge.DurationLeftInDays, challenge.DurationProgress];
      expect(counts).toEqual([undefined, 14, 0]);
      expect([challenge.StartDateText, challenge.EndDateText]).toEqual(['TBD', 'TBD']);
    });
  });

  it.each([
    ['en', 'Sun, Jan 5', 'Sun, Jan 19'],
    ['tr', '5 Oca Paz', '19 Oca Paz'],
  ])('writes the start and end days in %s as their calendar days', (locale, start, end) => {
    // The fixture's days must read the same in whatever time zone the test runs, which is why the
    // model formats calendar days and not instants.
    const challenge = build(challengeNode, 0, locale);
    expect([challenge.StartDateText, challenge.EndDateText]).toEqual([start, end]);
  });

  it('rewrites the date texts for a new language', () => {
    const challenge = build(challengeNode, 0, 'en');
    // Only the two texts are written again; the dates behind them do not change.
    challenge.updateByLocalePreference('tr');
    expect([challenge.StartDateText, challenge.EndDateText]).toEqual(['5 Oca Paz', '19 Oca Paz']);
  });

  describe('current user', () => {
    it('is the participant record of the logged-in user', () => {
      const challenge = build(challengeNode, 8);
      // Compares identity, not content: CurrentUser is the very object in the team's list, so a
      // change made through one shows in the other.
      expect(challenge.CurrentUser).toBe(challenge.TeamList.Teams[0].ParticipantList.Participants[1]);
    });

    // Id 99 is searched for and matches nobody, while id 0 prevents the search; both leave the
    // default participant in place.
    it.each([
      ['absent', 99],
      ['not looked for without a user id', 0],
    ])('stays the empty participant when the user is %s', (_case, userId) => {
      const challenge = build(challengeNode, userId);
      expect([challenge.CurrentUser.Id, challenge.CurrentUser.User]).toEqual([0, undefined]);
    });

    it('is the later record of a user listed twice', () => {
      // Repeats the record of user 8 under a new participant id, 199, which shows which of the two
      // was taken.
      const again = { node: { ...fixtureParticipants[1].node, pk: 199 } };
      const challenge = build(withParticipants([...fixtureParticipants, again]), 8);
      expect(challenge.CurrentUser.Id).toBe(199);
    });
  });

  // Only ACTIVE (3), COMPLETED (6) and NOT_COMPLETED (7) count as taking part. Pending, rejected,
  // departed and deleted participants do not.
  it.each([
    [1, 0],
    [2, 0],
    [3, 1],
    [4, 0],
    [5, 0],
    [6, 1],
    [7, 1],
  ])('counts a participant of status %d as %d taking part', (status, count) => {
    const challenge = build(withParticipants([{ node: { pk: 1, status, user: { pk: 2 } } }]));
    expect(challenge.TeamList.Teams[0].ParticipantList.ParticipantCount).toBe(count);
  });

  it('counts the participants taking part in the fixture', () => {
    expect(build(challengeNode).TeamList.Teams[0].ParticipantList.ParticipantCount).toBe(3);
  });

  it('builds a challenge without teams, goals or settings', () => {
    // Absent lists leave the default empty ones in place. No teams also means no search for user
    // 7, and no start date leaves all 10 days.
    const challenge = build({ pk: 5, name: 'Solo', duration: 10, durationUnit: 1 }, 7);
    const lists = [challenge.TeamList.Teams, challenge.GoalList.Goals, challenge.SettingList.ChallengeSettings];
    expect(lists).toEqual([[], [], []]);
    expect([challenge.CurrentUser.Id, challenge.DurationInDays, challenge.DurationLeftInDays]).toEqual([0, 10, 10]);
  });

  it('re-expresses the participants\' goals in new units while its own goals keep theirs', () => {
    const challenge = build(challengeNode, 7, 'en', 'METER', 'KG');
    const shown = (goals: { TargetConverted: number; DisplayUnit: string }[]): string[] =>
      goals.map((goal) => `${goal.TargetConverted} ${goal.DisplayUnit}`);
    challenge.updateBySettingPreferences('INCH', 'LB');
    const bora = challenge.TeamList.Teams[0].ParticipantList.Participants[1];
    // The user's record is reached twice in one update, through CurrentUser and through the team
    // list. The result is still 154.3 lb for 70 kg, so repeating a conversion to the same units
    // must not change it further.
    expect(shown(challenge.CurrentUser.GoalList.Goals)).toEqual(['154.3 POUND', '6.2 MILE']);
    expect(shown(bora.GoalList.Goals)).toEqual(['154.3 POUND', '6.2 MILE']);
    // These goals show the units they were built with, even though the participants' goals have
    // just switched to pounds and miles.
    expect(shown(challenge.GoalList.Goals)).toEqual(['10 KILOMETER', '70 KILOGRAM', '900 STEP', '2 KILOGRAM']);
    expect(shown(challenge.TeamList.Teams[0].GoalList.Goals)).toEqual(['10 KILOMETER', '70 KILOGRAM', '900 STEP']);
    challenge.updateBySettingPreferences('METER', 'KG');
    // Switching back must restore the exact starting figures, without drift from the rounded 154.3
    // and 6.2.
    expect(shown(bora.GoalList.Goals)).toEqual(['70 KILOGRAM', '10 KILOMETER']);
  });

  it('gives the user\'s new picture to each of the user\'s participant records', () => {
    const challenge = build(challengeNode, 7);
    challenge.updateCurrentUserPicture('uploads/profiles/ann-new.jpg');
    const [ann, bora] = challenge.TeamList.Teams[0].ParticipantList.Participants;
    expect(ann.User?.Profile.PictureUrl).toBe(`${Environment.staticPath}uploads/profiles/ann-new.jpg`);
    // Bora is user 8, so the change for user 7 must pass this record by.
    expect(bora.User?.Profile.Picture).toBe('uploads/profiles/bora.jpg');
  });

  it('shows a new challenge picture', () => {
    const challenge = build(challengeNode);
    // The address is derived from the path, so setPicture has to rebuild it; assigning Picture
    // alone would leave the old address showing.
    challenge.setPicture('uploads/challenges/new.jpg');
    expect(challenge.PictureUrl).toBe(`${Environment.staticPath}uploads/challenges/new.jpg`);
  });
});

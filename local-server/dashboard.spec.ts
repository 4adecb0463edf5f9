import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocument } from './fixtures/documents.js';
import { startHarness, type Harness } from './test-harness.js';

interface Participation {
  role: number;
  status: number;
  team: { challenge: { pk: number; name: string; status: number; startDate: string | null; endDate: string | null } };
  participantGoals: { edges: { node: { type: string; unit: string; period: string } }[] };
}
/**
 * `extraInfo` is JSON text, not an object, and `openedAt` is a date string once the notification
 * has been opened.
 */
interface Notification { pk: number; status: number; extraInfo: string; openedAt: string | null; deletedAt: string | null }
interface Payload { success: boolean; errors: Record<string, { code: string }[]> | null }

describe('seeding the dashboard, notifications and entries', () => {
  let h: Harness;
  let user: { id: number; token: string };

  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());
  // The order matters: the reset comes first, so the users and the token belong to the fresh state
  // the test then works on.
  beforeEach(async () => {
    await h.control('POST', 'reset');
    user = await h.userWithToken('runner@example.com');
    await h.control('POST', 'users', { email: 'friend@example.com', password: 'Secret123' });
  });

  // Reads as the runner. `user` is looked up at call time because the hook above replaces it
  // before each test.
  const participations = async () =>
    (await h.field<{ edges: { node: Participation }[] }>(appDocument('myChallenges'), {}, user.token)).edges.map((edge) => edge.node);

  describe('POST challenges', () => {
    // Each row gives the body to seed and the challenge fields expected back. The end is the start
    // plus the full duration: 2025-03-01 with 10 days ends on 2025-03-11. Without `durationUnit`
    // the duration counts days; unit 2 counts weeks, so `startInDays` -7 from 2025-03-08 starts on
    // 2025-03-01 and one week later ends on 2025-03-08 again.
    it.each([
      ['an undated challenge the user owns', { status: 1 }, { status: 1, startDate: null, endDate: null }],
      [
        'a challenge that started today by the caller\'s day',
        { status: 2, startInDays: 0, duration: 10, today: '2025-03-01' },
        { status: 2, startDate: '2025-03-01T00:00:00.000Z', endDate: '2025-03-11T00:00:00.000Z' },
      ],
      [
        'a challenge ending on the caller\'s today',
        { status: 2, startInDays: -7, duration: 1, durationUnit: 2, today: '2025-03-08' },
        { status: 2, startDate: '2025-03-01T00:00:00.000Z', endDate: '2025-03-08T00:00:00.000Z' },
      ],
      [
        'a challenge on a given day',
        { status: 8, startDay: '2025-02-01', duration: 3 },
        { status: 8, startDate: '2025-02-01T00:00:00.000Z', endDate: '2025-02-04T00:00:00.000Z' },
      ],
    ])('seeds %s', async (_name, body, expected) => {
      const { id } = await h.control<{ id: number }>('POST', 'challenges', { email: 'runner@example.com', name: 'Spring', ...body });
      const [participation] = await participations();
      expect(participation?.team.challenge).toMatchObject({ pk: id, name: 'Spring', ...expected });
      // No row names a role or a participation status, so these are the defaults: owner (1) and
      // active (3).
      expect(participation).toMatchObject({ role: 1, status: 3 });
    });

    it('takes the server\'s own UTC day without a `today`', async () => {
      await h.control('POST', 'challenges', { email: 'runner@example.com', name: 'Now', status: 2, startInDays: 0 });
      const [participation] = await participations();
      // Compares the first ten characters, the yyyy-MM-dd part, since `toISOString` gives the day
      // in UTC.
      expect(participation?.team.challenge.startDate?.slice(0, 10)).toBe(new Date().toISOString().slice(0, 10));
    });

    it('gives the user the role and the participation status asked for, with goals only when taking part', async () => {
      await h.control('POST', 'challenges', {
        email: 'runner@example.com',
        name: 'Invitation',
        status: 2,
        startInDays: -1,
        role: 4,
        participantStatus: 1,
      });
      // One target is a number and the other a string; both must be read back as strings. No
      // participation status is given here, so the active default (3) is expected further down.
      await h.control('POST', 'challenges', {
        email: 'runner@example.com',
        name: 'Waiting',
        role: 3,
        goals: [
          { type: 'LOSE_WEIGHT', target: 80, unit: 'KILOGRAM', period: 'WEEKLY' },
          { type: 'WALK', target: '9000', unit: 'STEP', period: 'DAILY' },
        ],
      });
      // Keyed by name so that the checks do not depend on the order in which the challenges are
      // listed.
      const byName = Object.fromEntries((await participations()).map((p) => [p.team.challenge.name, p]));
      expect(byName['Invitation']).toMatchObject({ role: 4, status: 1, participantGoals: { edges: [] } });
      expect(byName['Waiting']).toMatchObject({ role: 3, status: 3 });
      // `toEqual` fails on surplus members, so a goal node must carry exactly these six. The order
      // of the goals must be that of the request.
      expect(byName['Waiting']?.participantGoals.edges.map((edge) => edge.node)).toEqual([
        { type: 'LOSE_WEIGHT', unit: 'KILOGRAM', period: 'WEEKLY', pk: expect.any(Number), target: '80', status: 2 },
        { type: 'WALK', unit: 'STEP', period: 'DAILY', pk: expect.any(Number), target: '9000', status: 2 },
      ]);
    });

    it('adds further participants and the user\'s entries, days counted back from `today`', async () => {
      // `daysAgo` counts back from `today`, so 2 days before 2025-03-10 is stored as 2025-03-08.
      // The other entry names its day directly, and its short "+00" offset comes back as a full
      // ISO date. The value 81.5 is sent as a number and read as '81.5'.
      const { id } = await h.control<{ id: number }>('POST', 'challenges', {
        email: 'runner@example.com',
        name: 'Team',
        today: '2025-03-10',
        participants: [{ email: 'friend@example.com', role: 2 }],
        entries: [
          { daysAgo: 2, type: 'WEIGHT', unit: 'KILOGRAM', value: 81.5 },
          { entryDate: '2025-03-09T00:00:00+00', type: 'WALK', unit: 'STEP', value: '8000' },
        ],
      });
      const stored = await h.control<{ teams: { participants: { email: string; role: number; status: number }[] }[] }>('GET', `challenges/${id}`);
      // Picking three members first allows an exact comparison of the list: the seeded user leads,
      // followed by the further participants, who are active as well.
      expect(stored.teams[0]?.participants.map(({ email, role, status }) => ({ email, role, status }))).toEqual([
        { email: 'runner@example.com', role: 1, status: 3 },
        { email: 'friend@example.com', role: 2, status: 3 },
      ]);
      const { entries } = await h.control<{ entries: { entryDate: string; type: string; value: string }[] }>('GET', 'users?email=runner@example.com');
      expect(entries.map(({ entryDate, type, value }) => ({ entryDate, type, value }))).toEqual([
        { entryDate: '2025-03-08T00:00:00.000Z', type: 'WEIGHT', value: '81.5' },
        { entryDate: '2025-03-09T00:00:00.000Z', type: 'WALK', value: '8000' },
      ]);
    });

    // Each body breaks one rule and is otherwise acceptable. 2025-02-30 has the right form but is
    // no calendar day, so checking the pattern alone would let it through.
    it.each([
      ['an unknown user', { email: 'nobody@example.com', name: 'X' }, 404],
      ['no name', { email: 'runner@example.com' }, 400],
      ['an unknown status', { email: 'runner@example.com', name: 'X', status: 9 }, 400],
      ['a day that is not one', { email: 'runner@example.com', name: 'X', startDay: '2025-02-30' }, 400],
      ['an unknown goal unit', { email: 'runner@example.com', name: 'X', goals: [{ type: 'WALK', target: 1, unit: 'YARD', period: 'DAILY' }] }, 400],
    ])('refuses %s', async (_name, body, status) => {
      // The harness turns a refusal into a rejected promise whose message names the call and the
      // status; `toThrow` with a string looks for it as a part of that message.
      await expect(h.control('POST', 'challenges', body)).rejects.toThrow(`control POST challenges: ${status}`);
    });
  });

  describe('updateMobilePush', () => {
    let ids: number[];

    // Runs after the outer hook, so both users exist. The ids come back in the order of the list:
    // `ids[0]` has the default status 3 (sent), `ids[1]` is opened (11) and `ids[2]` is already
    // deleted (16).
    beforeEach(async () => {
      ({ ids } = await h.control<{ ids: number[] }>('POST', 'notifications', {
        email: 'runner@example.com',
        notifications: [
          { title: 'Joined', extraInfo: { url: '/challenge/detail/4' } },
          { title: 'Read', status: 11 },
          { title: 'Gone', status: 16 },
        ],
      }));
      await h.control('POST', 'notifications', { email: 'friend@example.com', notifications: [{ title: 'Not yours' }] });
    });

    // `filter` picks the notifications and `data` holds the new values; both go out under the
    // runner's token.
    const update = (filter: object, data: object) =>
      h.field<Payload & { updatedMobilePush: Notification[] | null }>(appDocument('updateMobilePush'), { filter, data }, user.token);
    const listed = async () =>
      (await h.field<{ edges: { node: Notification }[] }>(appDocument('myMobilePush'), {}, user.token)).edges.map((edge) => edge.node);

    it('marks one notification opened by its id and answers it with its link', async () => {
      const answer = await update({ id: ids[0] }, { status: 11 });
      expect(answer).toMatchObject({ success: true, errors: null });
      // The link was seeded as an object and is answered as its JSON text. `openedAt` was not
      // sent, so the server must have set it along with status 11.
      expect(answer.updatedMobilePush).toEqual([
        expect.objectContaining({ pk: ids[0], status: 11, extraInfo: JSON.stringify({ url: '/challenge/detail/4' }), openedAt: expect.any(String) }),
      ]);
    });

    it('deletes every sent or opened notification of the user with status_In, and no one else\'s', async () => {
      // Statuses 3 and 11 match the first two notifications. The third has status 16 already and
      // must be missing from the answer.
      const answer = await update({ status_In: [3, 11] }, { status: 16 });
      expect(answer.updatedMobilePush?.map((n) => n.pk)).toEqual([ids[0], ids[1]]);
      expect(await listed()).toEqual([]);
      // The friend's notification also has status 3 and so fits the filter. Reading it with the
      // friend's own token shows that the update stayed within the runner's notifications.
      const { token } = await h.control<{ token: string }>('POST', 'tokens', { email: 'friend@example.com' });
      const friends = await h.field<{ edges: { node: Notification }[] }>(appDocument('myMobilePush'), {}, token);
      expect(friends.edges.map((edge) => edge.node.status)).toEqual([3]);
    });

    it('refuses an id the user does not have', async () => {
      // The refusal arrives in the mutation's own body with `success` false, so `h.field` still
      // returns a value here.
      const answer = await update({ id: 9999 }, { status: 16 });
      expect(answer).toMatchObject({ success: false, updatedMobilePush: null });
    });
  });

  it('keeps the day of an entry sent as "yyyy-MM-ddT00:00:00+00" and answers the whole list', async () => {
    const answer = await h.field<Payload & { entry: { entryDate: string; user: { entries: { edges: { node: { entryDate: string } }[] } } } }>(
      appDocument('addEntry'),
      { entryData: { entryDate: '2025-03-02T00:00:00+00', type: 'WEIGHT', unit: 'KILOGRAM', value: '80.5' } },
      user.token,
    );
    // The exact text guards the day: a shift to a zone west of UTC would show up as 2025-03-01 or
    // as another hour.
    expect(answer.entry.entryDate).toBe('2025-03-02T00:00:00.000Z');
    expect(answer.entry.user.entries.edges.map((edge) => edge.node.entryDate)).toEqual(['2025-03-02T00:00:00.000Z']);
  });
});

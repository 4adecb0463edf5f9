/*
 * Tests challenges from creation to results and entries, as seen by two users: an owner who
 * creates them and a guest who joins. Every test starts from a reset server with both users made
 * anew; addChallenge, join and updateParticipant build up the challenge under test. A participant
 * moves from pending to active on accepting, and much of the file checks what depends on that
 * step: copied goals, rights and the participant limit. The h.control calls set limits and results
 * and read the stored state directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocument } from './fixtures/documents.js';
import { startHarness, type Harness } from './test-harness.js';

interface Goal { pk: number; type: string; target: string; unit: string; period: string; status: number }
/**
 * Lists arrive as edges that each wrap a node, which is why the tests unwrap them at every level.
 * Result and target values are strings, so decimals are compared as text.
 */
interface Participant {
  pk: number;
  role: number;
  status: number;
  user: { pk: number; entries?: { edges: unknown[] } };
  participantGoals: { edges: { node: Goal & { participantResults: { edges: { node: { result: string; resultDate: string } }[] } } }[] };
}
interface Challenge {
  pk: number;
  code: string;
  status: number;
  startDate: string | null;
  endDate: string | null;
  picture: string;
  challengeGoals: { edges: { node: Goal }[] };
  teams: { edges: { node: { code: string; teamGoals: { edges: { node: Goal }[] }; participants: { edges: { node: Participant }[] } } }[] };
}
interface Payload { success: boolean; errors: Record<string, { code: string; message: string }[]> | null }

/**
 * The order matters: the expected goal lists name LOSE_WEIGHT first and WALK second.
 */
const GOALS = [
  { type: 'LOSE_WEIGHT', target: '72.6', unit: 'KILOGRAM', period: 'WEEKLY', isPrimary: true, status: 2 },
  { type: 'WALK', target: '9000', unit: 'STEP', period: 'DAILY', isPrimary: false, status: 2 },
];

describe('challenges and participants', () => {
  let h: Harness;
  let owner: { id: number; token: string };
  let guest: { id: number; token: string };

  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());
  // The reset comes first and the users after it, so each test works with ids and tokens of its
  // own.
  beforeEach(async () => {
    await h.control('POST', 'reset');
    owner = await h.userWithToken('owner@example.com');
    guest = await h.userWithToken('guest@example.com');
  });

  // Creates a challenge without a start date and with goalOwner 2 unless data says otherwise. The
  // default token is read at each call and so belongs to the owner of the running test. Checking
  // errors here makes a failed setup show up at once and not as a puzzling later failure.
  async function addChallenge(data: Record<string, unknown> = {}, token = owner.token): Promise<Challenge> {
    const answer = await h.field<Payload & { challenge: Challenge }>(
      appDocument('addChallenge'),
      {
        challengeData: { name: 'Spring', description: '', durationUnit: 2, duration: 3, goalOwner: 2, picture: 'uploads/challenges/_pear.png', ...data },
        challengeSettings: [{ type: 'TEAM_CHALLENGE', value: '0' }],
        challengeGoals: GOALS,
      },
      token,
    );
    expect(answer.errors).toBeNull();
    return answer.challenge;
  }

  it('offers goal definitions in kilograms, kilometres and steps', async () => {
    const answer = await h.field<{ edges: { node: { goalType: string; unit: string; period: string } }[] }>(appDocument('goals'), { status: '2' });
    const units = new Set(answer.edges.map(({ node }) => node.unit));
    expect([...units]).toEqual(expect.arrayContaining(['KILOGRAM', 'KILOMETER', 'STEP']));
    // Every period a distance goal offers has a definition of its own.
    const distance = answer.edges.filter(({ node }) => node.unit === 'KILOMETER').map(({ node }) => `${node.goalType} ${node.period}`);
    expect(distance).toEqual(['WALK DAILY', 'WALK WEEKLY']);
  });

  // Falls back to an empty team, so a missing one fails in an expectation instead of throwing on
  // undefined.
  const teamOf = (challenge: Challenge) => challenge.teams.edges[0]?.node ?? { code: '', teamGoals: { edges: [] }, participants: { edges: [] } };
  // Asks to join as pending with role 4, invited by the owner. Being refused is a normal outcome
  // here, so the answer is handed back unchecked, unlike in addChallenge.
  const join = (challenge: Challenge, token = guest.token, userId = guest.id) =>
    h.field<Payload & { participant: Participant | null }>(
      appDocument('addParticipant'),
      { teamCode: teamOf(challenge).code, participantData: { userId, invitedBy: String(owner.id), role: 4, status: 1, inviteTime: String(Date.now()) } },
      token,
    );
  // The answer leads from the participant through its team to the whole challenge, which lets a
  // test read the effects of the change without another query.
  const updateParticipant = (id: number, data: Record<string, unknown>, token: string) =>
    h.field<Payload & { updatedParticipant: { team: { challenge: Challenge } }[] | null }>(appDocument('updateParticipant'), { filter: { id }, data }, token);

  it('creates the challenge with one team, its goals and the owner taking part with copies of the goals', async () => {
    const challenge = await addChallenge();
    const team = teamOf(challenge);
    expect(challenge).toMatchObject({ status: 1, startDate: null, endDate: null, picture: 'uploads/challenges/_pear.png' });
    expect(team.code).toMatch(/^[\w-]+$/);
    expect(challenge.challengeGoals.edges.map((edge) => edge.node.target)).toEqual(['72.6', '9000']);
    expect(team.teamGoals.edges).toHaveLength(2);
    const [ownerParticipant] = team.participants.edges.map((edge) => edge.node);
    // The owner starts with status 3, active, and never passes through pending; the goal copies
    // must therefore exist right after creation.
    expect(ownerParticipant).toMatchObject({ role: 1, status: 3, user: { pk: owner.id } });
    expect(ownerParticipant?.participantGoals.edges.map((edge) => edge.node.type)).toEqual(['LOSE_WEIGHT', 'WALK']);
  });

  // Unit 1 counts days and unit 2 weeks: 10 days from 1 March end on 11 March, 3 weeks are 21 days
  // and end on 22 March. The start date sent with +00 is answered in ISO form with milliseconds
  // and Z.
  it.each([
    [1, 10, '2025-03-11T00:00:00.000Z'],
    [2, 3, '2025-03-22T00:00:00.000Z'],
  ])('ends a challenge of duration unit %i and duration %i at %s', async (durationUnit, duration, endDate) => {
    const challenge = await addChallenge({ durationUnit, duration, startDate: '2025-03-01T00:00:00+00', status: 2 });
    expect(challenge).toMatchObject({ startDate: '2025-03-01T00:00:00.000Z', endDate, status: 2 });
  });

  it('moves the end date with a new start date and clears both with a null one', async () => {
    const { pk } = await addChallenge({ durationUnit: 1, duration: 7 });
    // Only the start date is sent, so the server has to work out the end from the stored duration:
    // 1 April plus 7 days is 8 April.
    const update = async (data: Record<string, unknown>) =>
      (await h.field<{ updatedChallenge: Challenge[] }>(appDocument('updateChallenge'), { filter: { id: pk }, data, goals: null, settings: null }, owner.token)).updatedChallenge[0];
    expect(await update({ startDate: '2025-04-01T00:00:00+00' })).toMatchObject({ endDate: '2025-04-08T00:00:00.000Z' });
    expect(await update({ startDate: null })).toMatchObject({ startDate: null, endDate: null });
  });

  it('lets only owners and admins update a challenge', async () => {
    const challenge = await addChallenge();
    const guestParticipant = (await join(challenge)).participant;
    await updateParticipant(guestParticipant?.pk ?? 0, { status: 3 }, guest.token);
    // A function, so that the same request can be sent before and after the promotion. The guest
    // is already active in both cases and only its role changes from 4 to 2.
    const stop = () => h.field<Payload>(appDocument('updateChallenge'), { filter: { id: challenge.pk }, data: { status: 4 }, goals: null, settings: null }, guest.token);
    expect((await stop()).errors?.['nonFieldErrors']?.[0]?.code).toBe('permission_denied');
    await updateParticipant(guestParticipant?.pk ?? 0, { role: 2 }, owner.token);
    expect((await stop()).success).toBe(true);
  });

  it('joins by team code as pending, answers the same participation again, and creates goals on accepting', async () => {
    const challenge = await addChallenge();
    const first = await join(challenge);
    expect(first.participant).toMatchObject({ role: 4, status: 1 });
    const summary = await h.control<{ teams: { participants: { email: string | null; goals: unknown[] }[] }[] }>('GET', `challenges/${challenge.pk}`);
    // A pending participant is listed but holds no goals yet; the copies appear only with the
    // accept further down.
    expect(summary.teams[0]?.participants.find((p) => p.email === 'guest@example.com')?.goals).toEqual([]);
    expect((await join(challenge)).participant?.pk).toBe(first.participant?.pk);

    const accepted = await updateParticipant(first.participant?.pk ?? 0, { status: 3 }, guest.token);
    const participants = accepted.updatedParticipant?.[0]?.team.challenge.teams.edges[0]?.node.participants.edges ?? [];
    const mine = participants.find((edge) => edge.node.user.pk === guest.id)?.node;
    expect(mine?.status).toBe(3);
    expect(mine?.participantGoals.edges.map((edge) => edge.node.type)).toEqual(['LOSE_WEIGHT', 'WALK']);
  });

  // Each prepare function returns the challenge to join. The first changes the code only in the
  // test's copy, so the server does not know it. The second returns the challenge unchanged after
  // setting the limit to 1, a place the owner already fills.
  it.each([
    ['an unknown team code', async (c: Challenge) => ({ ...c, teams: { edges: [{ node: { ...teamOf(c), code: 'nope' } }] } }), 'teamCode', 'not_found'],
    ['a full team', async (c: Challenge) => (await h.control('POST', 'max-participants', { count: 1 }), c), 'nonFieldErrors', 'over_max_challenge_participant_count'],
  ])('refuses joining with %s', async (_case, prepare, field, code) => {
    const challenge = await prepare(await addChallenge());
    const answer = await join(challenge);
    expect(answer.success).toBe(false);
    expect(answer.errors?.[field]?.[0]).toMatchObject({ code, message: expect.any(String) });
  });

  it('refuses an accept that would exceed the participant limit', async () => {
    const challenge = await addChallenge();
    const pending = (await join(challenge)).participant;
    // The limit is lowered after joining, because the join itself would be refused otherwise. The
    // owner holds the only place, so the accept would make two.
    await h.control('POST', 'max-participants', { count: 1 });
    const answer = await updateParticipant(pending?.pk ?? 0, { status: 3 }, guest.token);
    expect(answer.errors?.['nonFieldErrors']?.[0]?.code).toBe('over_max_challenge_participant_count');
  });

  it.each([
    ['remove another participant', { status: 5 }],
    ['make itself an admin', { role: 2 }],
  ])('refuses a restricted participant who tries to %s', async (_case, data) => {
    const challenge = await addChallenge();
    const guestId = (await join(challenge)).participant?.pk ?? 0;
    await updateParticipant(guestId, { status: 3 }, guest.token);
    // This challenge was read before the guest joined, so its first participant is the owner.
    const ownerId = teamOf(challenge).participants.edges[0]?.node.pk ?? 0;
    // The status row aims at the owner, the role row at the guest itself.
    const target = 'status' in data ? ownerId : guestId;
    expect((await updateParticipant(target, data, guest.token)).errors?.['nonFieldErrors']?.[0]?.code).toBe('permission_denied');
  });

  it('shows seeded results on the participant goal and the challenge only to its participants', async () => {
    const challenge = await addChallenge();
    // The results are sent newest first, one as a number and one as text; they must come back
    // oldest first and both as text.
    await h.control('POST', 'results', {
      challengeId: challenge.pk,
      email: 'owner@example.com',
      goalType: 'WALK',
      results: [{ resultDate: '2025-03-02T00:00:00+00', result: 1 }, { resultDate: '2025-03-01T00:00:00+00', result: '0.5' }],
    });
    const read = (token: string) => h.field<{ edges: { node: Challenge }[] }>(appDocument('myChallenge'), { pk: challenge.pk }, token);
    const [node] = (await read(owner.token)).edges.map((edge) => edge.node);
    const walk = node?.teams.edges[0]?.node.participants.edges[0]?.node.participantGoals.edges.find((edge) => edge.node.type === 'WALK');
    expect(walk?.node.participantResults.edges.map((edge) => edge.node.result)).toEqual(['0.5', '1']);
    expect((await read(guest.token)).edges).toEqual([]);
  });

  it('lists the participations of the user except removed ones', async () => {
    const kept = await addChallenge({ name: 'Kept' });
    const removed = await addChallenge({ name: 'Removed' });
    for (const challenge of [kept, removed]) {
      await join(challenge);
    }
    const removedParticipant = (await h.control<{ teams: { participants: { id: number; email: string | null }[] }[] }>('GET', `challenges/${removed.pk}`))
      .teams[0]?.participants.find((participant) => participant.email === 'guest@example.com');
    await updateParticipant(removedParticipant?.id ?? 0, { status: 5 }, owner.token);
    const list = await h.field<{ edges: { node: { status: number; team: { challenge: { name: string } } } }[] }>(appDocument('myChallenges'), {}, guest.token);
    expect(list.edges.map((edge) => [edge.node.team.challenge.name, edge.node.status])).toEqual([['Kept', 1]]);
  });

  it('lets a participant set its own targets only when the challenge allows it', async () => {
    const challenge = await addChallenge({ goalOwner: 1 });
    const pk = (await join(challenge)).participant?.pk ?? 0;
    const accepted = await updateParticipant(pk, { status: 3 }, guest.token);
    const goalId = accepted.updatedParticipant?.[0]?.team.challenge.teams.edges[0]?.node.participants.edges
      .find((edge) => edge.node.user.pk === guest.id)?.node.participantGoals.edges[0]?.node.pk;
    const setTarget = (token: string) => h.field<Payload & { updatedParticipantGoal: Goal[] | null }>(appDocument('updateParticipantGoal'), { filter: { id: goalId }, data: { target: '70' } }, token);
    // The goal belongs to the guest, yet with goalOwner 1 the guest is refused and the owner may
    // change its target.
    expect((await setTarget(guest.token)).errors?.['nonFieldErrors']?.[0]?.code).toBe('permission_denied');
    expect((await setTarget(owner.token)).updatedParticipantGoal?.[0]?.target).toBe('70');
  });

  it('records an entry and answers the user with the whole entry list', async () => {
    const add = (entryDate: string, value: string) =>
      h.field<Payload & { entry: { value: string; user: { entries: { edges: { node: { entryDate: string; value: string } }[] } } } }>(
        appDocument('addEntry'), { entryData: { entryDate, type: 'WEIGHT', unit: 'KILOGRAM', value } }, owner.token);
    await add('2025-03-02T00:00:00+00', '72.6');
    await add('2025-03-01T00:00:00+00', '73');
    // The third entry has the date of the first and replaces it, 72.4 for 72.6. The list therefore
    // holds two entries, sorted by date although 1 March was recorded second.
    const answer = await add('2025-03-02T00:00:00+00', '72.4');
    expect(answer.entry.value).toBe('72.4');
    expect(answer.entry.user.entries.edges.map((edge) => [edge.node.entryDate, edge.node.value])).toEqual([
      ['2025-03-01T00:00:00.000Z', '73'],
      ['2025-03-02T00:00:00.000Z', '72.4'],
    ]);
  });

  it('hides another participant\'s weights unless that user shares them', async () => {
    await h.field(appDocument('addEntry'), { entryData: { entryDate: '2025-03-01T00:00:00+00', type: 'WEIGHT', unit: 'KILOGRAM', value: '80' } }, guest.token);
    const challenge = await addChallenge();
    const pk = (await join(challenge)).participant?.pk ?? 0;
    await updateParticipant(pk, { status: 3 }, guest.token);
    // Reads the guest's entries afresh as the owner. A count of 0 means an empty list was
    // answered; had the field or the guest been missing, the result would be undefined and the
    // check would fail.
    const guestEntries = async () => {
      const answer = await h.field<{ edges: { node: Challenge }[] }>(appDocument('myChallenge'), { pk: challenge.pk }, owner.token);
      const participants = answer.edges[0]?.node.teams.edges[0]?.node.participants.edges ?? [];
      return participants.find((edge) => edge.node.user.pk === guest.id)?.node.user.entries?.edges.length;
    };
    expect(await guestEntries()).toBe(0);
    await h.field(appDocument('updateSetting'), { filter: { type: 'PRIVACY_WEIGHT' }, data: { value: 'EVERYONE' } }, guest.token);
    expect(await guestEntries()).toBe(1);
  });
});

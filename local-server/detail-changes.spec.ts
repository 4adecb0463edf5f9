/*
 * Runs the mutations behind the challenge detail and checks that the whole challenge comes back
 * with each answer, because the callers read participants and goals out of it. Before each test
 * the state is reset, an owner and a member are made, the owner adds a challenge through GraphQL
 * and the member joins it through the control API. The tests then act with the owner's or the
 * member's token. Participant ids differ from user ids and are looked up before they are used in a
 * filter.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocument } from './fixtures/documents.js';
import { startHarness, type Harness } from './test-harness.js';

// The changes the challenge detail's modals make, each answered with the whole challenge.

interface Participant { pk: number; role: number; status: number; user: { pk: number }; participantGoals: { edges: { node: { pk: number; type: string; target: string; participantResults: { edges: { node: { resultDate: string; result: string } }[] } } }[] } }
interface Challenge { pk: number; status: number; teams: { edges: { node: { participants: { edges: { node: Participant }[] } } }[] } }
interface Payload { success: boolean; errors: Record<string, { code: string }[]> | null }

/**
 * Reads the first team only. A missing challenge or team gives an empty list, so a refused
 * mutation ends in a failed expectation instead of a TypeError.
 */
const participantsOf = (challenge: Challenge | undefined) => challenge?.teams.edges[0]?.node.participants.edges.map((edge) => edge.node) ?? [];

describe('the changes of the detail modals', () => {
  let h: Harness;
  let owner: { id: number; token: string };
  let member: { id: number; token: string };
  let challenge: Challenge;

  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
    owner = await h.userWithToken('owner@example.com');
    member = await h.userWithToken('member@example.com');
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block, not as a destructuring assignment.
    ({ challenge } = await h.field<{ challenge: Challenge }>(
      appDocument('addChallenge'),
      {
        challengeData: { name: 'Spring', description: '', durationUnit: 1, duration: 10, goalOwner: 2, picture: 'uploads/challenges/_pear.png', status: 2 },
        challengeSettings: [{ type: 'TEAM_CHALLENGE', value: '0' }],
        challengeGoals: [{ type: 'WALK', target: '10000', unit: 'STEP', period: 'DAILY', isPrimary: true, status: 2 }],
      },
      owner.token,
    ));
    // `challenge` was answered before this call, so its participants hold the owner but not the
    // member. Tests that need the member must read the challenge again.
    await h.control('POST', `challenges/${challenge.pk}/participants`, { email: 'member@example.com' });
  });

  // Finds the member's participant id by email in the stored challenge. If the member is not there
  // the result is 0, which then goes into the filter as it is.
  const memberPk = async () =>
    (await h.control<{ teams: { participants: { id: number; email: string }[] }[] }>('GET', `challenges/${challenge.pk}`)).teams[0]
      ?.participants.find((participant) => participant.email === 'member@example.com')?.id ?? 0;
  const updateParticipant = async (data: Record<string, unknown>, token: string) =>
    h.field<Payload & { updatedParticipant: { team: { challenge: Challenge } }[] | null }>(appDocument('updateParticipant'), { filter: { id: await memberPk() }, data }, token);

  // Status 4 is stopped and 7 is deleted. Even a deleted challenge must be answered in full.
  it.each([
    ['ends', 4],
    ['deletes', 7],
  ])('%s a challenge and answers it whole, with its participants', async (_name, status) => {
    const answer = await h.field<Payload & { updatedChallenge: Challenge[] }>(
      appDocument('updateChallenge'),
      { filter: { id: challenge.pk }, data: { status }, goals: null, settings: null },
      owner.token,
    );
    expect(answer.success).toBe(true);
    expect(answer.updatedChallenge[0]?.status).toBe(status);
    // Compares user ids in order, the owner first and the later joiner second.
    expect(participantsOf(answer.updatedChallenge[0]).map((participant) => participant.user.pk)).toEqual([owner.id, member.id]);
  });

  // The last column is the member's state afterwards. Leaving (4) and being removed (5) send a
  // status alone, yet the role must fall to 4, restricted. Making the member an admin changes the
  // role to 2 and leaves the status at 3.
  it.each([
    ['a participant leaves', { status: 4 }, 'member', { status: 4, role: 4 }],
    ['an owner removes a participant', { status: 5 }, 'owner', { status: 5, role: 4 }],
    ['an owner makes a participant an admin', { role: 2 }, 'owner', { status: 3, role: 2 }],
  ])('%s; the answer carries the whole challenge', async (_name, data, actor, after) => {
    const answer = await updateParticipant(data, actor === 'owner' ? owner.token : member.token);
    expect(answer.success).toBe(true);
    const changed = participantsOf(answer.updatedParticipant?.[0]?.team.challenge).find((participant) => participant.user.pk === member.id);
    expect(changed).toMatchObject(after);
  });

  it('keeps the owner\'s role out of an admin\'s reach', async () => {
    // The member has to be an admin first; otherwise the refusal below would say nothing about the
    // limits of that role.
    await updateParticipant({ role: 2 }, owner.token);
    // The first participant of the challenge from the setup is the owner, so here an admin tries
    // to restrict the owner. The refusal is expected in the error body under `nonFieldErrors`.
    const self = await h.field<Payload>(appDocument('updateParticipant'), { filter: { id: participantsOf(challenge)[0]?.pk }, data: { role: 4 } }, member.token);
    expect(self.errors?.['nonFieldErrors']?.[0]?.code).toBe('permission_denied');
  });

  it('sets a participant goal\'s target and answers the whole challenge', async () => {
    // This update serves to get a current challenge: the one from the setup lacks the member, and
    // with it the id of the member's own goal.
    const challengeNow = (await updateParticipant({ role: 4 }, owner.token)).updatedParticipant?.[0]?.team.challenge;
    const goalId = participantsOf(challengeNow).find((participant) => participant.user.pk === member.id)?.participantGoals.edges[0]?.node.pk;
    const answer = await h.field<Payload & { updatedParticipantGoal: { target: string; participant: { team: { challenge: Challenge } } }[] }>(
      appDocument('updateParticipantGoal'),
      { filter: { id: goalId }, data: { target: '12000' } },
      member.token,
    );
    expect(answer.updatedParticipantGoal[0]?.target).toBe('12000');
    // The target is checked a second time inside the nested challenge, since that copy must show
    // the change too.
    const goal = participantsOf(answer.updatedParticipantGoal[0]?.participant.team.challenge)
      .find((participant) => participant.user.pk === member.id)?.participantGoals.edges[0]?.node;
    expect(goal?.target).toBe('12000');
  });

  it('seeds one result per goal and day, a second one for a day replacing the first', async () => {
    const seed = (results: { resultDate: string; result: number }[]) =>
      h.control<{ participantGoalId: number; resultIds: number[] }>('POST', 'results', { challengeId: challenge.pk, email: 'member@example.com', goalType: 'WALK', results });
    // The first call stores 0 for March 1 and 1 for March 2. The second sends 1 for March 1 and
    // must return the first id again, so the result was replaced and not added. The final read
    // then gives '1' for both days, in date order and as strings.
    const first = await seed([{ resultDate: '2025-03-01T00:00:00+00', result: 0 }, { resultDate: '2025-03-02T00:00:00+00', result: 1 }]);
    const again = await seed([{ resultDate: '2025-03-01T00:00:00+00', result: 1 }]);
    expect(again.resultIds).toEqual([first.resultIds[0]]);
    const read = await h.field<{ edges: { node: Challenge }[] }>(appDocument('myChallenge'), { pk: challenge.pk }, owner.token);
    const results = participantsOf(read.edges[0]?.node).find((participant) => participant.user.pk === member.id)?.participantGoals.edges[0]?.node.participantResults.edges;
    expect(results?.map((edge) => [edge.node.resultDate, edge.node.result])).toEqual([
      ['2025-03-01T00:00:00.000Z', '1'],
      ['2025-03-02T00:00:00.000Z', '1'],
    ]);
  });
});

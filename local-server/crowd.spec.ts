/*
 * Seeds a challenge with 60 extra participants through the control API and reads it back as its
 * owner through GraphQL, which checks the seeding and the query against each other. The expected
 * numbers follow from how the seeding spreads results over the members. Both tests share one
 * harness and therefore reset the state themselves before creating the owner.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appDocument } from './fixtures/documents.js';
import { startHarness, type Harness } from './test-harness.js';

// A challenge seeded with a crowd of participants, for tests that need many cards.

interface Result { node: { result: string; resultDate: string } }
interface Participant { role: number; status: number; user: { pk: number; firstName: string }; participantGoals: { edges: { node: { period: string; participantResults: { edges: Result[] } } }[] } }
interface Challenge { teams: { edges: { node: { participants: { edges: { node: Participant }[] } } }[] } }

describe('a seeded crowd', () => {
  let h: Harness;

  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());

  it('adds that many taking-part users with results for every goal, all ranked apart on the goal at the end', async () => {
    await h.control('POST', 'reset');
    const owner = await h.userWithToken('owner@example.com');
    const started = Date.now();
    const { id } = await h.control<{ id: number }>('POST', 'challenges', {
      email: 'owner@example.com',
      name: 'Crowded',
      status: 2,
      startDay: '2025-03-01',
      duration: 28,
      goals: [
        { type: 'LOSE_WEIGHT', target: '5', unit: 'KILOGRAM', period: 'CHALLENGE_END' },
        { type: 'WALK', target: '10000', unit: 'STEP', period: 'DAILY' },
      ],
      crowd: 60,
    });
    // Leaves room for one password hashing shared by the crowd; hashing per member could break
    // this limit.
    expect(Date.now() - started).toBeLessThan(5000);
    const answer = await h.field<{ edges: { node: Challenge }[] }>(appDocument('myChallenge'), { pk: id }, owner.token);
    const participants = answer.edges[0]?.node.teams.edges[0]?.node.participants.edges.map((edge) => edge.node) ?? [];
    // The owner takes part as well, so is filtered out before counting.
    const crowd = participants.filter((participant) => participant.user.pk !== owner.id);
    expect(crowd).toHaveLength(60);
    expect(crowd.every((participant) => participant.status === 3 && participant.role === 4)).toBe(true);
    expect(crowd[0]?.user.firstName).toBe('Crowd 1');
    const atEnd = crowd.map((participant) => participant.participantGoals.edges.find((edge) => edge.node.period === 'CHALLENGE_END')?.node.participantResults.edges[0]?.node.result);
    // The results are n / 60 to three decimals, 0.017, 0.033 and so on up to 1, so no two members
    // share one.
    expect(new Set(atEnd).size).toBe(60);
    // Index 2 is member 3, who gets 3 % 8 = 3 daily results, dated from startDay on.
    const daily = crowd[2]?.participantGoals.edges.find((edge) => edge.node.period === 'DAILY')?.node.participantResults.edges.map((edge) => edge.node.resultDate);
    expect(daily).toEqual(['2025-03-01T00:00:00.000Z', '2025-03-02T00:00:00.000Z', '2025-03-03T00:00:00.000Z']);
  });

  it('refuses a crowd that is no whole number of at least 1', async () => {
    await h.control('POST', 'reset');
    await h.userWithToken('owner@example.com');
    // A plain fetch gives access to the status code. Zero is a whole number, so this tests the
    // lower bound.
    const response = await fetch(`${h.url}/__test__/challenges`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'owner@example.com', name: 'Crowded', crowd: 0 }),
    });
    expect(response.status).toBe(400);
  });
});

/*
 * Checks, over HTTP, how one queued refusal or hold changes the next request for a named root
 * field. Each test queues an intervention through a control POST, sends the GraphQL request, then
 * reads the answer, the request log or the held count. One harness serves the whole suite, while
 * the reset and the new token before each test keep leftovers of one test away from the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocument } from './fixtures/documents.js';
import { startHarness, type Harness } from './test-harness.js';

describe('refusals and held answers asked for by a test', () => {
  let h: Harness;
  let token: string;

  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());
  beforeEach(async () => {
    await h.control('POST', 'reset');
    ({ token } = await h.userWithToken('ann@example.test'));
  });

  // Returns the promise unawaited, so a hold test can start the request and go on while its answer
  // is still pending.
  const updateSetting = () =>
    h.gql(appDocument('updateSetting'), { filter: { type: 'DARK_MODE' }, data: { value: 'true' } }, token);

  it('refuses only the next mutation of the field with its own error body, then answers as usual', async () => {
    await h.control('POST', 'refuse', { field: 'updateSetting' });
    const refused = await updateSetting();
    expect(refused.data?.['updateSetting']).toEqual({
      success: false,
      errors: { nonFieldErrors: [{ message: 'Refused by the test.', code: 'refused_by_test' }] },
    });
    const answered = await updateSetting();
    expect((answered.data?.['updateSetting'] as { success: boolean }).success).toBe(true);
    const log = await h.control<{ field: string; refusedByTest?: boolean }[]>('GET', 'requests');
    // The flag is optional in the log, so a missing one counts as false. The order [true, false]
    // shows that the first request used the refusal up.
    expect(log.filter((entry) => entry.field === 'updateSetting').map((entry) => entry.refusedByTest ?? false)).toEqual([true, false]);
  });

  it('refuses a query as a whole, with top-level errors', async () => {
    await h.control('POST', 'refuse', { field: 'goals', message: 'Service unavailable' });
    const answer = await h.gql(appDocument('goals'), { status: '2' });
    expect(answer.errors?.map((error) => error.message)).toEqual(['Service unavailable']);
    // A refused query has no error body of its own to carry the message: the field is null and the
    // text stands in the top-level errors.
    expect(answer.data).toEqual({ goals: null });
  });

  it('keeps a refusal meant for uploads from a plain request', async () => {
    await h.control('POST', 'refuse', { field: 'updateSetting', multipart: true });
    // A refusal queued with multipart true matches only upload requests, so this plain one passes
    // it by and succeeds.
    expect(((await updateSetting()).data?.['updateSetting'] as { success: boolean }).success).toBe(true);
  });

  it('holds the next answer of the field until it is released', async () => {
    await h.control('POST', 'hold', { field: 'updateSetting' });
    let arrived = false;
    const pending = updateSetting().then((answer) => ((arrived = true), answer));
    // Waiting until the server reports the request as held gives the next check its meaning:
    // before that, the flag would be false simply because the request was still under way.
    await expect.poll(async () => (await h.control<{ waiting: boolean }>('GET', 'held?field=updateSetting')).waiting).toBe(true);
    expect(arrived).toBe(false);

    expect(await h.control('POST', 'release', { field: 'updateSetting' })).toEqual({ released: true });
    expect(((await pending).data?.['updateSetting'] as { success: boolean }).success).toBe(true);
  });

  it('lets only the answer held longest go when told so', async () => {
    await h.control('POST', 'hold', { field: 'updateSetting' });
    await h.control('POST', 'hold', { field: 'updateSetting' });
    const arrived: string[] = [];
    const first = updateSetting().then(() => arrived.push('first'));
    // The second request is sent only once the first is known to wait; otherwise either could take
    // the older hold and the expected order would be chance.
    await expect.poll(async () => (await h.control<{ count: number }>('GET', 'held?field=updateSetting')).count).toBe(1);
    const second = updateSetting().then(() => arrived.push('second'));
    await expect.poll(async () => (await h.control<{ count: number }>('GET', 'held?field=updateSetting')).count).toBe(2);

    expect(await h.control('POST', 'release', { field: 'updateSetting', first: true })).toEqual({ released: true });
    await first;
    expect(arrived).toEqual(['first']);
    expect(await h.control('GET', 'held?field=updateSetting')).toEqual({ waiting: true, count: 1 });
    // Without `first`, this lets go everything still held for the field, here just the second
    // answer.
    await h.control('POST', 'release', { field: 'updateSetting' });
    await second;
    expect(arrived).toEqual(['first', 'second']);
  });

  it('lets a held answer go on reset', async () => {
    await h.control('POST', 'hold', { field: 'updateSetting' });
    const pending = updateSetting();
    await expect.poll(async () => (await h.control<{ waiting: boolean }>('GET', 'held?field=updateSetting')).waiting).toBe(true);
    await h.control('POST', 'reset');
    // If reset dropped the hold without releasing it, this await would hang until the test timed
    // out.
    expect((await pending).data?.['updateSetting']).toBeDefined();
  });
});

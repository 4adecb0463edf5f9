/*
 * Pins down how a fetch is shared: success is kept for good, failure is forgotten.
 */
import { fetchedOnce } from './fetched-once';

describe('fetchedOnce', () => {
  it('fetches once, however many callers ask at the same time or later', async () => {
    const fetch = vi.fn(() => Promise.resolve('code'));
    const code = fetchedOnce(fetch);
    // The second call comes before the first promise settles, so it must get the pending promise.
    expect(await Promise.all([code(), code()])).toEqual(['code', 'code']);
    expect(await code()).toBe('code');
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('rejects while the code cannot be fetched, and fetches again at the next call', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(failure).mockResolvedValue('code');
    const code = fetchedOnce(fetch);
    await expect(code()).rejects.toBe(failure);
    expect(await code()).toBe('code');
    expect(await code()).toBe('code');
    // The failed fetch and its one retry; the third call reuses the retry's promise.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

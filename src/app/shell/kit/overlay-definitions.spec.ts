/*
 * Pins down how definedOnFirstUse shares one fetch between callers and recovers from a failed one,
 * using a stubbed fetch and counting calls.
 */
import { definedOnFirstUse } from './overlay-definitions';

describe('definedOnFirstUse', () => {
  it('fetches and defines once, however many overlays ask at the same time or later', async () => {
    const define = vi.fn();
    const fetch = vi.fn(() => Promise.resolve(define));
    const defined = definedOnFirstUse(fetch);
    // The second call comes while the first fetch is pending and gets the same promise; the later
    // call gets it settled.
    await Promise.all([defined(), defined()]);
    await defined();
    expect([fetch.mock.calls.length, define.mock.calls.length]).toEqual([1, 1]);
  });

  it('rejects while the code cannot be fetched, and fetches again at the next call', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const define = vi.fn();
    // Fails once, then succeeds, so the totals are two fetches but a single define.
    const fetch = vi.fn<() => Promise<() => void>>().mockRejectedValueOnce(failure).mockResolvedValue(define);
    const defined = definedOnFirstUse(fetch);
    await expect(defined()).rejects.toBe(failure);
    expect(define).not.toHaveBeenCalled();
    await defined();
    expect([fetch.mock.calls.length, define.mock.calls.length]).toEqual([2, 1]);
  });
});

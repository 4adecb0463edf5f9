/**
 * Code fetched on demand, once: later calls share the first call's promise, and a fetch that failed
 * (a chunk that could not be loaded) is tried again at the next call.
 */
export function fetchedOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let fetched: Promise<T> | undefined;
  return () => {
    fetched ??= fetch().catch((error: unknown) => {
      fetched = undefined;
      throw error;
    });
    return fetched;
  };
}

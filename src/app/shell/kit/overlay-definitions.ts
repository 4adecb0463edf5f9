// Fetches and defines an overlay element on first use: the first screen starts without its code.
// A failed fetch is tried again at the next call.
export function definedOnFirstUse(fetch: () => Promise<() => void>): () => Promise<void> {
  let definition: Promise<void> | undefined;
  return () => {
    definition ??= fetch().then(
      (define) => define(),
      (error: unknown) => {
        definition = undefined;
        throw error;
      },
    );
    return definition;
  };
}

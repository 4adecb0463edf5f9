interface Watch {
  callback: IntersectionObserverCallback;
  observed: Element[];
}

/**
 * Stands in for the browser's IntersectionObserver (jsdom has none) until `vi.unstubAllGlobals`.
 * `nearScreen` tells the latest observer that the mark it watches has come near the screen.
 */
export function stubIntersectionObserver(): { nearScreen(): Promise<void> } {
  const watches: Watch[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly watch: Watch;
      constructor(callback: IntersectionObserverCallback) {
        this.watch = { callback, observed: [] };
        watches.push(this.watch);
      }
      observe(target: Element): void {
        this.watch.observed.push(target);
      }
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  return {
    async nearScreen(): Promise<void> {
      // The mark is observed once the content has given its scroll element.
      await vi.waitFor(() => expect(watches.at(-1)?.observed.length).toBeGreaterThan(0));
      const { callback, observed } = watches.at(-1)!;
      callback([{ isIntersecting: true, target: observed[0] } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
    },
  };
}

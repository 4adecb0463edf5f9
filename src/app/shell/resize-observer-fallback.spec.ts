import { ResizeObserverHost, supplyResizeObserver } from './resize-observer-fallback';

class FakeWindow implements ResizeObserverHost {
  ResizeObserver?: typeof ResizeObserver;
  readonly listeners = new Set<() => void>();
  addEventListener(_type: 'resize', listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'resize', listener: () => void): void {
    this.listeners.delete(listener);
  }
  resize(): void {
    this.listeners.forEach((listener) => listener());
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('supplyResizeObserver', () => {
  it('leaves a web view\'s own resize observer alone', () => {
    const host = new FakeWindow();
    const own = class {} as unknown as typeof ResizeObserver;
    host.ResizeObserver = own;
    supplyResizeObserver(host);
    expect(host.ResizeObserver).toBe(own);
  });

  it('supplies one that reports its targets once when observed and on every window resize', async () => {
    const host = new FakeWindow();
    supplyResizeObserver(host);
    const reports: Element[][] = [];
    const observer = new host.ResizeObserver!((entries) => reports.push(entries.map((entry) => entry.target)));
    const first = document.createElement('div');
    const second = document.createElement('div');

    observer.observe(first);
    observer.observe(second);
    await settle();
    expect(reports).toEqual([[first], [second]]);

    host.resize();
    expect(reports[2]).toEqual([first, second]);

    observer.unobserve(first);
    host.resize();
    expect(reports[3]).toEqual([second]);

    observer.disconnect();
    expect(host.listeners.size).toBe(0);
    host.resize();
    expect(reports).toHaveLength(4);
  });
});

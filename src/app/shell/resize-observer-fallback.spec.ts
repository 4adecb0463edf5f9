/*
 * Runs supplyResizeObserver against plain objects in place of the window, so no global is replaced
 * and both outcomes can be read from the host itself.
 */
import { ResizeObserver as Polyfill } from '@juggle/resize-observer';
import { ResizeObserverHost, supplyResizeObserver } from './resize-observer-fallback';

describe('supplyResizeObserver', () => {
  it("leaves a web view's own resize observer alone", async () => {
    const own = class {} as unknown as typeof ResizeObserver;
    const host: ResizeObserverHost = { ResizeObserver: own };
    await supplyResizeObserver(host);
    expect(host.ResizeObserver).toBe(own);
  });

  it('supplies the element-size polyfill to a web view without one', async () => {
    const host: ResizeObserverHost = {};
    await supplyResizeObserver(host);
    expect(host.ResizeObserver).toBe(Polyfill);
    // Constructing and observing shows that the supplied value works as a class, not only that it
    // is the expected export.
    const observer = new host.ResizeObserver!(() => undefined);
    observer.observe(document.createElement('div'));
    observer.disconnect();
  });
});

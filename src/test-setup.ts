// jsdom lacks canvas and the slider's elements; without these stubs Vitest exits 1 even when every test passed.
HTMLCanvasElement.prototype.getContext = (() => null) as unknown as typeof HTMLCanvasElement.prototype.getContext;

// jsdom has no ResizeObserver; an inert one keeps every spec from fetching the app's polyfill.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

// jsdom has no scrolling; Ionic's segment scrolls its checked button into view.
Element.prototype.scrollTo ??= function scrollTo(): void {};

for (const name of ['swiper-container', 'swiper-slide']) {
  if (!customElements.get(name)) {
    customElements.define(name, class extends HTMLElement {});
  }
}

// Spec files share one environment: a spec that leaves fake timers on must not stall the next file.
afterEach(() => {
  vi.useRealTimers();
});

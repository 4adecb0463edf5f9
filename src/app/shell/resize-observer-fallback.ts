/** What the fallback needs of the window; a test hands in its own. */
export interface ResizeObserverHost {
  ResizeObserver?: typeof ResizeObserver;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

function sizeOf(rect: DOMRectReadOnly): ResizeObserverSize {
  return { inlineSize: rect.width, blockSize: rect.height };
}

function entryFor(target: Element): ResizeObserverEntry {
  const rect = target.getBoundingClientRect();
  const size = [sizeOf(rect)];
  return { target, contentRect: rect, borderBoxSize: size, contentBoxSize: size, devicePixelContentBoxSize: size };
}

/**
 * Builds a resize observer that reports its targets whenever the window is resized (and once when
 * observed). Coarser than the real one, but enough for the controls kit and charts on older web views.
 */
export function createWindowResizeObserver(host: ResizeObserverHost): typeof ResizeObserver {
  return class WindowResizeObserver implements ResizeObserver {
    private readonly targets = new Set<Element>();
    private readonly onResize = (): void => this.report([...this.targets]);

    constructor(private readonly callback: ResizeObserverCallback) {}

    observe(target: Element): void {
      if (this.targets.size === 0) {
        host.addEventListener('resize', this.onResize);
      }
      this.targets.add(target);
      // The real observer reports a new target once, after the current task.
      queueMicrotask(() => {
        if (this.targets.has(target)) {
          this.report([target]);
        }
      });
    }

    unobserve(target: Element): void {
      this.targets.delete(target);
      if (this.targets.size === 0) {
        host.removeEventListener('resize', this.onResize);
      }
    }

    disconnect(): void {
      this.targets.clear();
      host.removeEventListener('resize', this.onResize);
    }

    private report(targets: Element[]): void {
      if (targets.length > 0) {
        this.callback(targets.map(entryFor), this);
      }
    }
  };
}

/** Gives the host a resize observer when it has none; leaves a real one alone. */
export function supplyResizeObserver(host: ResizeObserverHost): void {
  if (typeof host.ResizeObserver !== 'function') {
    host.ResizeObserver = createWindowResizeObserver(host);
  }
}

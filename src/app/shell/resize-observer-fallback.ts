/** What the fallback needs of the window; a test hands in its own. */
export interface ResizeObserverHost {
  ResizeObserver?: typeof ResizeObserver;
}

/**
 * Gives the host a resize observer when it has none, leaving a real one alone. The polyfill (a
 * real observer of element sizes) is fetched only by web views that need it.
 */
export async function supplyResizeObserver(host: ResizeObserverHost): Promise<void> {
  if (typeof host.ResizeObserver === 'function') {
    return;
  }
  const { ResizeObserver: Polyfill } = await import('@juggle/resize-observer');
  host.ResizeObserver ??= Polyfill as unknown as typeof ResizeObserver;
}

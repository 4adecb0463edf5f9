// Reading values whose shape is not known: server error bodies, log arguments, raised errors.

export type UnknownRecord = Record<string, unknown>;

/** A plain record: an object that is not a list. */
export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of a JSON text, or undefined when the text is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The web view's online flag says there is no connection. */
export function isOffline(): boolean {
  return globalThis.navigator?.onLine === false;
}

import { buildEnvironment } from './environment-settings';

// The browser tests serve the built app and the stand-in server from one origin, on whatever port the run picked.
const origin = globalThis.location?.origin ?? 'http://127.0.0.1:4199';

export const environment = buildEnvironment(false, 'e2eapp', origin, origin.replace(/^https?:\/\//, ''));

import { buildEnvironment } from './environment-settings';

// The browser tests serve the built app and the stand-in server from one origin.
export const environment = buildEnvironment(false, 'e2eapp', 'http://127.0.0.1:4199', '127.0.0.1:4199');

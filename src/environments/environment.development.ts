import { buildEnvironment } from './environment-settings';

// The local stand-in server (`npm run server`).
export const environment = buildEnvironment(false, 'devapp', 'http://127.0.0.1:4100', '127.0.0.1:4100');

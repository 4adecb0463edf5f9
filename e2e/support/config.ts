// The e2e build talks to this origin (src/environments/environment.e2e.ts); the harness serves app and stand-in there.
export const E2E_PORT = 4199;
export const BASE_URL = `http://127.0.0.1:${E2E_PORT}`;

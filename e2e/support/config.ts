// The e2e build talks to the origin it is served from; the harness serves app and stand-in there.
export const E2E_PORT = Number(process.env['E2E_PORT'] ?? 4199);
export const BASE_URL = `http://127.0.0.1:${E2E_PORT}`;

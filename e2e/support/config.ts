// The e2e build talks to the origin it is served from. Test files run in several workers; each
// worker has its own stand-in server (and app) on the port base + its index, so their data never mix.
const base = Number(process.env['E2E_PORT'] ?? 4199);
const worker = Number(process.env['VITEST_POOL_ID'] ?? 1);

export const E2E_WORKERS = Number(process.env['E2E_WORKERS'] ?? 3);
export const E2E_PORT_BASE = base;
export const E2E_PORT = base + worker - 1;
export const BASE_URL = `http://127.0.0.1:${E2E_PORT}`;

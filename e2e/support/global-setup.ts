/*
 * Builds the app unless told not to, starts the servers on consecutive ports over one output
 * folder, and returns the function that closes them.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { startServer } from '../../local-server/server.js';
import { E2E_PORT_BASE, E2E_WORKERS } from './config';

const root = join(__dirname, '..', '..');

/** Builds the app for the browser tests and serves it with one stand-in server per test worker. */
export default async function setup(): Promise<() => Promise<void>> {
  if (process.env['E2E_SKIP_BUILD'] !== '1') {
    const build = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], { cwd: root, stdio: 'inherit' });
    // A failed command does not make spawnSync throw. The status is null when npx could not start
    // or was killed, which this comparison also catches.
    if (build.status !== 0) {
      throw new Error('The e2e build failed');
    }
  }
  const staticDir = join(root, 'dist', 'e2e', 'browser');
  const servers = await Promise.all(
    Array.from({ length: E2E_WORKERS }, (_, index) => startServer({ port: E2E_PORT_BASE + index, staticDir, quiet: true })),
  );
  return async () => {
    await Promise.all(servers.map((server) => server.close()));
  };
}

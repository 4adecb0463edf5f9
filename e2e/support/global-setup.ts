import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { startServer } from '../../local-server/server.js';
import { E2E_PORT } from './config';

const root = join(__dirname, '..', '..');

/** Builds the app for the browser tests and serves it together with the stand-in server. */
export default async function setup(): Promise<() => Promise<void>> {
  if (process.env['E2E_SKIP_BUILD'] !== '1') {
    const build = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) {
      throw new Error('The e2e build failed');
    }
  }
  const server = await startServer({ port: E2E_PORT, staticDir: join(root, 'dist', 'e2e', 'browser'), quiet: true });
  return () => server.close();
}

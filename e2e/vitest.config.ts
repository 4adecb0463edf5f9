import { join } from 'node:path';
import { defineConfig } from 'vitest/config';
import { E2E_WORKERS } from './support/config';

export default defineConfig({
  root: join(__dirname, '..'),
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globals: true,
    globalSetup: ['e2e/support/global-setup.ts'],
    // Files run side by side, each worker against its own stand-in server; the tests of one file in order.
    pool: 'forks',
    maxWorkers: E2E_WORKERS,
    fileParallelism: true,
    testTimeout: 60000,
    hookTimeout: 120000,
  },
});

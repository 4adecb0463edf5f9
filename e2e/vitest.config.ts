import { join } from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: join(__dirname, '..'),
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globals: true,
    globalSetup: ['e2e/support/global-setup.ts'],
    // One browser and one stand-in server: files run one after another.
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 120000,
  },
});

import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The stand-in server's own tests: plain Node, nothing of the app's browser set-up.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // Keep vite's cache with the project's other caches, not in a node_modules of its own here.
  cacheDir: fileURLToPath(new URL('../node_modules/.vite/local-server', import.meta.url)),
  test: {
    environment: 'node',
    include: ['**/*.spec.ts'],
    exclude: ['**/node_modules/**'],
    testTimeout: 20_000,
  },
});

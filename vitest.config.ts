import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship ES modules with directory imports that Node's resolver refuses.
export default defineConfig({
  test: {
    // Specs that build Angular modules can take several seconds on a loaded machine.
    testTimeout: 20000,
    server: {
      deps: {
        inline: [/@ionic\//, /@stencil\//, /ionicons/],
      },
    },
  },
});

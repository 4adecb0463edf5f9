import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship ES modules with directory imports that Node's resolver refuses.
export default defineConfig({
  test: {
    server: {
      deps: {
        inline: [/@ionic\//, /@stencil\//, /ionicons/],
      },
    },
  },
});

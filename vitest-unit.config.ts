import { defineConfig } from 'vitest/config';

// Ionic's packages import folders, which Node's resolver refuses; let Vite bundle them instead.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
  },
});

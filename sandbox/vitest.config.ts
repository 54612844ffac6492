import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The sandbox's tests, and the check of the committed native shells (scripts/native-shells.test.ts).
    include: ['sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
  },
});

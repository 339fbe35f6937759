import { defineConfig } from 'vitest/config';

// Plain Node tests of the command-line tools and the Open Food Facts stand-in.
// The app's own tests under src/ run through `ng test`.
export default defineConfig({
  test: {
    include: ['tools/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});

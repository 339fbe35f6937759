import { defineConfig } from 'vitest/config';

// Extra settings for the Angular unit tests (`ng test`, see angular.json): the lookup tests talk
// over real HTTP to the Open Food Facts stand-in, started once for the run.
export default defineConfig({
  test: {
    globalSetup: ['tools/off-server/vitest-global-setup.ts'],
  },
});

import { defineConfig } from 'vitest/config';

// Unit tests run beside the browser suites in the full test command; the first navigation of a route
// table test loads its feature chunks, which can take a few seconds on a loaded machine.
export default defineConfig({
  test: {
    testTimeout: 30000,
    hookTimeout: 30000,
  },
});

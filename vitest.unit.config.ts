import { defineConfig } from 'vitest/config';
import { scaled } from './scripts/time-factor.mjs';

// Unit tests run beside the browser suites in the full test command; the first navigation of a route
// table test loads its feature chunks, which can take a few seconds on a loaded machine (the time-outs
// grow with the machine's time factor).
export default defineConfig({
  test: {
    testTimeout: scaled(30_000),
    hookTimeout: scaled(30_000),
  },
});

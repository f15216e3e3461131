import { defineConfig } from 'vitest/config';

/** Browser tests: Node drives Debian's chromium through playwright-core against dist/. */
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['./e2e/globalSetup.ts'],
    testTimeout: 60_000,
    // The app starts, loads lazy screens and talks to its demo service in a real browser; on a
    // loaded machine that takes seconds, so a poll gives up only when something is really stuck.
    expect: { poll: { timeout: 15_000 } },
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});

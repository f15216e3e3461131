/**
 * How long a unit test waits for a state it expects (a lazily loaded screen, a reply, a route)
 * before it fails. Ionic pages render under jsdom on a shared, loaded machine, where that can take
 * seconds; a real fault still fails, only later, and well inside the tests' 30 s limit. It is the
 * default of testing-library's `findBy…` and `waitFor` (test/setup.ts) and of `expect.poll`
 * (vitest.config.ts); `vi.waitFor` has no setting for it, so its calls pass `stateWait`.
 */
export const STATE_WAIT_MS = 15_000;

/** Options for `vi.waitFor`, whose own limit of one second cannot be changed once for all. */
export const stateWait = { timeout: STATE_WAIT_MS } as const;

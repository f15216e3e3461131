import { demoServer } from '@demo/node';

/** The demo service's requests that have started and not yet been answered. */
const open = new Set<string>();
let started = 0;
demoServer.events.on('request:start', ({ requestId }) => {
  open.add(requestId);
  started += 1;
});
demoServer.events.on('request:end', ({ requestId }) => {
  open.delete(requestId);
});

/** Turns of the event loop in a row, with no request under way, that count as rest. */
const QUIET_TURNS = 5;

/**
 * Resolves once every request to the demo service has been answered and a few turns of the
 * event loop in a row began none: the replies have been read and handled, and what the app
 * does next from them or from its zero-delay steps has been done, however slow the machine.
 * A test asserting that nothing more is asked waits for this, not for a stretch of time.
 * It never resolves while a handler holds a request back.
 */
export async function requestsIdle(): Promise<void> {
  let quiet = 0;
  while (quiet < QUIET_TURNS) {
    const before = started;
    await new Promise((resolve) => setTimeout(resolve, 0));
    quiet = open.size === 0 && started === before ? quiet + 1 : 0;
  }
}

/**
 * What the HTTP client needs from the app above it, which it may not import:
 * the app registers these once at start-up (registerClientHooks in app/).
 */
export interface ClientHooks {
  /** The stored session token, read anew for every request ("" for a guest or after sign-out). */
  readonly token: () => string;
  /**
   * The service answered HTTP 503: the app shows its maintenance screen. Throws
   * when it cannot yet; the request then fails with that error.
   */
  readonly onMaintenance: () => void;
}

const unregistered: ClientHooks = {
  token: () => '',
  onMaintenance: () => {
    throw new Error('No navigator to open the maintenance screen');
  },
};

let current: ClientHooks = unregistered;

export function setClientHooks(hooks: ClientHooks): void {
  current = hooks;
}

export function clientHooks(): ClientHooks {
  return current;
}

/**
 * The client's rule for a reply's HTTP status, the same for every road a
 * request takes: 503 opens the maintenance screen; the reply is then read as
 * usual. No other status is looked at.
 */
export function answerStatus(status: number): void {
  if (status === 503) current.onMaintenance();
}

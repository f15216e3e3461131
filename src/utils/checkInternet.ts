import {
  connectivity,
  PlatformConnectivityError,
  type ConnectivityResult,
} from '@/platform/connectivity';

/** The kinds that the app names itself; any other kind the platform may add becomes "other". */
const knownKinds = new Set<ConnectivityResult>([
  'bluetooth',
  'wifi',
  'ethernet',
  'mobile',
  'none',
  'vpn',
  'satellite',
  'other',
]);

/**
 * The connectivity check that screens run when they open and on every change.
 * The status is a list of kinds; it reports a connection while any entry is a
 * kind other than "none" (ethernet, a VPN and tethering are connections too).
 */
export class CheckInternet {
  static #connectionStatus: readonly ConnectivityResult[] = ['none'];
  /** The last non-empty status (an empty answer says nothing about the connection). */
  static #lastKnown: readonly ConnectivityResult[] = ['none'];
  static #keeping = false;

  /** The last reduced status, shared by the app. */
  static get connectionStatus(): readonly ConnectivityResult[] {
    return CheckInternet.#connectionStatus;
  }

  /**
   * The app's last known connection status: the latest non-empty status that the start-up
   * check, a screen's check or a change reported; ["none"] before the first. A screen opens
   * with it, so an online screen never flashes the no-internet view.
   */
  static get lastKnownStatus(): readonly ConnectivityResult[] {
    return CheckInternet.#lastKnown;
  }

  /**
   * Keeps the last known status for the app's life: checks now (the start-up check) and
   * takes every change the platform reports from here on. Later calls do nothing.
   */
  static async keepLastKnownStatus(): Promise<void> {
    if (CheckInternet.#keeping) return;
    CheckInternet.#keeping = true;
    connectivity().onConnectivityChanged((kinds) => {
      if (kinds.length > 0) void CheckInternet.updateConnectionStatus(kinds);
    });
    await CheckInternet.initConnectivity();
  }

  /** Asks the platform for the current kinds (none on a platform failure) and reduces them. */
  static async initConnectivity(): Promise<ConnectivityResult[]> {
    let kinds: ConnectivityResult[];
    try {
      kinds = await connectivity().checkConnectivity();
    } catch (error) {
      if (!(error instanceof PlatformConnectivityError)) throw error;
      kinds = [];
    }
    return CheckInternet.updateConnectionStatus(kinds);
  }

  /**
   * One entry per reported kind, in order: each known kind as it is, anything
   * unrecognised as "other". The result becomes the shared status.
   */
  static updateConnectionStatus(kinds: readonly string[]): Promise<ConnectivityResult[]> {
    const reduced = kinds.map((k) =>
      knownKinds.has(k as ConnectivityResult) ? (k as ConnectivityResult) : 'other',
    );
    CheckInternet.#connectionStatus = reduced;
    if (reduced.length > 0) CheckInternet.#lastKnown = reduced;
    return Promise.resolve(reduced);
  }

  /** Whether a status reports a connection: some entry is a kind other than "none". */
  static isConnected(status: readonly ConnectivityResult[]): boolean {
    return status.some((k) => k !== 'none');
  }
}

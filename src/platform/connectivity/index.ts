import { serviceSlot } from '../serviceSlot';

/** The connection kinds the platform reports. */
export type ConnectivityResult =
  'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'none' | 'vpn' | 'satellite' | 'other';

/** The platform's connectivity service failed to answer. */
export class PlatformConnectivityError extends Error {
  override name = 'PlatformConnectivityError';
}

export interface Connectivity {
  /** The current connection kinds; fails with `PlatformConnectivityError` when the platform cannot tell. */
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Delivers each new list of kinds, only when it differs from the one before. */
  onConnectivityChanged(listener: (kinds: ConnectivityResult[]) => void): () => void;
}

/** Before start-up chooses (a component test): always connected by wifi, never changing. */
const alwaysWifi: Connectivity = {
  checkConnectivity: () => Promise.resolve(['wifi']),
  onConnectivityChanged: () => () => undefined,
};

const slot = serviceSlot<Connectivity>(() => alwaysWifi);

export const connectivity = (): Connectivity => slot.get();
export const setConnectivity = (implementation: Connectivity): void => {
  slot.set(implementation);
};

/** The implementation for this platform, loaded only where it runs. */
export async function loadConnectivity(native: boolean): Promise<Connectivity> {
  if (native) return new (await import('./capacitor')).CapacitorConnectivity();
  return new (await import('./browser')).BrowserConnectivity();
}

export function sameKinds(
  a: readonly ConnectivityResult[],
  b: readonly ConnectivityResult[],
): boolean {
  return a.length === b.length && a.every((k, i) => k === b[i]);
}

import { serviceSlot } from '../serviceSlot';

/** The status bar's look: transparent over the page, with dark icons. */
export interface StatusBarStyle {
  readonly transparent: boolean;
  readonly darkIcons: boolean;
}

/** The system bars around the app's pages. */
export interface SystemBars {
  /** Shows the status bar at the top and the navigation bar at the bottom. */
  showBoth(): Promise<void>;
  setStatusBarStyle(style: StatusBarStyle): Promise<void>;
}

const none: SystemBars = {
  showBoth: () => Promise.resolve(),
  setStatusBarStyle: () => Promise.resolve(),
};

const slot = serviceSlot<SystemBars>(() => none);

export const systemBars = (): SystemBars => slot.get();
export const setSystemBars = (implementation: SystemBars): void => {
  slot.set(implementation);
};

/** The implementation for this platform: the status-bar plugin on a phone; a browser has no bars. */
export async function loadSystemBars(native: boolean): Promise<SystemBars> {
  if (native) return new (await import('./capacitor')).CapacitorSystemBars();
  return none;
}

/** The look of every page of the app: transparent status bar, dark icons. */
export const appStatusBarStyle: StatusBarStyle = { transparent: true, darkIcons: true };

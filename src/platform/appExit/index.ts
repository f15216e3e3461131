import { Capacitor } from '@capacitor/core';
import { serviceSlot } from '../serviceSlot';

/** Leaving the app, as the Android back button does on the first page. */
export interface AppExit {
  exitApp(): Promise<void>;
}

/** A browser tab has nothing to leave: the back button there does nothing on the first page. */
const stay: AppExit = { exitApp: () => Promise.resolve() };

/** The App plugin, loaded when the app is first left. */
const native: AppExit = {
  exitApp: async () => {
    await (await import('./capacitor')).capacitorAppExit.exitApp();
  },
};

const slot = serviceSlot<AppExit>(() => (Capacitor.isNativePlatform() ? native : stay));

export const appExit = (): AppExit => slot.get();
export const setAppExit = (implementation: AppExit): void => {
  slot.set(implementation);
};

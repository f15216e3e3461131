import { serviceSlot } from '../serviceSlot';

/** The background file downloader (downloads themselves are added by the screens that need them). */
export interface Downloader {
  /** Prepares the downloader with its defaults. */
  initialize(): Promise<void>;
}

/** The browser hands downloads to the page itself: nothing to prepare. */
const none: Downloader = { initialize: () => Promise.resolve() };

const slot = serviceSlot<Downloader>(() => none);

export const downloader = (): Downloader => slot.get();
export const setDownloader = (implementation: Downloader): void => {
  slot.set(implementation);
};

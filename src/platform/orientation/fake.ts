import type { Orientation } from './index';

/** Counts the locks asked for. */
export class FakeOrientation implements Orientation {
  locks = 0;

  lockPortraitUp(): Promise<void> {
    this.locks++;
    return Promise.resolve();
  }
}

import type { AppExit } from './index';

/** Counts the times the app was left, for tests. */
export class FakeAppExit implements AppExit {
  exits = 0;

  exitApp(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }
}

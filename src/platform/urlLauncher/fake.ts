import type { UrlLauncher } from './index';

/**
 * Records the opened addresses; `launchable` and `failure` script the answers.
 * `returnToApp`, when given, is called after an address is opened: the stand-in
 * of the other app handing the phone back (the demo build walks the UPI road so).
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  launchable = true;
  failure: Error | undefined;

  constructor(readonly returnToApp?: (url: string) => void) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(this.launchable && /^(?:https?:\/\/|mailto:|tel:|upi:)/i.test(url));
  }

  launchExternal(url: string): Promise<void> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    this.opened.push(url);
    const back = this.returnToApp;
    if (back !== undefined) {
      setTimeout(() => {
        back(url);
      }, 0);
    }
    return Promise.resolve();
  }
}

import type { UrlLauncher } from './index';

/** Records the opened addresses; `launchable` and `failure` script the answers. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  launchable = true;
  failure: Error | undefined;

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(this.launchable && /^(?:https?:\/\/|mailto:|tel:|upi:)/i.test(url));
  }

  launchExternal(url: string): Promise<void> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    this.opened.push(url);
    return Promise.resolve();
  }
}

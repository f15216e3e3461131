import type { StatusBarStyle, SystemBars } from './index';

/** Records what the app asked of the system bars. */
export class FakeSystemBars implements SystemBars {
  readonly calls: string[] = [];
  style: StatusBarStyle | undefined;

  showBoth(): Promise<void> {
    this.calls.push('showBoth');
    return Promise.resolve();
  }

  setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    this.calls.push('setStatusBarStyle');
    this.style = style;
    return Promise.resolve();
  }
}

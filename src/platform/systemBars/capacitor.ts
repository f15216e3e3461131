import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarStyle, SystemBars } from './index';

/**
 * The status bar through its plugin. The navigation bar is shown by the
 * Android activity's theme and stays shown, so only the status bar needs a call.
 */
export class CapacitorSystemBars implements SystemBars {
  async showBoth(): Promise<void> {
    await StatusBar.show();
  }

  async setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: style.transparent });
    if (style.transparent) await StatusBar.setBackgroundColor({ color: '#00000000' });
    // Style.Light is the plugin's name for dark text on a light background.
    await StatusBar.setStyle({ style: style.darkIcons ? Style.Light : Style.Dark });
  }
}

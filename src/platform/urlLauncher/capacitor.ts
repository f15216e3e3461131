import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './index';

/** The schemes the app hands to other applications: web pages, e-mail, phone and UPI payment apps. */
const launchable = /^(?:https?:\/\/|mailto:|tel:|upi:)/i;

/**
 * The phone's own launcher: the system finds the application for the address
 * (a browser, the store app, a UPI payment app). Whether a UPI app is there is
 * asked of the system (the manifest declares the "upi" scheme among its
 * queries, which Android 11 and later require).
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    if (!launchable.test(url)) return false;
    if (!/^upi:/i.test(url)) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async launchExternal(url: string): Promise<void> {
    if (!launchable.test(url)) throw new Error('This address cannot be opened');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('No application opened the address');
  }
}

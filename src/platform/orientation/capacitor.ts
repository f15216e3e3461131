/*
 * Locks the phone's screen to upright portrait through Capacitor's screen orientation plugin.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './index';

export class CapacitorOrientation implements Orientation {
  async lockPortraitUp(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

/*
 * Writes text to the device's clipboard through the Capacitor plugin, whose failure rejects the
 * call.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from './index';

export class CapacitorClipboard implements ClipboardService {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

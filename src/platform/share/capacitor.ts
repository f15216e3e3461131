/*
 * Hands only the text to the Share plugin; a rejection reaches the caller.
 */
import { Share } from '@capacitor/share';
import type { ShareService } from './index';

export class CapacitorShareService implements ShareService {
  async share(text: string): Promise<void> {
    await Share.share({ text });
  }
}

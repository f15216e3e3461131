import type { ShareService } from './index';

/** The Web Share API; a browser without it cannot share, which the caller reports. */
export class WebShareService implements ShareService {
  async share(text: string): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('Sharing is not available here');
    try {
      await navigator.share({ text });
    } catch (error) {
      // Closing the sheet is the user's choice, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
}

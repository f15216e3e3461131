import type { ClipboardService } from './index';

/** The browser's asynchronous clipboard (the page must be focused; a refusal rejects). */
export class BrowserClipboard implements ClipboardService {
  async writeText(text: string): Promise<void> {
    if (!('clipboard' in navigator)) throw new Error('The clipboard is not available here');
    await navigator.clipboard.writeText(text);
  }
}

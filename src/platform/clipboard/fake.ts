import type { ClipboardService } from './index';

/** Keeps the texts written, the latest last. */
export class FakeClipboard implements ClipboardService {
  readonly written: string[] = [];

  writeText(text: string): Promise<void> {
    this.written.push(text);
    return Promise.resolve();
  }
}

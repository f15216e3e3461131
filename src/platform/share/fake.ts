import type { ShareAnchor, ShareService } from './index';

/** Records each shared text and its anchor; `failure` makes the next shares fail. */
export class FakeShareService implements ShareService {
  readonly shared: { text: string; anchor: ShareAnchor | undefined }[] = [];
  failure: Error | undefined;

  share(text: string, anchor?: ShareAnchor): Promise<void> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    this.shared.push({ text, anchor });
    return Promise.resolve();
  }
}

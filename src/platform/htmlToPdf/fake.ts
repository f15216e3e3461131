import type { HtmlToPdf } from './index';

/**
 * Records each document and answers with a small valid PDF; `failure` makes
 * the next conversions fail.
 */
export class FakeHtmlToPdf implements HtmlToPdf {
  readonly converted: string[] = [];
  failure: Error | undefined;

  convert(html: string): Promise<Uint8Array> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    this.converted.push(html);
    return Promise.resolve(new TextEncoder().encode('%PDF-1.3\n%%EOF\n'));
  }
}

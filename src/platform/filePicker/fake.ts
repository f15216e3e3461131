import type { FilePicker, FilePickOptions } from './index';

/** Answers each pick with `next` (undefined: the customer cancelled) and records what was asked. */
export class FakeFilePicker implements FilePicker {
  readonly asked: FilePickOptions[] = [];
  next: File[] | undefined;
  failure: Error | undefined;

  constructor(next?: File[]) {
    this.next = next;
  }

  pickFiles(options: FilePickOptions): Promise<File[] | undefined> {
    this.asked.push(options);
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve(this.next === undefined ? undefined : [...this.next]);
  }
}

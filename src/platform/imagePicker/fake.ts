import type { ImagePicker, ImageSource } from './index';

/** Answers each pick with `next` (undefined: the user cancelled) and records the sources asked for. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = [];
  next: File | undefined;
  failure: Error | undefined;

  constructor(next?: File) {
    this.next = next;
  }

  pickImage(source: ImageSource): Promise<File | undefined> {
    this.asked.push(source);
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve(this.next);
  }
}

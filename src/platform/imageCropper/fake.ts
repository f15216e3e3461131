import type { ImageCropper } from './index';

/** Hands back the picture as it is, or nothing once `cancel` is set; records what it was given. */
export class FakeImageCropper implements ImageCropper {
  readonly given: File[] = [];
  cancel = false;

  crop(file: File): Promise<File | undefined> {
    this.given.push(file);
    return Promise.resolve(this.cancel ? undefined : file);
  }
}

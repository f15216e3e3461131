/*
 * Wraps a throwaway file input in a promise: the input is appended, clicked, and removed again by
 * whichever event ends the pick. Each call makes its own input, so picks share no state.
 */
import type { ImagePicker, ImageSource } from './index';

/** A hidden file input: "camera" asks for the device camera where there is one. */
export class FileInputImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (file: File | undefined): void => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // `accept` is only a hint to the chooser, so the type is checked here: a PDF gives
        // undefined, as an empty selection does.
        done(file?.type.startsWith('image/') === true ? file : undefined);
      });
      input.addEventListener('cancel', () => {
        done(undefined);
      });
      document.body.append(input);
      input.click();
    });
  }
}

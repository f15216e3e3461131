/*
 * Asks the Camera plugin for a photo by address, fetches that address into a blob and wraps the
 * bytes in a `File`. A cancelled pick becomes undefined, while other failures of the plugin or the
 * fetch reach the caller.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, ImageSource } from './index';

/** The plugin reports a closed camera or gallery as an error with this text. */
const cancelled = /cancel/i;

export class CapacitorImagePicker implements ImagePicker {
  async pickImage(source: ImageSource): Promise<File | undefined> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 90,
        correctOrientation: true,
        allowEditing: false,
      });
    } catch (error) {
      if (error instanceof Error && cancelled.test(error.message)) return undefined;
      throw error;
    }
    if (photo.webPath === undefined) return undefined;
    const blob = await (await fetch(photo.webPath)).blob();
    // A blob without an image type takes it from the plugin's format: an empty type with format
    // `jpeg` gives `image/jpeg`.
    const type = blob.type.startsWith('image/') ? blob.type : `image/${photo.format}`;
    return new File([blob], `profile.${photo.format}`, { type });
  }
}

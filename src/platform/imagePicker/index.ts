import { placedAtStartUp, serviceSlot } from '../serviceSlot';

/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** Picks one picture from the camera or the gallery. */
export interface ImagePicker {
  /** The picked picture; undefined when the user cancels. Rejects when the platform fails. */
  pickImage(source: ImageSource): Promise<File | undefined>;
}

const slot = serviceSlot<ImagePicker>(placedAtStartUp('imagePicker'));

export const imagePicker = (): ImagePicker => slot.get();
export const setImagePicker = (implementation: ImagePicker): void => {
  slot.set(implementation);
};

/**
 * The Camera plugin on a phone (camera or photo library, turned upright from the
 * photo's metadata); a file chooser in a browser, which opens the camera where
 * the device has one.
 */
export async function loadImagePicker(native: boolean): Promise<ImagePicker> {
  if (native) return new (await import('./capacitor')).CapacitorImagePicker();
  return new (await import('./browser')).FileInputImagePicker();
}

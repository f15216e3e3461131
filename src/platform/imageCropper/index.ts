import { placedAtStartUp, serviceSlot } from '../serviceSlot';

/** The ratio presets offered, in this order; `undefined` is the photo's own ratio. */
export const cropRatioPresets: readonly (readonly [label: string, ratio: number | undefined])[] = [
  ['original', undefined],
  ['1:1', 1],
  ['3:2', 3 / 2],
  ['4:3', 4 / 3],
  ['16:9', 16 / 9],
];

/** Lets the user cut a rectangle out of a picture. */
export interface ImageCropper {
  /** The cropped picture (upright, without metadata); undefined when the user cancels. */
  crop(file: File): Promise<File | undefined>;
}

const slot = serviceSlot<ImageCropper>(placedAtStartUp('imageCropper'));

export const imageCropper = (): ImageCropper => slot.get();
export const setImageCropper = (implementation: ImageCropper): void => {
  slot.set(implementation);
};

/** The crop dialog over the page (phone and browser alike), its code loaded on the first crop. */
export const dialogImageCropper: ImageCropper = {
  crop: async (file) => new (await import('./dialog')).DialogImageCropper().crop(file),
};

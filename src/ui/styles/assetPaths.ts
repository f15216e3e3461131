import { bundledIconMarkup } from '@/ui/icons';

/** Where the app's bundled pictures are served from. */
export function pngPath(name: string): string {
  return `assets/images/png/${name}.png`;
}

/** The picture `name`: a file of the svg folder, or one of the icons bundled with the code. */
export function svgPath(name: string): string {
  const bundled = bundledIconMarkup(name);
  if (bundled !== undefined) return `data:image/svg+xml,${encodeURIComponent(bundled)}`;
  return `assets/images/svg/${name}.svg`;
}

/** The picture shown while a network picture loads, and in place of one that failed. */
export const placeholderPath = pngPath('placeholder');

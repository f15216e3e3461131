/** Where the app's bundled pictures are served from. */
export function pngPath(name: string): string {
  return `assets/images/png/${name}.png`;
}

export function svgPath(name: string): string {
  return `assets/images/svg/${name}.svg`;
}

/** The picture shown while a network picture loads, and in place of one that failed. */
export const placeholderPath = pngPath('placeholder');

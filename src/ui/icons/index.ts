/**
 * The small icons of the home page, its cards, the menu header and the dish and voice sheets,
 * bundled with the code so that they can be drawn into the page itself (`InlineIcon`). Drawn as
 * an `<img>` or a CSS mask, each SVG file becomes a document of its own that the browser builds
 * and paints on the page's main thread, some 10 ms each on a slow phone, in the middle of the
 * first screen.
 */
const files = import.meta.glob<string>('./*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** Every icon in this folder (a test checks that each name has its file). */
export const inlineIconNames = [
  'location_pin',
  'notification',
  'voice_search_icon',
  'rating',
  'time',
  'time_filled',
  'wishlist',
  'wishlist-filled',
] as const;

export type InlineIconName = (typeof inlineIconNames)[number];

/** The markup of the bundled icon `name`, or undefined when no such icon is bundled. */
export function bundledIconMarkup(name: string): string | undefined {
  return files[`./${name}.svg`];
}

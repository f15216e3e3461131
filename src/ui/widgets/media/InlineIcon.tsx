import type { CSSProperties, ReactElement } from 'react';
import { bundledIconMarkup, type InlineIconName } from '@/ui/icons';
import './InlineIcon.css';

function markupOf(name: InlineIconName): string {
  const markup = bundledIconMarkup(name);
  if (markup === undefined) throw new Error(`no bundled icon "${name}"`);
  return markup;
}

/**
 * The bundled icon `name` (src/ui/icons) drawn into the page, `width` by `height` (the drawing
 * keeps its proportions inside, centred), decorative: hidden from assistive technology, as an
 * `<img alt="">` is. `color` is the colour of the parts the file draws in `currentColor`;
 * `tinted` draws every part in it, as a mask of the picture filled with that colour would.
 */
export function InlineIcon({
  name,
  width,
  height,
  className,
  color,
  tinted = false,
  style,
}: {
  name: InlineIconName;
  width: number | string;
  height: number | string;
  className?: string;
  color?: string;
  tinted?: boolean;
  style?: CSSProperties;
}): ReactElement {
  const classes = ['inline-icon', tinted ? 'inline-icon--tinted' : '', className ?? ''];
  return (
    <span
      className={classes.filter((c) => c !== '').join(' ')}
      aria-hidden="true"
      style={{ width, height, color, ...style }}
      // The app's own files, bundled at build time: no outside text reaches this markup.
      dangerouslySetInnerHTML={{ __html: markupOf(name) }}
    />
  );
}

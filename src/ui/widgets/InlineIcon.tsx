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
 * `<img alt="">` is. `color` is the colour of the parts the file draws in `currentColor`.
 */
export function InlineIcon({
  name,
  width,
  height,
  className,
  color,
  style,
}: {
  name: InlineIconName;
  width: number | string;
  height: number | string;
  className?: string;
  color?: string;
  style?: CSSProperties;
}): ReactElement {
  return (
    <span
      className={className === undefined ? 'inline-icon' : `inline-icon ${className}`}
      aria-hidden="true"
      style={{ width, height, color, ...style }}
      // The app's own files, bundled at build time: no outside text reaches this markup.
      dangerouslySetInnerHTML={{ __html: markupOf(name) }}
    />
  );
}

import { useState, type CSSProperties, type ReactElement } from 'react';
import { placeholderPath, pngPath } from '@/ui/styles/assetPaths';
import './DesignImage.css';

/**
 * A picture covering `height` by `width`: the placeholder when the name is
 * empty; for kind "1" the local picture of that name; otherwise the network
 * picture faded in over the placeholder; the placeholder whenever loading fails.
 */
export function DesignImage({
  image,
  kind,
  height,
  width,
}: {
  image: string | undefined;
  kind: string;
  height: number | string;
  width: number | string;
}): ReactElement {
  // The address that failed or finished loading: a new address starts over.
  const [failedSrc, setFailedSrc] = useState<string>();
  const [loadedSrc, setLoadedSrc] = useState<string>();
  const box: CSSProperties = { width, height, objectFit: 'cover', display: 'block' };
  const placeholder = (
    <img src={placeholderPath} alt="" style={box} data-testid="image-placeholder" />
  );
  if (image === undefined || image === '') return placeholder;
  const src = kind === '1' ? pngPath(image) : image;
  if (failedSrc === src) return placeholder;
  const loaded = loadedSrc === src;
  if (kind === '1') {
    return (
      <img
        src={src}
        alt=""
        style={box}
        onError={() => {
          setFailedSrc(src);
        }}
      />
    );
  }
  return (
    // The placeholder behind the picture is the frame's background (DesignImage.css), not a
    // picture element of its own: a page of cards starts no placeholder load per card. The
    // picture is asked for once the page is laid out and only when it lies near the screen, so a
    // list's pictures neither compete with its first frame nor load far below it.
    <div className="design-image" style={{ width, height }}>
      <img
        src={src}
        alt=""
        loading="lazy"
        decoding="async"
        style={{
          ...box,
          position: 'absolute',
          inset: 0,
          opacity: loaded ? 1 : 0,
          transition: 'opacity 300ms ease-in',
        }}
        onLoad={() => {
          setLoadedSrc(src);
        }}
        onError={() => {
          setFailedSrc(src);
        }}
      />
    </div>
  );
}

import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { debugLog } from '@/utils/debugLog';

/**
 * Plays a JSON vector animation (the After Effects export format) from the
 * app's assets, looping, scaled to fit its box. The player is loaded with the
 * first animation shown, as a chunk of its own, and is the light SVG build,
 * which runs no expressions embedded in an animation file.
 */
export function VectorAnimation({
  path,
  label,
  style,
}: {
  /** The animation file under public/, e.g. "assets/images/json/closed_restaurents.json". */
  path: string;
  /** The accessible name of the picture. */
  label: string;
  style?: CSSProperties;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = box.current;
    if (container === null) return;
    let stop: (() => void) | undefined;
    let active = true;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (!active) return;
        const animation = lottie.loadAnimation({
          container,
          path,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        stop = () => {
          animation.destroy();
        };
      })
      .catch((error: unknown) => {
        debugLog('vector animation not shown', path, error);
      });
    return () => {
      active = false;
      stop?.();
    };
  }, [path]);

  return <div ref={box} role="img" aria-label={label} style={style} />;
}

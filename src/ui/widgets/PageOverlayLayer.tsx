import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { DialogHost } from './DialogHost';
import { LayerContext, type Layer } from './Overlay';

/**
 * The overlay layer of one navigator page, drawn over the page's content and
 * covered with it by the pages pushed later. The sheets the page renders and
 * the dialogs opened while it was on top are drawn here, each at its place in
 * the app's one opening order.
 */
export function PageOverlayLayer({
  page,
  children,
}: {
  page: number | undefined;
  children?: ReactNode;
}): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  // Made at once, so that an overlay rendered in the page's first render has its target.
  const [target] = useState(() => document.createElement('div'));
  const [layer] = useState<Layer>(() => ({ page, target }));
  useLayoutEffect(() => {
    host.current?.appendChild(target);
    return () => {
      target.remove();
    };
  }, [target]);
  return (
    <LayerContext.Provider value={layer}>
      {children}
      <div ref={host} className="overlay-layer" data-testid="overlay-layer" />
      <DialogHost page={page} />
    </LayerContext.Provider>
  );
}

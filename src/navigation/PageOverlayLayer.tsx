import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { overlays } from '@/utils/overlays';
import { backPriority, useHardwareBack } from '@/utils/useHardwareBack';
import { DialogHost } from './DialogHost';
import { LayerContext, type Layer } from './Overlay';

/**
 * The overlay layer of one navigator page, drawn over the page's content and
 * covered with it by the pages pushed later. The sheets the page renders and
 * the dialogs opened while it was on top are drawn here, each at its place in
 * the app's one opening order; back closes the newest of them while the page is on top.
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
  // The back button closes the newest overlay the user can reach, answered by the layer that
  // holds it (the top page's, or the app's for page-less dialogs), before the navigator pops.
  useHardwareBack(
    backPriority.dialog,
    () => {
      overlays.topmost()?.back();
    },
    () => {
      const top = overlays.topmost();
      return top !== undefined && top.page === page;
    },
  );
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

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { overlays } from '@/utils/overlays';
import './Overlay.css';

export interface Layer {
  /** The navigator page the layer lies over (undefined: the app's layer for page-less dialogs). */
  readonly page: number | undefined;
  /** Where the layer's overlays are drawn. */
  readonly target: HTMLElement;
}

/** The layer that the overlays rendered below it are drawn in. */
export const LayerContext = createContext<Layer | undefined>(undefined);

/**
 * One sheet or dialog in the overlay order: drawn over everything opened
 * before it on its page, under everything opened after it, and under any page
 * pushed later. `back` (when given) is what the back button does while it is
 * the newest overlay the user can reach. Outside a page (a component test) it
 * is drawn in place.
 */
export function Overlay({
  place: given,
  back,
  children,
}: {
  /** Its place, when it took one already (a dialog takes it as it is asked for). */
  place?: number;
  back?: () => void;
  children: ReactNode;
}): ReactElement {
  const layer = useContext(LayerContext);
  const [place] = useState(() => given ?? overlays.nextPlace());
  const onBack = useRef(back);
  useLayoutEffect(() => {
    onBack.current = back;
  });
  const hasBack = back !== undefined;
  const page = layer?.page;
  useEffect(() => {
    if (!hasBack) return;
    return overlays.add({ place, page, back: () => onBack.current?.() });
  }, [hasBack, place, page]);

  const content = (
    <div className="overlay" style={{ zIndex: place }}>
      {children}
    </div>
  );
  return layer === undefined ? content : createPortal(content, layer.target);
}

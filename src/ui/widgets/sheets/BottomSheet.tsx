import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { useLabel } from '@/utils/localization/useLabel';
import { Overlay } from '@/navigation/Overlay';
import './BottomSheet.css';

/** How far the sheet must be dragged down to close. */
const DRAG_CLOSE_PX = 80;

/**
 * A modal sheet at the bottom of the screen with rounded top corners and a
 * close button above it. A drag down on its top, the close button, the back
 * button and (unless the caller says otherwise) a tap outside close it. It lies in its page's
 * overlay layer, at its place in the app's overlay order, but stays in its caller's component
 * tree, so it reads the caller's holders.
 */
export function BottomSheet({
  onClose,
  label,
  barrierDismissible = true,
  children,
}: {
  onClose: () => void;
  /** Whether a tap outside the sheet closes it (the close button, back and a drag always do). */
  barrierDismissible?: boolean;
  /** The sheet's accessible name. */
  label: string;
  children: ReactNode;
}): ReactElement {
  const t = useLabel();
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  const drag = useRef<{ y: number } | null>(null);
  const body = useRef<HTMLDivElement>(null);

  const endDrag = (y: number): void => {
    const d = drag.current;
    drag.current = null;
    if (body.current !== null) body.current.style.transform = '';
    if (d !== null && y - d.y > DRAG_CLOSE_PX) close.current();
  };

  return (
    <Overlay
      back={() => {
        close.current();
      }}
    >
      <div
        className="bottom-sheet__barrier"
        data-testid="bottom-sheet-barrier"
        onClick={(ev) => {
          if (barrierDismissible && ev.target === ev.currentTarget) close.current();
        }}
      >
        <div ref={body} className="bottom-sheet" role="dialog" aria-modal="true" aria-label={label}>
          <div
            className="bottom-sheet__top"
            onPointerDown={(ev) => {
              // A press on the close button is a tap: capturing it would take the click from the button.
              if (ev.target instanceof Element && ev.target.closest('button') !== null) return;
              drag.current = { y: ev.clientY };
              const el = ev.currentTarget as Partial<Pick<HTMLElement, 'setPointerCapture'>>;
              el.setPointerCapture?.call(ev.currentTarget, ev.pointerId);
            }}
            onPointerMove={(ev) => {
              const d = drag.current;
              if (d === null || body.current === null) return;
              body.current.style.transform = `translateY(${String(Math.max(0, ev.clientY - d.y))}px)`;
            }}
            onPointerUp={(ev) => {
              endDrag(ev.clientY);
            }}
            onPointerCancel={() => {
              endDrag(0);
            }}
          >
            <button
              type="button"
              className="bottom-sheet__close"
              aria-label={t('close')}
              onClick={() => {
                close.current();
              }}
            >
              <img src={DesignConfig.setSvgPath('cancel_icon')} alt="" width={32} height={32} />
            </button>
          </div>
          <div className="bottom-sheet__body" style={DesignConfig.setRoundedBorderCard()}>
            {children}
          </div>
        </div>
      </div>
    </Overlay>
  );
}

import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { CssSize } from '@/ui/styles/sizeFraction';
import { observeSize } from '@/utils/observeSize';

/** The description: two lines until expanded; the link shows only when the text needs more. */
export function Description({
  text,
  expanded,
  onToggle,
  side,
  readMore,
  readLess,
}: {
  text: string;
  expanded: boolean;
  onToggle: () => void;
  side: CssSize;
  readMore: string;
  readLess: string;
}): ReactElement {
  const box = useRef<HTMLParagraphElement>(null);
  const [overflows, setOverflows] = useState(false);
  // Measured from the resize observer, which runs once the frame is laid out: reading the box's
  // heights while the sheet is still being drawn would force a layout inside the tap that opened it.
  useEffect(() => {
    const el = box.current;
    if (el === null || expanded) return;
    const measure = (): void => {
      setOverflows(el.scrollHeight > el.clientHeight + 1);
    };
    return observeSize(el, measure);
  }, [text, expanded]);
  return (
    <div style={{ marginInline: side }}>
      <p
        ref={box}
        className={`dish-sheet__description${expanded ? '' : ' dish-sheet__description--collapsed'}`}
      >
        {text}
      </p>
      {overflows && (
        <button
          type="button"
          className="dish-sheet__read-more"
          aria-expanded={expanded}
          onClick={onToggle}
        >
          {expanded ? readLess : readMore}
        </button>
      )}
    </div>
  );
}

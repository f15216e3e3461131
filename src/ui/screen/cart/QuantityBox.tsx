import { IonIcon } from '@ionic/react';
import { addOutline, removeOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import { useLabel } from '@/utils/localization/useLabel';

/** The quantity control of a cart line: minus, the count and plus. */
export function QuantityBox({
  name,
  qty,
  width,
  busy = false,
  onMinus,
  onPlus,
}: {
  name: string;
  qty: string;
  /** The screen width (pixels or a CSS length): the box is a 4.8th of it wide. */
  width: CssSize;
  busy?: boolean;
  onMinus: () => void;
  onPlus: () => void;
}): ReactElement {
  const t = useLabel();
  return (
    <div className="cart-qty" style={{ width: sizeFraction(width, 4.8) }} aria-busy={busy}>
      <button
        type="button"
        className="cart-qty__button"
        aria-label={`${t('decreaseQuantity')} ${name}`}
        onClick={onMinus}
      >
        <IonIcon icon={removeOutline} aria-hidden="true" />
      </button>
      <span className="cart-qty__count" aria-live="polite">
        {qty}
      </span>
      <button
        type="button"
        className="cart-qty__button"
        aria-label={`${t('increaseQuantity')} ${name}`}
        onClick={onPlus}
      >
        <IonIcon icon={addOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

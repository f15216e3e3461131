import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import type { AdditionalCharges } from '@/data/model/CartModel';
import { themeColors } from '@/ui/styles/colors';
import '../sharedWidgets.css';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { amountText } from '@/utils/decimalText';

/** What the row reads of an extra charge of a cart or an order. */
export type ChargeLine = Pick<
  AdditionalCharges,
  'chargesName' | 'chargesAmount' | 'isChargeRefundable'
>;

/** How long the non-refundable hint stays after a tap. */
const hintMillis = 3000;

/**
 * One bill line for an extra charge: its name, an information mark with the
 * "non-refundable" hint when the charge is not refundable, and its amount with
 * the currency symbol and two decimals (0.00 when absent or not a number).
 */
export function AdditionalChargeRow({ charge }: { charge: ChargeLine }): ReactElement {
  const t = useLabel();
  const systemConfig = useCubit(SystemConfigCubit);
  useCubitState(systemConfig); // the currency arrives with the settings
  const [hintShown, setHintShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
    },
    [],
  );

  const showHint = (): void => {
    clearTimeout(timer.current);
    setHintShown(true);
    timer.current = setTimeout(() => {
      setHintShown(false);
    }, hintMillis);
  };

  return (
    <div className="additional-charge-row">
      <span className="additional-charge-row__name">
        {charge.chargesName ?? ''}
        {!charge.isChargeRefundable() && (
          <button
            type="button"
            className="additional-charge-row__info"
            aria-label={t('nonRefundableCharge')}
            aria-expanded={hintShown}
            onClick={showHint}
          >
            <IonIcon
              icon={informationCircleOutline}
              aria-hidden="true"
              style={{ fontSize: 16, color: themeColors.onSecondary }}
            />
          </button>
        )}
      </span>
      <span className="additional-charge-row__amount">
        {systemConfig.getCurrency()}
        {amountText(charge.chargesAmount)}
      </span>
      {hintShown && (
        <span role="tooltip" className="additional-charge-row__hint">
          {t('nonRefundableCharge')}
        </span>
      )}
    </div>
  );
}

import { useState, type ReactElement } from 'react';
import { OrderCubit } from '@/cubit/order/OrderCubit';
import {
  UpdateOrderStatusCubit,
  UpdateOrderStatusFailure,
  UpdateOrderStatusProgress,
  UpdateOrderStatusSuccess,
} from '@/cubit/order/UpdateOrderStatusCubit';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { sizeFraction } from '@/ui/styles/sizeFraction';
import { SmallButtonContainer } from '@/ui/widgets/inputs/SmallButtonContainer';
import { useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { reasonList } from '@/navigation/sharedFunctions';

/**
 * The cancel reason as the order list keeps it: whether the reason list is
 * open, the chosen reason's index and its text. It lives as long as the order
 * list, so the next dialog opens with the reason chosen last.
 */
export interface CancelReason {
  open: boolean;
  index: number | undefined;
  text: string;
}

export const newCancelReason = (): CancelReason => ({ open: false, index: undefined, text: '' });

/**
 * Asks for a reason and cancels the order ("update_order_status"). On success
 * the cancelled order replaces the held one (the app-wide holder writes it
 * back to the order list) and the dialog closes; a refusal shows its message
 * with a single button that closes the dialog.
 */
export function CancelOrderDialog({
  orderId,
  reason,
  close,
}: {
  orderId: string;
  /** The screen's reason values, read at opening and written on every change. */
  reason: CancelReason;
  close: () => void;
}): ReactElement {
  const t = useLabel();
  const cubit = useCubit(UpdateOrderStatusCubit);
  const orders = useCubit(OrderCubit);
  const state = useCubitState(cubit);
  const [shown, setShown] = useState<CancelReason>(() => ({ ...reason }));

  const update = (next: CancelReason): void => {
    Object.assign(reason, next);
    setShown({ ...next });
  };

  useCubitListener(cubit, (s) => {
    if (s instanceof UpdateOrderStatusSuccess) {
      orders.updateOrderRateData(s.orderModel);
      close();
    }
  });

  const height = sizeFraction('100vh', shown.open ? 1.32 : 1.62);
  return (
    <div
      className="cancel-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={t('heyWait')}
      data-testid="cancel-dialog"
      style={{ minHeight: height }}
    >
      <img
        className="cancel-dialog__picture"
        src={DesignConfig.setSvgPath('order_cancel')}
        alt=""
        style={{ height: sizeFraction('100vh', 6) }}
      />
      <h2 className="cancel-dialog__title">{t('heyWait')}</h2>
      <p className="cancel-dialog__subtitle">{t('cancelDialogSubTitle')}</p>
      <button
        type="button"
        className="cancel-dialog__picker"
        aria-expanded={shown.open}
        onClick={() => {
          update({ ...shown, open: !shown.open });
        }}
      >
        <span>{shown.index === undefined ? t('selectReason') : shown.text}</span>
        <span aria-hidden="true">{shown.open ? '▲' : '▼'}</span>
      </button>
      {shown.open && (
        <ul className="cancel-dialog__reasons" role="listbox" aria-label={t('selectReason')}>
          {reasonList.map((text, index) => (
            <li key={text} role="option" aria-selected={shown.index === index}>
              <button
                type="button"
                className="cancel-dialog__reason"
                onClick={() => {
                  update({ open: false, index, text });
                }}
              >
                {text}
              </button>
            </li>
          ))}
        </ul>
      )}
      {shown.text === '' && <p className="cancel-dialog__hint">{t('pleaseSelectReason')}</p>}
      {state instanceof UpdateOrderStatusFailure ? (
        <div className="cancel-dialog__failure">
          <p className="cancel-dialog__error" role="alert">
            {state.errorMessage}
          </p>
          <button type="button" className="cancel-dialog__wide" onClick={close}>
            {t('cancel')}
          </button>
        </div>
      ) : (
        <div className="cancel-dialog__buttons">
          <SmallButtonContainer
            width="100vw"
            height="100vh"
            radius={5}
            text={t('no')}
            buttonColor={themeColors.onSurface}
            borderColor={themeColors.error}
            textColor={themeColors.error}
            onTap={close}
          />
          <SmallButtonContainer
            width="100vw"
            height="100vh"
            radius={5}
            text={t('cancelOrder')}
            buttonColor={themeColors.error}
            borderColor={themeColors.error}
            textColor={themeColors.onPrimary}
            status={state instanceof UpdateOrderStatusProgress}
            onTap={() => {
              // One request per tap: nothing while no reason is chosen or one is under way.
              if (reason.text === '' || cubit.state instanceof UpdateOrderStatusProgress) return;
              void cubit.getUpdateOrderStatus(orderId, reason.text);
            }}
          />
        </div>
      )}
    </div>
  );
}

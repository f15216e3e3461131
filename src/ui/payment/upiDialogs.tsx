/*
 * Shows the two dialogs around a UPI payment: the question before leaving for the UPI app and the
 * notice after the return. Closing a dialog carries no value, so each function keeps the answer in
 * a local variable, lets a button change it before closing, and reads it once the promise of
 * dialogStack settles. A dialog closed without a change therefore gives the starting value.
 */
import { IonIcon } from '@ionic/react';
import { twoDecimalText } from '@/utils/decimalText';
import { checkmarkCircle, refreshOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { dialogStack } from '@/utils/dialogs';
import './upiDialogs.css';

/**
 * Expects minor units, as both dialogs receive them; callers must not divide first.
 */
function Amount({ minor }: { minor: number }): ReactElement {
  return <span>{`₹${twoDecimalText(minor)}`}</span>;
}

/** "Pay with UPI": resolves true for "Proceed to Pay", false for "Cancel" or a tap outside. */
export function showUpiPayDialog(amountMinor: number): Promise<boolean> {
  // Starts as a refusal: "Cancel" and a tap outside just close, so neither has to set anything.
  let proceed = false;
  return dialogStack
    .show((close) => (
      <div className="upi-dialog" role="dialog" aria-label="Pay with UPI">
        <h2 className="upi-dialog__title">
          <IonIcon icon={refreshOutline} color="primary" aria-hidden="true" />
          Pay with UPI
        </h2>
        <p>You will be redirected to your UPI app to complete the payment.</p>
        <div className="upi-dialog__box">
          <span>Amount:</span> <Amount minor={amountMinor} />
        </div>
        <p className="upi-dialog__note">Supported apps: Google Pay, PhonePe, Paytm</p>
        <button type="button" className="upi-dialog__outlined" onClick={close}>
          Cancel
        </button>
        <button
          type="button"
          className="upi-dialog__filled"
          onClick={() => {
            // Set before closing, because the answer is read as soon as the dialog has ended.
            proceed = true;
            close();
          }}
        >
          Proceed to Pay
        </button>
      </div>
    ))
    .then(() => proceed);
}

/** Shown on the return from the UPI app; a tap outside does not close it. */
export function showUpiVerificationDialog(
  orderId: string,
  amountMinor: number,
): Promise<'detail' | 'orders'> {
  // "View Order Details" closes without setting a choice and relies on this starting value;
  // changing it would change what that button does.
  let choice: 'detail' | 'orders' = 'detail';
  return dialogStack
    .show(
      (close) => (
        <div className="upi-dialog" role="dialog" aria-label="Order Placed Successfully!">
          <h2 className="upi-dialog__title">
            <IonIcon icon={checkmarkCircle} style={{ color: '#2E7D32' }} aria-hidden="true" />
            Order Placed Successfully!
          </h2>
          <p className="upi-dialog__subtitle">Payment verification in progress</p>
          <div className="upi-dialog__box">
            <div>
              <span>Order ID:</span> <span>{orderId}</span>
            </div>
            <div>
              <span>Amount:</span> <Amount minor={amountMinor} />
            </div>
          </div>
          <p className="upi-dialog__note">
            You will be notified once the payment status is changed.
          </p>
          <button
            type="button"
            className="upi-dialog__outlined"
            onClick={() => {
              // The one place that leaves the default, again before closing so that the resolved
              // value is the new one.
              choice = 'orders';
              close();
            }}
          >
            Check Order Status
          </button>
          <button type="button" className="upi-dialog__filled" onClick={close}>
            View Order Details
          </button>
        </div>
      ),
      { barrierDismissible: false },
    )
    .then(() => choice);
}

import type { ReactElement } from 'react';
import { dialogStack } from '@/utils/dialogs';
import './FakeGatewaySheet.css';

/** What the customer did on a stand-in gateway's sheet. */
export type SheetChoice = 'pay' | 'fail' | 'cancel';

function Sheet({
  gateway,
  amount,
  choose,
}: {
  gateway: string;
  amount: string;
  choose: (choice: SheetChoice) => void;
}): ReactElement {
  return (
    <div className="fake-gateway-sheet" role="dialog" aria-label={`${gateway} (demo)`}>
      <p className="fake-gateway-sheet__title">{gateway}</p>
      <p className="fake-gateway-sheet__amount">{amount}</p>
      <p className="fake-gateway-sheet__note">Demo gateway: no money moves.</p>
      <div className="fake-gateway-sheet__actions">
        <button
          type="button"
          className="fake-gateway-sheet__pay"
          onClick={() => {
            choose('pay');
          }}
        >
          Pay
        </button>
        <button
          type="button"
          onClick={() => {
            choose('fail');
          }}
        >
          Fail
        </button>
        <button
          type="button"
          onClick={() => {
            choose('cancel');
          }}
        >
          Cancel
        </button>
      </div>
    </div>
  );
}

/**
 * The stand-in of a gateway's own checkout in tests and the demo build: a small
 * sheet with Pay, Fail and Cancel (a tap outside or back counts as Cancel).
 * The texts are the demo's own and are not translated.
 */
export function askFakeGateway(gateway: string, amount: string): Promise<SheetChoice> {
  let choice: SheetChoice = 'cancel';
  return dialogStack
    .show((close) => (
      <Sheet
        gateway={gateway}
        amount={amount}
        choose={(c) => {
          choice = c;
          close();
        }}
      />
    ))
    .then(() => choice);
}

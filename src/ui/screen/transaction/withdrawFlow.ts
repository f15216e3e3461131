import type { AppContext } from '@/navigation/appContext';
import { reLogin } from '@/navigation/sharedFunctions';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import {
  GetWithdrawRequestCubit,
  GetWithdrawRequestSuccess,
  type GetWithdrawRequestState,
} from '@/cubit/wallet/GetWithdrawRequestCubit';
import {
  SendWithdrawRequestCubit,
  SendWithdrawRequestFetchFailure,
  SendWithdrawRequestFetchSuccess,
} from '@/cubit/wallet/SendWithdrawRequestCubit';
import { isSignInRefusal } from '@/ui/widgets/hooks/useReLoginOn102';
import { UiUtils } from '@/ui/uiUtils';
import type { Lifetime } from '@/utils/cubit/lifetime';
import { scaledDecimal } from '@/utils/decimalText';
import type { WalletFields } from './WalletFields';

/** The service's own words for a request it took, shown as they stand. */
export const withdrawSentMessage =
  'Withdrawal Request Sent Successfully. Wait for admin to accept the withdrawal request.';

/** What a withdrawal needs of the wallet screen; the screen may have closed by its end. */
export interface WithdrawHost {
  readonly context: AppContext;
  readonly fields: WalletFields;
  /** The wallet screen's own list of withdrawal requests. */
  readonly withdrawals: GetWithdrawRequestCubit;
  /** The wallet screen's lifetime: its own list is read again only while it lasts. */
  readonly screen: Lifetime;
}

/**
 * Sends a withdrawal request and tells its outcome: the outcome belongs to this
 * call, not to the dialog, so it reaches the customer and the wallet page also
 * when the dialog was closed while the request ran (and the snack bar also when
 * the wallet page has gone). `closeDialog` closes the dialog when it is open.
 * A request whose outcome is unknown (a time-out, a lost connection, a reply
 * that could not be read) is looked for in the withdrawal requests before
 * anything is said.
 */
export async function sendWithdrawal(
  host: WithdrawHost,
  amount: string,
  paymentAddress: string,
  closeDialog: () => void,
): Promise<void> {
  const { context } = host;
  const cubit = context.read(SendWithdrawRequestCubit);
  const userId = context.read(AuthCubit).getId();
  const known = heldIds(host.withdrawals.state);
  await cubit.sendWithdrawRequest(userId, amount, paymentAddress, host.fields.walletBalance);
  const state = cubit.state;
  closeDialog();
  const snack = (message: string): void => {
    UiUtils.setSnackBar(context.label('payment'), message, '2');
  };
  const sent = (listRead: boolean): void => {
    void context.read(SystemConfigCubit).getSystemConfig(userId);
    if (!listRead && host.screen.alive) void host.withdrawals.fetchGetWithdrawRequest(userId);
    snack(withdrawSentMessage);
  };
  if (state instanceof SendWithdrawRequestFetchSuccess) {
    host.fields.setWalletBalance(state.walletBalance);
    sent(false);
    return;
  }
  if (!(state instanceof SendWithdrawRequestFetchFailure)) return;
  if (state.outcomeUnknown) {
    const found = await findRequest(host, userId, amount, known);
    if (found === 'sent') {
      sent(true);
      return;
    }
    if (found === 'unknown') {
      void context.read(SystemConfigCubit).getSystemConfig(userId);
      snack(context.label('withdrawOutcomeUnknown'));
      return;
    }
  }
  snack(context.label(state.errorMessage));
  if (isSignInRefusal(state)) reLogin(context);
}

/** The ids of the withdrawal requests the list holds; undefined when it holds none yet. */
function heldIds(state: GetWithdrawRequestState): ReadonlySet<string> | undefined {
  if (!(state instanceof GetWithdrawRequestSuccess)) return undefined;
  return new Set(state.withdrawRequestList.map((w) => w.id ?? ''));
}

/**
 * Reads the withdrawal requests again (into the wallet's own list while it is
 * shown) and looks for a pending request of `amount` that was not there
 * before: "sent" when there is one, "notSent" when there is none, "unknown"
 * when the list before or after could not be read.
 */
async function findRequest(
  host: WithdrawHost,
  userId: string,
  amount: string,
  known: ReadonlySet<string> | undefined,
): Promise<'sent' | 'notSent' | 'unknown'> {
  const shown = host.screen.alive;
  const list = shown ? host.withdrawals : new GetWithdrawRequestCubit();
  await list.fetchGetWithdrawRequest(userId);
  const state = list.state;
  if (!shown) list.close();
  if (known === undefined || !(state instanceof GetWithdrawRequestSuccess)) return 'unknown';
  const minor = scaledDecimal(amount, 2);
  const isNew = state.withdrawRequestList.some(
    (w) =>
      !known.has(w.id ?? '') && w.status === '0' && scaledDecimal(w.amountRequested, 2) === minor,
  );
  return isNew ? 'sent' : 'notSent';
}

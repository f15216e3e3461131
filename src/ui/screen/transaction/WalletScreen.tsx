/*
 * Draws the wallet's balance, starts top-ups and withdrawals, and shows one of two paged
 * histories. Settings, transactions and withdrawal requests come from separate holders, which are
 * asked on opening and again on a pull. The settings feed the balance twice: their state is drawn
 * directly, and a listener copies a usable balance into the fields object that the dialogs share.
 * The dialogs and the flows behind them get the screen's parts through host objects built at the
 * tap. Each history is drawn by WalletList, which subscribes to its holder and turns the state
 * into a placeholder, an empty view or rows.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { PullToRefresh } from '@/ui/widgets/lists/PullToRefresh';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useReducer, useRef, useState, type ReactElement } from 'react';
import { useOnOpen } from '@/utils/useOnOpen';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import {
  GetWithdrawRequestCubit,
  GetWithdrawRequestInitial,
  GetWithdrawRequestProgress,
  GetWithdrawRequestSuccess,
  type GetWithdrawRequestState,
} from '@/cubit/wallet/GetWithdrawRequestCubit';
import { TransactionCubit } from '@/cubit/wallet/TransactionCubit';
import type { WithdrawModel } from '@/data/model/WithdrawModel';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { NoDataContainer } from '@/ui/widgets/lists/NoDataContainer';
import { DialogButtons } from '@/ui/widgets/dialogs/DialogButtons';
import {
  TransactionContainer,
  WalletRowAmount,
  WalletRowCard,
  WalletRowField,
} from '@/ui/widgets/cards/TransactionContainer';
import { withdrawBadge } from '@/ui/widgets/cards/transactionTexts';
import { moneyText } from '@/utils/decimalText';
import { useReLoginOn102 } from '@/ui/widgets/hooks/useReLoginOn102';
import { useAppContext } from '@/navigation/appContext';
import { useLifetime } from '@/utils/cubit/lifetime';
import { useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { useOwned } from '@/utils/cubit/useOwned';
import { useLabel } from '@/utils/localization/useLabel';
import { serviceDateText } from '@/utils/serviceDate';
import { useConnection } from '@/utils/useConnection';
import {
  transactionRowHeight,
  transactionView,
  WalletList,
  type WalletListView,
} from './WalletList';
import { balanceText, balanceToKeep } from './walletTexts';
import { WalletFields } from './WalletFields';
import { withDrawMoneyDialog } from './WithdrawMoneyDialog';
import { addMoneyDialog } from './topUp/TopUpDialog';
import { startTopUp, type TopUpHost } from './topUp/topUpFlows';
import { TopUpState } from './topUp/TopUpState';
import { UiUtils } from '@/ui/uiUtils';
import { timeoutText } from '@/utils/api/requestTimeLimit';
import './WalletScreen.css';

/** The two kinds of the wallet's history, in the switch's order. */
const historyKinds = ['walletTransaction', 'walletWithdrawTransaction'] as const;

/**
 * The wallet: the balance with its two money actions, and the history as wallet
 * transactions or withdrawal requests, each list paged by the route's own holder.
 */
export function WalletScreen(): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const context = useAppContext();
  const auth = useCubit(AuthCubit);
  const systemConfig = useCubit(SystemConfigCubit);
  const transactions = useCubit(TransactionCubit);
  const withdrawals = useCubit(GetWithdrawRequestCubit);
  // This subscription redraws the balance when the settings change. Calling getCurrency or
  // getWallet on the holder alone would not cause a render.
  const configState = useCubitState(systemConfig);
  // The typed texts and the kept balance belong to the screen, so that a dialog
  // opened again shows what was typed before.
  const [fields] = useState(() => new WalletFields(systemConfig.getWallet()));
  // One top-up state serves the whole visit: it is loaded on opening and passed to every top-up
  // dialog, so opening the dialog again does not load it again from here.
  const topUp = useOwned(() => new TopUpState());
  // The fields object is changed in place, which React does not notice. Raising this counter
  // forces a render, and the top-up flow receives it so that it can have a newly kept balance
  // drawn.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The top-up and the withdrawal outlive the screen; what only it shows waits on this.
  const screen = useLifetime();
  // Reads the language current when it is called.
  const label = useRef(context.label);
  // An index into historyKinds: 0 shows the wallet transactions and 1 the withdrawal requests. The
  // list drawn further down tests for 1, so reordering historyKinds means changing that test and
  // chooseKind too.
  const [kind, setKind] = useState(0);
  const [switchOpen, setSwitchOpen] = useState(false);

  // The id is read at each call, not once per render, so a later refresh or page request uses the
  // id held at that moment.
  const userId = (): string => auth.getId();
  const fetchWallet = (): Promise<void> => transactions.fetchTransaction(userId(), 'wallet');
  const fetchWithdrawals = (): Promise<void> => withdrawals.fetchGetWithdrawRequest(userId());

  useOnOpen(() => {
    void systemConfig.getSystemConfig(auth.getId());
    // Both lists are fetched at opening, whichever kind is shown; the top-up's
    // payment settings once per visit.
    void topUp.load().then((reply) => {
      // A timeout is the one outcome told here; any other kind of reply passes without a message
      // at this point.
      if (reply.kind === 'timeout') {
        UiUtils.setSnackBar(label.current('payment'), timeoutText, '2');
      }
    });
    void transactions.fetchTransaction(auth.getId(), 'wallet');
    void withdrawals.fetchGetWithdrawRequest(auth.getId());
  });

  // When balanceToKeep gives undefined, the balance kept earlier stays, so withdrawals are still
  // tested against the last usable value. Storing it draws nothing; the subscription to the same
  // holder above does that.
  useCubitListener(systemConfig, (state) => {
    const balance = balanceToKeep(state);
    if (balance !== undefined) fields.setWalletBalance(balance);
  });
  // Both lists may report one expired session: the first sign-out is the only one.
  useReLoginOn102(transactions, { onlySignedIn: true });
  useReLoginOn102(withdrawals, { onlySignedIn: true });

  // The hooks must stay above this return to keep their order between renders. The component also
  // stays mounted while offline, so the chosen history and the typed texts are still there when
  // the connection returns.
  if (!online) return <NoInternetScreen />;

  // Choosing the kind already shown is not ignored: it closes the switch and fetches that list
  // again.
  const chooseKind = (index: number): void => {
    setKind(index);
    setSwitchOpen(false);
    void (index === 0 ? fetchWallet() : fetchWithdrawals());
  };

  /** Pull-to-refresh: both lists and the settings again. */
  const refreshList = (): void => {
    // The three requests start side by side and none waits for another, so the lists and the
    // balance may be renewed in any order.
    void fetchWallet();
    void fetchWithdrawals();
    void systemConfig.getSystemConfig(userId());
  };

  // The host is built at the tap and carries the same fields object the dialog edits. The dialog
  // only reports the confirmed choice; startTopUp then runs with the host, not tied to the
  // dialog's promise.
  const openTopUp = (): void => {
    const host: TopUpHost = {
      context,
      fields,
      transactions,
      screen,
      rebuild,
      refreshList,
    };
    void addMoneyDialog({
      fields,
      topUp,
      onConfirm: (gateway, minor, text) => {
        void startTopUp(host, gateway, minor, text);
      },
    });
  };

  // The withdrawal gets the fields for its balance test, and the withdrawals holder for the list
  // of requests. It takes no rebuild function, unlike the top-up.
  const openWithdraw = (): void => {
    void withDrawMoneyDialog({
      host: { context, fields, withdrawals, screen },
    });
  };

  const emptyView = (
    <NoDataContainer
      image="wallet"
      title={t('noWalletFound')}
      subTitle={t('noWalletFoundSubTitle')}
      width="100%"
      height="calc(100vh / 1.5)"
    />
  );

  // The two histories are different component types, so switching unmounts one and mounts the
  // other. The newly shown list therefore starts at its top.
  return (
    <IonPage data-testid="wallet-screen">
      {DesignConfig.appBar('100vw', t('wallet'))}
      <IonContent className="wallet-screen">
        <PullToRefresh
          pullMin={40}
          onRefresh={() => {
            refreshList();
          }}
        />
        <section
          className="wallet-screen__card"
          style={{ backgroundColor: themeColors.primary }}
          aria-label={t('currentBalance')}
        >
          <span className="wallet-screen__caption"> {t('currentBalance')}</span>
          <span className="wallet-screen__balance" data-testid="wallet-balance">
            {balanceText(configState, fields.walletBalance, systemConfig.getCurrency())}
          </span>
          <DialogButtons
            className="wallet-screen__actions"
            first={{
              text: t('addMoney'),
              onTap: openTopUp,
              buttonColor: themeColors.onSurface,
              borderColor: themeColors.onSurface,
              textColor: themeColors.primary,
            }}
            second={{
              text: t('withdrawMoney'),
              onTap: openWithdraw,
              buttonColor: themeColors.primary,
              borderColor: themeColors.onSurface,
              textColor: themeColors.onSurface,
            }}
          />
        </section>
        <h2 className="wallet-screen__history">{t('walletHistory')}</h2>
        <div className="wallet-screen__switch">
          <button
            type="button"
            className="wallet-screen__switch-box"
            aria-expanded={switchOpen}
            onClick={() => {
              // The updater form works from the latest value, so two quick taps open and close the
              // switch instead of both setting the same value.
              setSwitchOpen((open) => !open);
            }}
          >
            <span>{t(historyKinds[kind] ?? historyKinds[0])}</span>
            <IonIcon icon={switchOpen ? chevronUp : chevronDown} aria-hidden="true" />
          </button>
          {switchOpen && (
            <ul className="wallet-screen__switch-list" role="listbox">
              {historyKinds.map((key, index) => (
                <li key={key}>
                  <button
                    type="button"
                    role="option"
                    aria-selected={kind === index}
                    className="wallet-screen__switch-option"
                    onClick={() => {
                      chooseKind(index);
                    }}
                  >
                    {t(key)}
                  </button>
                  {DesignConfig.divider()}
                </li>
              ))}
            </ul>
          )}
        </div>
        {kind === 1 ? (
          <WithdrawList
            emptyView={emptyView}
            fetchMore={() => withdrawals.fetchMoreGetWithdrawRequestData(userId())}
          />
        ) : (
          <WalletList
            cubit={transactions}
            view={transactionView}
            fetchMore={() => transactions.fetchMoreTransactionData(userId(), 'wallet')}
            emptyView={emptyView}
            testId="wallet-transactions"
            estimateSize={transactionRowHeight}
            row={(transaction, index) => (
              <TransactionContainer transaction={transaction} height="100vh" index={index} />
            )}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Matches transactionView for the other holder: a failure falls through to 'empty'. The list is
 * passed on whole, and WalletList holds back the last row while more exist: ten requests with
 * hasMore true show nine rows and the progress row.
 */
function withdrawView(state: GetWithdrawRequestState): WalletListView<WithdrawModel> {
  if (state instanceof GetWithdrawRequestInitial || state instanceof GetWithdrawRequestProgress) {
    return 'loading';
  }
  return state instanceof GetWithdrawRequestSuccess
    ? { list: state.withdrawRequestList, hasMore: state.hasMore }
    : 'empty';
}

/** The withdrawal requests of the wallet's history. */
function WithdrawList({
  emptyView,
  fetchMore,
}: {
  emptyView: ReactElement;
  /**
   * Must load into the holder that this component reads below, or the next page would never appear
   * in the list.
   */
  fetchMore: () => Promise<void>;
}): ReactElement {
  // Only the holder is needed here, as WalletList makes the subscription to its state.
  const cubit = useCubit(GetWithdrawRequestCubit);
  return (
    <WalletList
      cubit={cubit}
      view={withdrawView}
      fetchMore={fetchMore}
      emptyView={emptyView}
      testId="wallet-withdrawals"
      estimateSize={transactionRowHeight}
      row={(request, index) => <WithdrawRow request={request} index={index} />}
    />
  );
}

/** One withdrawal request: its id and badge, date, type, remarks and amount. */
function WithdrawRow({ request, index }: { request: WithdrawModel; index: number }): ReactElement {
  const t = useLabel();
  const systemConfig = useCubit(SystemConfigCubit);
  // The result is dropped on purpose: the call is there to render the row again when the settings
  // change, so that the amount gets the current currency.
  useCubitState(systemConfig);
  // Missing and empty remarks are treated alike, and the message line is left out for both.
  const remarks = request.remarks ?? '';
  // A request without an id still gets its header, ending in a bare "#", and a missing payment
  // type leaves its caption with an empty value. Only the label is put in capitals: the label "id"
  // with id 12 gives "ID #12".
  return (
    <WalletRowCard
      index={index}
      height="100vh"
      testId="withdraw-row"
      header={`${t('id').toUpperCase()} #${request.id ?? ''}`}
      badge={withdrawBadge(request.status)}
    >
      <WalletRowField caption={`${t('date')} :`} value={serviceDateText(request.dateCreated)} />
      <WalletRowField caption={`${t('type')} : `} value={request.paymentType ?? ''} lines={2} />
      {remarks !== '' && <WalletRowField caption={`${t('message')} :`} value={remarks} lines={2} />}
      <WalletRowAmount
        caption={`${t('amount')} : `}
        amount={moneyText(systemConfig.getCurrency(), request.amountRequested)}
      />
    </WalletRowCard>
  );
}

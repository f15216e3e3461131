/*
 * Shows the signed-in user's payments as a paged list. The transaction holder is asked for rows on
 * opening and on a pull, and for the next page when the list reaches its end. WalletList
 * subscribes to that holder and draws its states through transactionView, so this component hands
 * over the holder and never reads the state itself. A failed fetch ends in the same empty view as
 * a user without payments.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PullToRefresh } from '@/ui/widgets/lists/PullToRefresh';
import type { ReactElement } from 'react';
import { useOnOpen } from '@/utils/useOnOpen';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { TransactionCubit } from '@/cubit/wallet/TransactionCubit';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { NoDataContainer } from '@/ui/widgets/lists/NoDataContainer';
import { TransactionContainer } from '@/ui/widgets/cards/TransactionContainer';
import { useReLoginOn102 } from '@/ui/widgets/hooks/useReLoginOn102';
import { useCubit } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import { transactionRowHeight, transactionView, WalletList } from './WalletList';
import './WalletScreen.css';

/** The customer's payment transactions (kind "transaction"), ten at a time. */
export function TransactionScreen(): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const auth = useCubit(AuthCubit);
  const cubit = useCubit(TransactionCubit);

  useOnOpen(() => {
    // The kind must be the same here, in the pull-to-refresh and in fetchMore, or a later page
    // would bring rows of another kind into this list.
    void cubit.fetchTransaction(auth.getId(), 'transaction');
  });

  useReLoginOn102(cubit);

  // This return stays below the hooks: React needs them called in the same order on every render,
  // whether the connection is up or down.
  if (!online) return <NoInternetScreen />;
  return (
    <IonPage data-testid="transaction-screen">
      {DesignConfig.appBar('100vw', t('transaction'))}
      <IonContent className="wallet-screen">
        <PullToRefresh
          pullMin={40}
          onRefresh={() => {
            void cubit.fetchTransaction(auth.getId(), 'transaction');
          }}
        />
        <div className="transaction-screen__top" />
        <WalletList
          cubit={cubit}
          view={transactionView}
          fetchMore={() => cubit.fetchMoreTransactionData(auth.getId(), 'transaction')}
          testId="transaction-list"
          height="calc(100vh * 10 / 11)"
          estimateSize={transactionRowHeight}
          emptyView={
            <NoDataContainer
              image="transaction"
              title={t('noTransactionFound')}
              subTitle={t('noTransactionFoundSubTitle')}
            />
          }
          row={(transaction, index) => (
            <TransactionContainer transaction={transaction} height="100vh" index={index} />
          )}
        />
      </IonContent>
    </IonPage>
  );
}

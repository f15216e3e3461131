import { IonSpinner } from '@ionic/react';
import { useRef, type ReactElement } from 'react';
import {
  TransactionInitial,
  TransactionProgress,
  TransactionSuccess,
  type TransactionState,
} from '@/cubit/wallet/TransactionCubit';
import type { TransactionModel } from '@/data/model/TransactionModel';
import { MyOrderSimmer } from '@/ui/widgets/simmer/MyOrderSimmer';
import { useScrollerEnd } from '@/ui/widgets/usePageEnd';
import type { Cubit } from '@/utils/cubit/Cubit';
import { useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';

/** What a wallet list shows of its holder's state. */
export type WalletListView<T> =
  'loading' | 'empty' | { readonly list: readonly T[]; readonly hasMore: boolean };

/** The transaction holder's states as a list: a failure looks like an empty list. */
export function transactionView(state: TransactionState): WalletListView<TransactionModel> {
  if (state instanceof TransactionInitial || state instanceof TransactionProgress) return 'loading';
  return state instanceof TransactionSuccess
    ? { list: state.transactionList, hasMore: state.hasMore }
    : 'empty';
}

/**
 * A paged list of the wallet screens in a box that scrolls on its own: the
 * loading placeholder, the empty view (also for a failure), or the rows in the
 * order received, with a spinner in place of the last row while more exist.
 */
export function WalletList<S, T>({
  cubit,
  view,
  fetchMore,
  emptyView,
  row,
  testId,
  height = 'calc(100vh / 1.5)',
}: {
  cubit: Cubit<S>;
  view: (state: S) => WalletListView<T>;
  /** Asks for the next page; called at the end of the list while more rows exist. */
  fetchMore: () => Promise<void>;
  emptyView: ReactElement;
  row: (item: T, index: number) => ReactElement;
  testId: string;
  height?: string;
}): ReactElement {
  const t = useLabel();
  const shown = view(useCubitState(cubit));
  const box = useRef<HTMLDivElement>(null);
  useScrollerEnd(
    box,
    () => {
      const now = view(cubit.state);
      return typeof now === 'object' && now.hasMore;
    },
    fetchMore,
  );
  if (shown === 'loading') return <MyOrderSimmer width="100vw" />;
  if (shown === 'empty' || shown.list.length === 0) return emptyView;
  const last = shown.list.length - 1;
  return (
    <div ref={box} className="wallet-list" data-testid={testId} style={{ height }}>
      {shown.list.map((item, index) =>
        shown.hasMore && index === last ? (
          <div key={index} className="wallet-list__more" data-testid="wallet-list-more">
            <IonSpinner name="crescent" color="primary" aria-label={t('loadingMore')} />
          </div>
        ) : (
          <div key={index}>{row(item, index)}</div>
        ),
      )}
      <div className="wallet-list__end" />
    </div>
  );
}

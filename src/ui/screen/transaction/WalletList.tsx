import { useMemo, useRef, type ReactElement } from 'react';
import {
  TransactionInitial,
  TransactionProgress,
  TransactionSuccess,
  type TransactionState,
} from '@/cubit/wallet/TransactionCubit';
import type { TransactionModel } from '@/data/model/TransactionModel';
import { MyOrderSimmer } from '@/ui/widgets/simmer/MyOrderSimmer';
import { WindowedList } from '@/ui/widgets/lists/WindowedList';
import type { Cubit } from '@/utils/cubit/Cubit';
import { useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';

/** What a wallet list shows of its holder's state. */
export type WalletListView<T> =
  'loading' | 'empty' | { readonly list: readonly T[]; readonly hasMore: boolean };

/** About how tall a transaction's card is, with the space above it, in pixels. */
export const transactionRowHeight = 250;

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
 * order received, drawn by the windowed list. While more exist, the last row
 * held gives its place to the progress row (it comes back with the next page).
 */
export function WalletList<S, T>({
  cubit,
  view,
  fetchMore,
  emptyView,
  row,
  testId,
  estimateSize,
  height = 'calc(100vh / 1.5)',
}: {
  cubit: Cubit<S>;
  view: (state: S) => WalletListView<T>;
  /** Asks for the next page; called at the end of the list while more rows exist. */
  fetchMore: () => Promise<void>;
  emptyView: ReactElement;
  row: (item: T, index: number) => ReactElement;
  testId: string;
  /** A guess of one row's height in pixels. */
  estimateSize: number;
  height?: string;
}): ReactElement {
  const t = useLabel();
  const shown = view(useCubitState(cubit));
  const box = useRef<HTMLDivElement>(null);
  const list = typeof shown === 'object' ? shown.list : undefined;
  const hasMore = typeof shown === 'object' && shown.hasMore;
  const items = useMemo(
    () => (list === undefined ? [] : hasMore ? list.slice(0, -1) : list),
    [list, hasMore],
  );
  if (shown === 'loading') return <MyOrderSimmer width="100vw" />;
  if (shown === 'empty' || shown.list.length === 0) return emptyView;
  return (
    <div ref={box} className="wallet-list" data-testid={testId} style={{ height }}>
      <WindowedList
        items={items}
        // The list only grows at its end or is replaced whole, so the position is a stable key.
        itemKey={(_item, index) => String(index)}
        row={row}
        scroller={box}
        estimateSize={estimateSize}
        paging={{
          hasMore,
          fetchMore,
          label: t('loadingMore'),
          testId: 'wallet-list-more',
        }}
      />
      <div className="wallet-list__end" />
    </div>
  );
}

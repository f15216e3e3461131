import type { ReactElement, ReactNode } from 'react';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import type { TransactionModel } from '@/data/model/TransactionModel';
import { withOpacity, DesignConfig } from '@/ui/styles/DesignConfig';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { serviceDateText } from '@/utils/serviceDate';
import { moneyText } from '@/utils/decimalText';
import { transactionBadge, type StatusBadge } from './transactionTexts';
import './walletRows.css';

/** The box of a row's status: 55 wide, a 1 px border and a 10 % tint of the colour. */
export function StatusBadgeView({ badge }: { badge: StatusBadge }): ReactElement {
  return (
    <span
      className="wallet-row__badge"
      data-testid="status-badge"
      style={{
        color: badge.colour,
        borderColor: badge.colour,
        backgroundColor: withOpacity(badge.colour, 0.1),
      }}
    >
      {badge.text}
    </span>
  );
}

/**
 * A card of the wallet lists: the header line with the id and badge, then its body. Cards after
 * the first stand a 52nd of the screen height (pixels or a CSS length) below the one before.
 */
export function WalletRowCard({
  index,
  height,
  header,
  badge,
  children,
  testId,
}: {
  index: number;
  height: CssSize;
  header: string;
  badge: StatusBadge | undefined;
  children: ReactNode;
  testId: string;
}): ReactElement {
  return (
    <article
      className="wallet-row"
      data-testid={testId}
      style={{ marginTop: index === 0 ? 0 : sizeFraction(height, 52) }}
    >
      <div className="wallet-row__header">
        <span className="wallet-row__id">{header}</span>
        {badge !== undefined && <StatusBadgeView badge={badge} />}
      </div>
      {DesignConfig.divider()}
      {children}
    </article>
  );
}

/** A caption over its value. */
export function WalletRowField({
  caption,
  value,
  lines,
  gap = 0,
}: {
  caption: string;
  value: string;
  /** At most this many lines of the value, cut with an ellipsis. */
  lines?: number;
  gap?: CssSize;
}): ReactElement {
  return (
    <div className="wallet-row__field" style={{ marginTop: gap }}>
      <span className="wallet-row__caption">{caption}</span>
      <span
        className="wallet-row__value"
        style={lines === undefined ? undefined : { WebkitLineClamp: lines, lineClamp: lines }}
        data-lines={lines}
      >
        {value}
      </span>
    </div>
  );
}

/** The last line of a card: "amount :" and the amount with its currency symbol. */
export function WalletRowAmount({ caption, amount }: { caption: string; amount: string }) {
  return (
    <>
      {DesignConfig.divider()}
      <div className="wallet-row__amount">
        <span className="wallet-row__caption">{caption}</span>
        <span className="wallet-row__amount-value">{amount}</span>
      </div>
    </>
  );
}

/** One transaction of the wallet history or the transaction list; `height` is the screen's. */
export function TransactionContainer({
  transaction,
  height,
  index,
}: {
  transaction: TransactionModel;
  height: CssSize;
  index: number;
}): ReactElement {
  const t = useLabel();
  const systemConfig = useCubit(SystemConfigCubit);
  useCubitState(systemConfig);
  const gap = sizeFraction(height, 60);
  return (
    <WalletRowCard
      index={index}
      height={height}
      testId="transaction-row"
      header={`${t('id').toUpperCase()} #${transaction.id ?? ''}`}
      badge={transactionBadge(transaction.status)}
    >
      <WalletRowField
        caption={`${t('date')} : `}
        value={serviceDateText(transaction.transactionDate)}
      />
      <WalletRowField
        caption={`${t('type')} : `}
        value={transaction.type ?? ''}
        lines={2}
        gap={gap}
      />
      <WalletRowField
        caption={`${t('message')} : `}
        value={transaction.message ?? ''}
        lines={2}
        gap={gap}
      />
      <WalletRowAmount
        caption={`${t('amount')} : `}
        amount={moneyText(systemConfig.getCurrency(), transaction.amount)}
      />
    </WalletRowCard>
  );
}

import type { MouseEvent, ReactElement } from 'react';
import type { OrderItems } from '@/data/model/OrderModel';
import { itemMark } from '@/ui/widgets/cards/orderView';
import { DesignConfig } from '@/ui/styles/DesignConfig';

/**
 * One dish of an order as the order card and the detail screen list it: its
 * mark, count and name, its variant and its add-ons. With `currency` (the
 * detail screen) the dish's price and each add-on's price are written too.
 */
export function OrderItemRow({
  item,
  className,
  currency,
  onClick,
}: {
  item: OrderItems;
  className: string;
  currency?: string;
  onClick?: (ev: MouseEvent) => void;
}): ReactElement {
  const mark = itemMark(item.indicator);
  const attr = item.attrName ?? '';
  return (
    <div className={className} onClick={onClick}>
      <div className="order-card__item-line">
        {mark === undefined ? (
          <span className="order-card__no-mark" />
        ) : (
          <img src={DesignConfig.setSvgPath(mark)} alt="" width={15} height={15} />
        )}
        <span className="order-card__qty">{`${item.quantity ?? ''} x `}</span>
        <span className="order-card__item-name">{item.name ?? ''}</span>
        {currency !== undefined && (
          <span className="order-detail__price">{`${currency}${item.price ?? ''}`}</span>
        )}
      </div>
      {attr !== '' && (
        <div className="order-card__variant">{`${attr} : ${item.variantValues ?? ''}`}</div>
      )}
      {item.addOns.length > 0 && (
        <div className="order-card__add-ons">
          {item.addOns.map((a, j) => (
            <span key={j} className="order-card__add-on">
              {currency === undefined
                ? `${a.qty ?? ''} x ${a.title ?? ''}, `
                : `${a.qty ?? ''} x ${a.title ?? ''} ${currency}${a.price ?? ''}, `}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

import { IonContent, IonPage } from '@ionic/react';
import { PullToRefresh } from '@/ui/widgets/lists/PullToRefresh';
import { useCallback, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { useOnOpen } from '@/utils/useOnOpen';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { OrderFailure, OrderSuccess, type OrderState } from '@/cubit/order/OrderCubit';
import { OrderListCubit } from '@/cubit/order/OrderListCubit';
import { isSignInRefusal, useReLoginOn102 } from '@/ui/widgets/hooks/useReLoginOn102';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { NoDataContainer } from '@/ui/widgets/lists/NoDataContainer';
import { MyOrderSimmer } from '@/ui/widgets/simmer/MyOrderSimmer';
import { WindowedList } from '@/ui/widgets/lists/WindowedList';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { dialogStack } from '@/utils/dialogs';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import { CancelOrderDialog, newCancelReason } from './CancelOrderDialog';
import { OrderCard } from './OrderCard';
import { hasCard } from './orderCardRules';
import './order.css';

/** The service's answer when the customer has no orders. */
export const NO_ORDERS_MESSAGE = 'No Order(s) Found !';

/**
 * The signed-in customer's orders, ten at a time, one card each. The list is
 * the order list's own holder, so the home page's delivered orders never
 * replace it while it is read.
 */
export function MyOrderScreen(): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const auth = useCubit(AuthCubit);
  const cubit = useCubit(OrderListCubit);
  const state = useCubitState(cubit);
  const content = useRef<HTMLIonContentElement>(null);
  // The cancel reason belongs to the screen: the next dialog opens with the last choice.
  const [reason] = useState(newCancelReason);

  const fetchFirst = useCallback(() => cubit.fetchOrder(auth.getId(), '', ''), [cubit, auth]);

  useOnOpen(() => {
    void fetchFirst();
  });

  useReLoginOn102(cubit, { onlySignedIn: true });
  const fetchMore = useCallback(() => cubit.fetchMoreOrderData(auth.getId(), ''), [cubit, auth]);

  const onCancel = useCallback(
    (orderId: string) => {
      void dialogStack.show((close) => (
        <CancelOrderDialog orderId={orderId} reason={reason} close={close} />
      ));
    },
    [reason],
  );

  if (!online) return <NoInternetScreen />;
  return (
    <IonPage data-testid="order-screen">
      {DesignConfig.appBar('100vw', t('myOrder'))}
      <IonContent ref={content} className="order-screen">
        <PullToRefresh
          pullMin={40}
          onRefresh={() => {
            void fetchFirst();
          }}
        />
        <OrderList state={state} scroller={content} fetchMore={fetchMore} onCancel={onCancel} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The orders held, one card each. While more exist, the last order held gives its place to the
 * progress row (it comes back with the next page); orders with nothing to show have no card.
 */
function OrderList({
  state,
  scroller,
  fetchMore,
  onCancel,
}: {
  state: OrderState;
  scroller: RefObject<HTMLIonContentElement | null>;
  fetchMore: () => Promise<void>;
  onCancel: (orderId: string) => void;
}): ReactElement {
  const t = useLabel();
  const orders = useMemo(() => {
    if (!(state instanceof OrderSuccess)) return [];
    const held = state.hasMore ? state.orderList.slice(0, -1) : state.orderList;
    return held.filter(hasCard);
  }, [state]);
  const empty = (
    <NoDataContainer
      title={t('noOrderYet')}
      subTitle={t('noOrderYetSubTitle')}
      image="empty_order"
    />
  );
  if (state instanceof OrderSuccess) {
    if (state.orderList.length === 0) return empty;
    return (
      <WindowedList
        className="order-list"
        testId="order-list"
        items={orders}
        itemKey={(order, i) => order.id ?? `#${String(i)}`}
        row={(order) => <OrderCard order={order} onCancel={onCancel} />}
        scroller={scroller}
        estimateSize={190}
        gap={12}
        paging={{
          hasMore: state.hasMore,
          fetchMore,
          label: t('myOrder'),
          testId: 'order-more',
        }}
      />
    );
  }
  if (state instanceof OrderFailure) {
    if (state.errorMessage === NO_ORDERS_MESSAGE || isSignInRefusal(state)) return empty;
    return (
      <p className="order-screen__message" role="alert">
        {state.errorMessage}
      </p>
    );
  }
  return <MyOrderSimmer width="100vw" height="100vh" />;
}

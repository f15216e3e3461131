/*
 * Thanks the customer after an order is placed and offers two ways on. The first button opens the
 * order's detail page, with arguments built from nothing but the order id; the second goes back to
 * the first page. The screen fetches nothing itself, and without a connection it gives way to the
 * no-internet page.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { routeNames } from '@/navigation/routeNames';
import { backToFirstPage } from '@/navigation/sharedFunctions';
import { themeColors } from '@/ui/styles/colors';
import { sizeFraction } from '@/ui/styles/sizeFraction';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { NoDataContainer } from '@/ui/widgets/lists/NoDataContainer';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';

/** The arguments of "/orderDetail" for a just-placed order: no rider yet, from "orderSuccess". */
export function placedOrderDetailArguments(orderId: string): Record<string, string> {
  // Only the id and the origin carry a value. For order "1016" the result has id "1016", from
  // "orderSuccess" and seven empty strings, so the detail page finds every key present and reads
  // text, not undefined.
  return {
    id: orderId,
    riderId: '',
    riderName: '',
    riderRating: '',
    riderImage: '',
    riderMobile: '',
    riderNoOfRating: '',
    isSelfPickup: '',
    from: 'orderSuccess',
  };
}

/** The end of every successful checkout: thanks, a way to follow the order, and back home. */
export function ThankYouForOrderScreen({ orderId }: { orderId: string }): ReactElement {
  const t = useLabel();
  const navigator = useNavigator();
  const online = useConnection();
  useSystemBarsShown();

  // The hooks above must run at every render, so the offline case can only return after them.
  if (!online) return <NoInternetScreen />;
  return (
    <IonPage data-testid="order-placed-screen">
      <IonContent>
        <NoDataContainer
          title={t('thankYou')}
          subTitle={t('forYourOrderSubTitle')}
          image="empty_order"
          width="100vw"
          height="calc(100vh - 2 * 100vh / 15 - 48px)"
        />
      </IonContent>
      <IonFooter className="ion-no-border">
        <ButtonContainer
          height="100vh"
          start={sizeFraction('100vw', 40)}
          end={sizeFraction('100vw', 40)}
          bottom={8}
          text={t('trackMyOrder')}
          buttonColor={themeColors.secondary}
          borderColor={themeColors.secondary}
          textColor={themeColors.onPrimary}
          onPressed={() => {
            // The order id is the only thing known here, so the helper fills in the rest. The
            // push's result is not waited for.
            void navigator.pushNamed(routeNames.orderDetail, placedOrderDetailArguments(orderId));
          }}
        />
        <ButtonContainer
          height="100vh"
          start={sizeFraction('100vw', 40)}
          end={sizeFraction('100vw', 40)}
          bottom={sizeFraction('100vh', 55)}
          text={t('backToHome')}
          buttonColor={themeColors.onSurface}
          borderColor={themeColors.secondary}
          textColor={themeColors.secondary}
          onPressed={() => {
            // Takes the navigator of this screen, since the helper is a plain function and cannot
            // call the hook itself.
            backToFirstPage(navigator);
          }}
        />
      </IonFooter>
    </IonPage>
  );
}

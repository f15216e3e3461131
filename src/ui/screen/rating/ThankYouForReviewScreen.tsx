import { IonContent, IonPage } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { useRoute, type Navigator, type PageRoute } from '@/navigation/Navigator';
import { routeNames } from '@/navigation/routeNames';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { themeColors } from '@/ui/styles/colors';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import './rating.css';

/** How long the thanks stay before the customer is taken back. */
export const thankYouStay = 2000;

/**
 * Thanks the customer after a rating was stored, then removes itself and the
 * rating screen beneath it, which lands the customer where the rating screen
 * was opened from. Leaving it earlier (back) cancels that.
 */
export function ThankYouForReviewScreen({ ratingRoute }: { ratingRoute: PageRoute }): ReactElement {
  const t = useLabel();
  const online = useConnection();
  const navigator = useNavigator();
  const route = useRoute();
  useSystemBarsShown();

  useEffect(() => {
    // Only these two pages go: a page pushed above them meanwhile stays.
    const timer = setTimeout(() => {
      void navigator.removeRoutes([route, ratingRoute]);
    }, thankYouStay);
    return () => {
      clearTimeout(timer);
    };
  }, [navigator, route, ratingRoute]);

  if (!online) return <NoInternetScreen />;
  return (
    <IonPage data-testid="thank-you-screen">
      <IonContent>
        <div className="thank-you">
          <img className="thank-you__picture" src={DesignConfig.setSvgPath('review_msg')} alt="" />
          <h1 className="thank-you__title" style={{ color: themeColors.onSecondary }}>
            {t('thankYou')}
          </h1>
          <p className="thank-you__text" style={{ color: themeColors.onSecondary }}>
            {t('forYourReview')}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Pushes the thanks above the rating screen of `ratingRoute` (directly, not by a route name). */
export function showThankYou(navigator: Navigator, ratingRoute: PageRoute): void {
  void navigator.push({ name: routeNames.thankYouForReview }, () => (
    <ThankYouForReviewScreen ratingRoute={ratingRoute} />
  ));
}

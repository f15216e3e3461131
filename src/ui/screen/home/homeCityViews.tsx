/*
 * Two sections that take the place of the home content when there is nothing to order from.
 * Neither decides when it appears or what its button does: the parent renders one and passes the
 * action in. They share the same styles and heading text and differ in the picture, the
 * explanation and the button. Only the failure view has the alert role, so a screen reader
 * announces it as soon as it appears.
 */
import type { ReactElement } from 'react';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { useLabel } from '@/utils/localization/useLabel';

/** The served-city check failed on its way (no connection, an unreadable reply): its words and a retry. */
export function CityCheckFailedView({
  message,
  onRetry,
}: {
  /**
   * Rendered as given, while the other texts go through the label lookup; pass finished words, not
   * a label key.
   */
  message: string;
  onRetry: () => void;
}): ReactElement {
  const t = useLabel();
  return (
    <section className="not-served" aria-labelledby="city-check-failed-title" role="alert">
      <img
        className="not-served__picture"
        src={DesignConfig.setSvgPath('connection_lost')}
        alt=""
      />
      <h2 id="city-check-failed-title" className="not-served__title">
        {t('whoops')}
      </h2>
      <p className="not-served__text">{message}</p>
      <button type="button" className="not-served__retry" onClick={onRetry}>
        {t('tryAgain')}
      </button>
    </section>
  );
}

/** The point is outside every served city: say so, and offer another place. */
export function NotServedView({
  demoMode,
  onOpenSheet,
}: {
  /**
   * When false, the extra hint is left out entirely and the button follows the explanation
   * directly.
   */
  demoMode: boolean;
  onOpenSheet: () => void;
}): ReactElement {
  const t = useLabel();
  return (
    <section className="not-served" aria-labelledby="not-served-title">
      <img className="not-served__picture" src={DesignConfig.setSvgPath('location')} alt="" />
      <h2 id="not-served-title" className="not-served__title">
        {t('whoops')}
      </h2>
      <p className="not-served__text">{t('sorryWeAreNotDeliveryFoodOnCurrentLocation')}</p>
      {demoMode && (
        <p className="not-served__demo">{t('currentlyRestaurantAvailableOnZezuLocation')}</p>
      )}
      <button type="button" className="not-served__retry" onClick={onOpenSheet}>
        {t('tryDifferentLocation')}
      </button>
    </section>
  );
}

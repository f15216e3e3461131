/*
 * Shows the maintenance notice while there is a connection and hands the whole page to the
 * no-internet view while there is none. The connection status is a hook value, so a change
 * re-renders the screen and swaps the two pages in either direction.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { useLabel } from '@/utils/localization/useLabel';
import { useConnection } from '@/utils/useConnection';
import { NoInternetScreen, useSystemBarsShown } from './NoInternetScreen';

/**
 * Tells the customer that the service is under maintenance. It has no action
 * of its own: the customer leaves it with the back action.
 */
export function MaintenanceScreen(): ReactElement {
  const t = useLabel();
  const online = useConnection();
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, whether online or not.
  useSystemBarsShown();

  // Also taken on opening, until the first connection status has come in.
  if (!online) return <NoInternetScreen />;
  return (
    <IonPage data-testid="maintenance">
      <IonContent className="status-page">
        <div className="status-page__column">
          <h1 className="status-page__title">{t('maintenance')}</h1>
          <p className="status-page__text">{t('maintenanceSubTitle')}</p>
          <img
            className="status-page__picture"
            src={DesignConfig.setSvgPath('maintainance')}
            alt=""
          />
          <p className="status-page__text status-page__text--strong">
            {t('weAreStillWorkingOnThis')}
          </p>
          <p className="status-page__text">{t('thankYouForYourUnderstanding')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

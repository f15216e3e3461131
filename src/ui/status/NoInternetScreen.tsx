import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useReducer, useRef, type ReactElement } from 'react';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { appStatusBarStyle, systemBars } from '@/platform/systemBars';
import { CheckInternet } from '@/utils/checkInternet';
import { debugLog } from '@/utils/debugLog';
import { useLabel } from '@/utils/localization/useLabel';
import { whenIdle } from '@/utils/whenIdle';

/** How long after a tap on "try again" the connection is checked again. */
export const retryDelay = 3000;

const picture = DesignConfig.setSvgPath('connection_lost');

/**
 * Fetches the view's picture ahead of time: the view is shown when the network
 * is gone, and a web build could not fetch it then. It waits until the page is
 * idle, after the start's own pictures. The font needs no fetch here: the
 * entry asks for it as the app starts (main.tsx).
 */
export function preloadNoInternetAssets(): void {
  whenIdle(() => {
    const image = new Image();
    image.src = picture;
  });
}

/** Shows both system bars with dark status-bar icons, on opening and again on closing. */
export function useSystemBarsShown(): void {
  useEffect(() => {
    const show = (): void => {
      void systemBars()
        .showBoth()
        .then(() => systemBars().setStatusBarStyle(appStatusBarStyle))
        .catch((error: unknown) => {
          debugLog('system bars', error);
        });
    };
    show();
    return show;
  }, []);
}

/**
 * What a screen shows in place of its content while it has no connection. It
 * only informs: the hosting screen brings its content back when its own
 * connection status reports a connection.
 */
export function NoInternetScreen(): ReactElement {
  const t = useLabel();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const open = useRef(true);
  useSystemBarsShown();

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const onTryAgain = (): void => {
    rebuild();
    setTimeout(() => {
      CheckInternet.initConnectivity().then(
        () => {
          if (open.current) rebuild();
        },
        (error: unknown) => {
          debugLog('connectivity check failed', error);
        },
      );
    }, retryDelay);
  };

  return (
    <IonPage data-testid="no-internet">
      <IonContent className="status-page">
        <div className="status-page__column">
          <img className="status-page__picture" src={picture} alt="" />
          <h1 className="status-page__title">{t('whoops')}</h1>
          <p className="status-page__text">{t('noInternetSubTitle')}</p>
          <button type="button" className="status-page__try-again" onClick={onTryAgain}>
            {t('tryAgain')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

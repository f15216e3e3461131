import { IonContent, IonHeader, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { Lifetime } from '@/utils/cubit/lifetime';
import { useRoute } from '@/navigation/Navigator';
import { paymentWebView } from '@/platform/paymentWebView';
import { useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { useAppContext, type AppContext } from '@/navigation/appContext';
import { useLabel } from '@/utils/localization/useLabel';
import { backPriority, useHardwareBack } from '@/utils/useHardwareBack';
import type { WebPageHost, WebPageState } from './WebPageState';
import './PaymentWebPage.css';

/**
 * The frame of a gateway's payment page: the app bar with its back icon (the
 * back rule, as the system back), the page in the web view, the loading cover
 * and the status message (`withStatus`). The state is made when the page
 * opens and the web view closed with it.
 */
export function PaymentWebPage({
  make,
  withStatus,
  testId,
}: {
  make: (host: WebPageHost) => WebPageState;
  withStatus: boolean;
  testId: string;
}): ReactElement {
  const t = useLabel();
  useSystemBarsShown();
  const context = useAppContext();
  const route = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const view = useRef<HTMLDivElement>(null);
  const latest = useRef<{ context: AppContext; make: typeof make }>({ context, make });
  useEffect(() => {
    latest.current = { context, make };
  });
  const [state, setState] = useState<WebPageState>();

  useEffect(() => {
    const host = view.current;
    if (host === null) return;
    // Each opening of the page has its own state and lifetime; a replayed effect
    // (development builds) ends the first and makes both anew.
    const lifetime = new Lifetime();
    const made = latest.current.make({
      get context() {
        return latest.current.context;
      },
      route,
      lifetime,
      rebuild,
    });
    setState(made);
    // The edge swipe would remove the page past the back rule: it is off while the page shows.
    const nav = host.closest('ion-nav');
    const swipe = nav?.swipeGesture;
    if (nav !== null) nav.swipeGesture = false;
    const webView = paymentWebView();
    let session: { close(): void } | undefined;
    if (webView.accepts(made.args.url)) {
      session = webView.open(host, made.args.url, made.events, { refusedHosts: made.refusedHosts });
    } else {
      // Only secure pages (and, in the demo build, the app's own demo pages) are shown.
      made.loading = false;
      made.statusMessage = latest.current.context.label('somethingWentWrong');
      rebuild();
    }
    return () => {
      lifetime.end();
      made.dispose();
      session?.close();
      if (nav !== null) nav.swipeGesture = swipe ?? true;
    };
  }, [route]);

  useHardwareBack(backPriority.page, () => {
    state?.back('system');
  });

  const message = state?.statusMessage.trim() ?? '';
  return (
    <IonPage data-testid={testId}>
      <IonHeader className="payment-web-page__bar ion-no-border">
        <IonToolbar>
          <button
            type="button"
            slot="start"
            className="payment-web-page__back"
            aria-label={t('back')}
            onClick={() => {
              state?.back('icon');
            }}
          >
            <img src={DesignConfig.setSvgPath('back_icon')} alt="" width={32} height={32} />
          </button>
          <h1 className="payment-web-page__title">{t('appName')}</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className={withStatus ? 'payment-web-page__panel' : 'payment-web-page__plain'}>
          <div ref={view} className="payment-web-page__view" data-testid="payment-web-view" />
          {(state?.loading ?? true) && (
            <div className="payment-web-page__cover">
              <IonSpinner name="circular" aria-label={t('pleaseWait')} />
            </div>
          )}
          {withStatus && message !== '' && (
            <p className="payment-web-page__status" role="status">
              {message}
            </p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

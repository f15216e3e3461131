import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource-variable/quicksand/wght.css';
import './ui/styles/theme.css';
import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { initializeApp } from './app/initializeApp';
import { StartUpFailedPage } from './ui/screen/main/StartUpFailedPage';
import { holdRequestsUntil } from './utils/api/transport';
import { debugLog } from './utils/debugLog';
import { AppLocalization } from './utils/localization/AppLocalization';
import { AppLocalizationContext } from './utils/localization/AppLocalizationContext';
import { whenIdle } from './utils/whenIdle';

/**
 * Whether this is the demo build, decided when the bundle is built (the
 * variable is replaced by its value), so that a release bundle carries neither
 * the demo service nor the browser tests' handles.
 */
const demoBuild = import.meta.env.VITE_DEMO === 'true';

async function main(): Promise<void> {
  // The app's face is fetched and decoded while the start waits for its modules and boxes; asked
  // for by the splash's first layout instead, it would arrive after that layout had set the texts
  // in a fallback face, and every text would be laid out again. The offline view finds it here too.
  document.fonts.load('16px "Quicksand Variable"').catch((error: unknown) => {
    debugLog('font load failed', error);
  });
  // The demo service starts beside the app; only the requests to it wait for it.
  if (demoBuild) {
    holdRequestsUntil(import('../demo/browser').then((demo) => demo.startDemoService()));
  }
  // The browser tests' handles load while the app prepares; they are published before its first
  // render, as before.
  const devEntry = demoBuild ? import('./app/devEntry') : undefined;
  devEntry?.catch(() => undefined);
  const root = document.getElementById('root');
  if (root === null) throw new Error('no #root element');
  let App;
  try {
    App = await initializeApp();
  } catch (error) {
    debugLog('start-up failed', error);
    const texts = await AppLocalization.load({ languageCode: 'en' }).catch(() => undefined);
    createRoot(root).render(
      <AppLocalizationContext.Provider value={texts}>
        <StartUpFailedPage />
      </AppLocalizationContext.Provider>,
    );
    return;
  }
  if (devEntry !== undefined) (await devEntry).exposeDevEntry();
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  // The tab's icon (a browser's only) waits for an idle page: the browser reads an SVG icon on the
  // page's main thread, which the first rows need more.
  whenIdle(() => {
    const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
    if (icon === null) return;
    icon.type = 'image/svg+xml';
    icon.href = 'assets/images/logo.svg';
  });
}

void main();

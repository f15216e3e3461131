import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/quicksand/400.css';
import '@fontsource/quicksand/500.css';
import '@fontsource/quicksand/600.css';
import '@fontsource/quicksand/700.css';
import './ui/styles/theme.css';
import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { initializeApp } from './app/initializeApp';
import { appConfig } from './utils/config';

async function main(): Promise<void> {
  if (appConfig.demo) {
    const { startDemoService } = await import('../demo/browser');
    await startDemoService();
  }
  const App = await initializeApp();
  const root = document.getElementById('root');
  if (root === null) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void main();

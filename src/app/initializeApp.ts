import { setupIonicReact } from '@ionic/react';
import type { ComponentType } from 'react';
import { MyApp } from './MyApp';

/** Prepares the platform and yields the root component. */
export function initializeApp(): Promise<ComponentType> {
  setupIonicReact({ mode: 'md' });
  return Promise.resolve(MyApp);
}

import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { AppNavigator } from './AppNavigator';
import { Routes } from './routes';

/** The root component: app-wide providers around the navigator. */
export function MyApp(): ReactElement {
  return (
    <IonApp>
      <AppNavigator initialRoute={Routes.splash} onGenerateRoute={Routes.onGenerateRouted} />
    </IonApp>
  );
}

import { IonApp } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { MultiBlocProvider } from '@/utils/cubit/react';
import { appProviders } from './appProviders';
import { AppNavigator } from './AppNavigator';
import { Routes } from './routes';

/** The root component: the app-wide holders around the navigator. */
export function MyApp(): ReactElement {
  const [providers] = useState(appProviders);
  return (
    <MultiBlocProvider providers={providers}>
      <IonApp>
        <AppNavigator initialRoute={Routes.splash} onGenerateRoute={Routes.onGenerateRouted} />
      </IonApp>
    </MultiBlocProvider>
  );
}

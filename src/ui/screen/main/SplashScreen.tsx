import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';

/** The first page: the logo on the brand colour. */
export function SplashScreen(): ReactElement {
  return (
    <IonPage>
      <IonContent className="splash-screen">
        <div className="splash-screen__centre">
          <img src="assets/images/logo.svg" alt="Tavelin" width={160} height={160} />
        </div>
      </IonContent>
    </IonPage>
  );
}

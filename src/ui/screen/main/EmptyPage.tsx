import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';

/** What a route name outside the table opens: a blank page that back leaves. */
export function EmptyPage(): ReactElement {
  return (
    <IonPage data-testid="empty-page">
      <IonContent />
    </IonPage>
  );
}

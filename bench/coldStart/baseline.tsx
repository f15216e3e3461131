// The cold-start baseline: the same stack (React 19, Ionic, the app's tree-shaking) making three
// sequential service requests, then rendering a list of ten rows.
import '@ionic/react/css/core.css';
import {
  IonApp,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  setupIonicReact,
} from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact();

const SERVICE = '/admin/app/v1/api/';

/**
 * Resolves once the whole body is parsed; a network failure or a body that isn't JSON rejects, and
 * the list then stays empty.
 */
async function call(name: string): Promise<unknown> {
  const reply = await fetch(SERVICE + name, { method: 'POST', body: new FormData() });
  return reply.json();
}

function Home(): ReactElement {
  const [rows, setRows] = useState<string[]>([]);
  useEffect(() => {
    // An effect may return only a cleanup function, so the async work sits in an inner function
    // whose promise is dropped.
    void (async () => {
      // Each await holds back the next request, so the delays add up: three replies of 150 ms take
      // at least 450 ms.
      await call('get_settings');
      await call('get_sections');
      await call('get_partners');
      // Yields "Restaurant 0" to "Restaurant 9", unique and so usable as keys; `first-row`
      // therefore appears only after the third reply.
      setRows(Array.from({ length: 10 }, (_, i) => `Restaurant ${String(i)}`));
    })();
  }, []);
  return (
    <IonPage>
      <IonContent>
        <IonList>
          {rows.map((name, i) => (
            <IonItem key={name} data-testid={i === 0 ? 'first-row' : undefined}>
              <IonLabel>{name}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <Home />
  </IonApp>,
);

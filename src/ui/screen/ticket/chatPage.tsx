import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, type ReactElement } from 'react';
import { routeNames } from '@/navigation/routeNames';
import type { Navigator } from '@/navigation/Navigator';

const ChatScreen = lazy(async () => ({
  default: (await import('./ChatScreen')).ChatScreen,
}));

/** The chat of one ticket as a page, its code loaded on first use. */
export function chatPage(ticketId: string, status: string): ReactElement {
  return (
    <Suspense
      fallback={
        <IonPage>
          <IonContent />
        </IonPage>
      }
    >
      <ChatScreen ticketId={ticketId} status={status} />
    </Suspense>
  );
}

/** Pushes the chat of a ticket (it is not a row of the route table); it gives no result. */
export function openChat(navigator: Navigator, ticketId: string, status: string): Promise<void> {
  return navigator
    .push({ name: routeNames.chat, arguments: { ticketId, status } }, () =>
      chatPage(ticketId, status),
    )
    .then(() => undefined);
}

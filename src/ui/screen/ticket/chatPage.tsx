import { IonContent, IonPage } from '@ionic/react';
import { Suspense, type ReactElement } from 'react';
import { routeNames } from '@/navigation/routeNames';
import type { Navigator } from '@/navigation/Navigator';
import { preloadable } from '@/utils/preloadable';

/** The chat's code, loaded on first use or ahead of it (`preloadChat`). */
const ChatScreen = preloadable(async () => (await import('./ChatScreen')).ChatScreen);

/** Starts loading the chat's code, so that its first open finds it there. */
export const preloadChat = ChatScreen.preload;

/** The chat of one ticket as a page, its code loaded before the page slides in. */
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

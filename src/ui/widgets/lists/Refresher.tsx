import type { RefresherEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { useEffect, useRef, type ReactElement } from 'react';
import { debugLog } from '@/utils/debugLog';
import type { PullToRefreshProps } from './PullToRefresh';

// Ionic's refresher elements are defined here, not through @ionic/react's components: those live
// in the app's entry with the rest of @ionic/react and would bring the refresher's code with them.
defineRefresher();
defineRefresherContent();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React's JSX types are a namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement> & {
        pullMin?: number;
        pullFactor?: number;
      };
      'ion-refresher-content': React.DetailedHTMLProps<
        React.HTMLAttributes<HTMLElement>,
        HTMLElement
      >;
    }
  }
}

/** Ionic's refresher and its content, loaded apart from the pages that show them. */
export function Refresher({ onRefresh, ...pull }: Omit<PullToRefreshProps, 'after'>): ReactElement {
  const element = useRef<HTMLElement>(null);
  useEffect(() => {
    const refresher = element.current;
    if (refresher === null) return;
    const listener = (event: Event): void => {
      const { detail } = event as CustomEvent<RefresherEventDetail>;
      const done = onRefresh();
      if (done instanceof Promise) {
        // A refresh that fails still hides the spinner; what failed is the page's to show.
        done.then(
          () => {
            detail.complete();
          },
          (error: unknown) => {
            debugLog('a pull-to-refresh failed', error);
            detail.complete();
          },
        );
      } else {
        detail.complete();
      }
    };
    refresher.addEventListener('ionRefresh', listener);
    return () => {
      refresher.removeEventListener('ionRefresh', listener);
    };
  }, [onRefresh]);
  return (
    <ion-refresher ref={element} slot="fixed" {...pull}>
      <ion-refresher-content />
    </ion-refresher>
  );
}

import { useEffect, useRef } from 'react';
import { useAppContext, type AppContext } from './appContext';
import { NotificationUtility } from './NotificationUtility';

/**
 * For the home page: when it opens, one `NotificationUtility` gets the page's
 * context and its local notifications and push wiring start (not awaited).
 * The listeners are wired once for the app; each newer home page takes over
 * the taps. The context follows the page's newest render, so a tap reads the
 * labels of the language current at that moment.
 */
export function useNotificationUtility(): void {
  const context = useAppContext();
  const latest = useRef<AppContext>(context);
  useEffect(() => {
    latest.current = context;
  });
  useEffect(() => {
    const utility = new NotificationUtility();
    utility.context = {
      read: (type) => latest.current.read(type),
      get navigator() {
        return latest.current.navigator;
      },
      label: (key) => latest.current.label(key),
    };
    void utility.initLocalNotification();
    void utility.setupInteractedMessage();
  }, []);
}

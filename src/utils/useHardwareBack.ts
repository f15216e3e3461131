import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Who answers the Android back button, highest first: Ionic runs the one
 * handler of the highest priority registered for a press.
 */
export const backPriority = Object.freeze({
  /** A notice that back must leave open (it swallows the press). */
  holdOpen: 101,
  /** The newest dialog closes. */
  dialog: 100,
  /** The open bottom sheet closes. */
  sheet: 50,
  /** A page that answers back itself (a form that closes a moment later). */
  page: 20,
  /** The navigator pops the top page, or leaves the app on the last one. */
  navigator: 10,
});

interface BackButtonDetail {
  register: (priority: number, handler: () => void) => void;
}

/**
 * Answers the Android back button with `onBack` at `priority` while `enabled`
 * (a function is asked at each press: a page that answers only while it is on
 * top, say). The latest `onBack` runs, so a caller may pass a new function each
 * render without registering again.
 */
export function useHardwareBack(
  priority: number,
  onBack: () => void,
  enabled: boolean | (() => boolean) = true,
): void {
  const latest = useRef(onBack);
  const asked = useRef(enabled);
  useLayoutEffect(() => {
    latest.current = onBack;
    asked.current = enabled;
  });
  const off = enabled === false;
  useEffect(() => {
    if (off) return;
    const listener = (ev: Event): void => {
      const when = asked.current;
      if (typeof when === 'function' && !when()) return;
      (ev as CustomEvent<BackButtonDetail>).detail.register(priority, () => {
        latest.current();
      });
    };
    document.addEventListener('ionBackButton', listener);
    return () => {
      document.removeEventListener('ionBackButton', listener);
    };
  }, [priority, off]);
}

import { useLayoutEffect, useRef } from 'react';
import { useNavigator } from './AppNavigator';
import type { Navigator } from './Navigator';
import { useCubitReader, type CubitReader } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';

/**
 * What a screen hands to the shared functions and the notification taps: the
 * holders provided above it and the navigator it navigates with.
 */
export interface AppContext {
  readonly read: CubitReader;
  readonly navigator: Navigator;
  /** A label key's text in the language current at the moment of the call. */
  readonly label: (key: string) => string;
}

/** The context of the component that calls it. */
export function useAppContext(): AppContext {
  const read = useCubitReader();
  const navigator = useNavigator();
  const t = useLabel();
  const latest = useRef(t);
  useLayoutEffect(() => {
    latest.current = t;
  });
  return { read, navigator, label: (key) => latest.current(key) };
}

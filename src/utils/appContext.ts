import { useNavigator } from '@/app/AppNavigator';
import type { Navigator } from '@/app/Navigator';
import { useCubitReader, type CubitReader } from './cubit/react';

/**
 * What a screen hands to the shared functions and the notification taps: the
 * holders provided above it and the navigator it navigates with.
 */
export interface AppContext {
  readonly read: CubitReader;
  readonly navigator: Navigator;
}

/** The context of the component that calls it. */
export function useAppContext(): AppContext {
  const read = useCubitReader();
  const navigator = useNavigator();
  return { read, navigator };
}

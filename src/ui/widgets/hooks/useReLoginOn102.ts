import { AuthCubit, Authenticated } from '@/cubit/auth/AuthCubit';
import { useAppContext } from '@/navigation/appContext';
import type { Cubit } from '@/utils/cubit/Cubit';
import { useCubitListener } from '@/utils/cubit/react';
import { reLogin } from '@/navigation/sharedFunctions';

/** The service's status code for a session it no longer accepts. */
export const signInRefusedCode = '102';

/** Whether a holder's state is a failure that carries the service's "102". */
export function isSignInRefusal(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as { errorStatusCode?: unknown }).errorStatusCode === signInRefusedCode
  );
}

export interface ReLoginOptions {
  /** Listens only while true (a sheet that acts for one of two holders, say). */
  readonly enabled?: boolean;
  /**
   * Signs out only a customer who is still signed in: where several holders may
   * report "102" for one expired session, the first sign-out is the only one.
   */
  readonly onlySignedIn?: boolean;
}

/**
 * Signs the customer out and shows the sign-in screen alone when the holder
 * fails with the service's "102". Every state the holder emits is seen, also
 * two in one tick.
 */
export function useReLoginOn102<S>(cubit: Cubit<S>, options: ReLoginOptions = {}): void {
  const context = useAppContext();
  const { enabled = true, onlySignedIn = false } = options;
  useCubitListener(cubit, (state) => {
    if (!enabled || !isSignInRefusal(state)) return;
    if (onlySignedIn && !(context.read(AuthCubit).state instanceof Authenticated)) return;
    reLogin(context);
  });
}

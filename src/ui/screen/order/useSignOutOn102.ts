import { AuthCubit, Authenticated } from '@/cubit/auth/AuthCubit';
import { useAppContext } from '@/app/appContext';
import type { Cubit } from '@/utils/cubit/Cubit';
import { useCubitListener } from '@/utils/cubit/react';
import { reLogin } from '@/app/sharedFunctions';

/**
 * Signs the customer out when the holder reports the service's "102" (the
 * session is no longer valid); once, however many holders report it, since
 * the first sign-out ends the signed-in state that the others would find.
 */
export function useSignOutOn102<S>(
  cubit: Cubit<S>,
  codeOf: (state: S) => string | undefined,
): void {
  const context = useAppContext();
  useCubitListener(cubit, (state) => {
    if (codeOf(state) !== '102') return;
    if (!(context.read(AuthCubit).state instanceof Authenticated)) return;
    reLogin(context);
  });
}

import { AuthCubit, SignOutFailure } from '@/cubit/auth/AuthCubit';
import { useCubit, useCubitListener } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { UiUtils } from '@/ui/uiUtils';

/**
 * Tells the user when a sign-out could not be completed (the stored session
 * could not be emptied, so the user is still signed in), wherever it was asked.
 */
export function SignOutFailureReport(): null {
  const t = useLabel();
  useCubitListener(useCubit(AuthCubit), (state) => {
    if (state instanceof SignOutFailure) UiUtils.setSnackBar(t('logout'), t('signOutFailed'), '2');
  });
  return null;
}

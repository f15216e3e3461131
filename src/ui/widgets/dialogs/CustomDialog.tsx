import { useRef, type ReactElement } from 'react';
import { routeNames } from '@/navigation/routeNames';
import { AuthCubit, SignOutFailure } from '@/cubit/auth/AuthCubit';
import {
  DeleteMyAccountCubit,
  DeleteMyAccountFailure,
  DeleteMyAccountProgress,
  DeleteMyAccountSuccess,
} from '@/cubit/auth/DeleteMyAccountCubit';
import { FavoriteProductsCubit } from '@/cubit/favourite/FavoriteProductsCubit';
import { FavoriteRestaurantsCubit } from '@/cubit/favourite/FavoriteRestaurantsCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { AuthProviders } from '@/data/model/AuthProviders';
import { AuthRepository } from '@/data/repositories/auth/AuthRepository';
import { phoneAuth } from '@/platform/phoneAuth';
import { themeColors } from '@/ui/styles/colors';
import type { AppContext } from '@/navigation/appContext';
import { useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { debugLog } from '@/utils/debugLog';
import { useLabel } from '@/utils/localization/useLabel';
import { clearOffLineCart, reLogin } from '@/navigation/sharedFunctions';
import { UiUtils } from '@/ui/uiUtils';
import { DialogFrame } from './DialogFrame';
import { DialogButtons } from './DialogButtons';
import './accountDialogs.css';
import { isSignInRefusal } from '../hooks/useReLoginOn102';

/** The two account actions that end the sign-in. */
export type CustomDialogKind = 'logout' | 'delete';

const texts = {
  logout: { title: 'logout', subtitle: 'areYouSureYouWantToLogout', button: 'logout' },
  delete: { title: 'deleteAccount', subtitle: 'deleteYourAccountSubTitle', button: 'delete' },
} as const;

/** Leaves the account and shows the sign-in screen alone on the stack. */
function signOutToLogin(context: AppContext, from: 'logout' | 'delete'): void {
  const auth = context.read(AuthCubit);
  void auth.signOut(AuthProviders.fromType(auth.getType()));
  void context.navigator.pushNamedAndRemoveUntil(routeNames.login, () => false, { from });
}

function resetFavourites(context: AppContext): void {
  context.read(FavoriteRestaurantsCubit).resetState();
  context.read(FavoriteProductsCubit).resetState();
}

/**
 * Logging out: the guest cart summary is reset, the push token is detached from
 * the account (a failure there is only logged), the favourites are reset, the
 * dialog closes, and the user is signed out of the provider of the type read
 * at the start. The sign-in screen follows once the stored session is empty;
 * when it could not be emptied the user stays where they were, still signed
 * in, and is told so.
 */
export async function logoutSequence(
  context: AppContext,
  close: () => void,
  authRepository: AuthRepository = new AuthRepository(),
): Promise<void> {
  const auth = context.read(AuthCubit);
  const userId = auth.getId();
  const type = auth.getType();
  clearOffLineCart(context);
  try {
    await authRepository.updateFcmId(userId);
  } catch (error) {
    debugLog('detaching the push token failed', error);
  }
  resetFavourites(context);
  close();
  await auth.signOut(AuthProviders.fromType(type));
  if (auth.state instanceof SignOutFailure) return;
  void context.navigator.pushNamedAndRemoveUntil(routeNames.login, () => false, { from: 'logout' });
}

/**
 * After the service deleted the account: the identity of a phone sign-in is
 * deleted too (not awaited; its failure stops nothing), then the same clean-up
 * as a logout, without detaching the push token.
 */
export function deletionCleanUp(context: AppContext, close: () => void): void {
  if (context.read(SystemConfigCubit).getAuthenticationMethod() === '0') {
    try {
      phoneAuth()
        .deleteUser()
        .catch((error: unknown) => {
          debugLog('deleting the identity failed', error);
        });
    } catch (error) {
      debugLog('deleting the identity failed', error);
    }
  }
  clearOffLineCart(context);
  resetFavourites(context);
  close();
  signOutToLogin(context, 'delete');
}

/**
 * The confirmation of a logout or an account deletion. The kind decides the
 * texts and the action; nothing is inferred from translated texts.
 */
export function CustomDialog({
  kind,
  close,
  context,
}: {
  kind: CustomDialogKind;
  close: () => void;
  /** The opening screen's context: dialogs render outside the navigator. */
  context: AppContext;
}): ReactElement {
  const t = useLabel();
  const deleteCubit = useCubit(DeleteMyAccountCubit);
  const deleteState = useCubitState(deleteCubit);
  // One logout at a time: a second tap while the first runs adds nothing.
  const loggingOut = useRef(false);

  useCubitListener(deleteCubit, (state) => {
    if (kind !== 'delete') return;
    if (state instanceof DeleteMyAccountFailure) {
      // The dialog never stays over the sign-in screen that a "102" leads to.
      close();
      if (isSignInRefusal(state)) {
        reLogin(context);
        return;
      }
      UiUtils.setSnackBar(t('deleteAccount'), state.errorMessage, '2');
    } else if (state instanceof DeleteMyAccountSuccess) {
      deletionCleanUp(context, close);
    }
  });

  const onConfirm = (): void => {
    if (kind === 'logout') {
      if (loggingOut.current) return;
      loggingOut.current = true;
      void logoutSequence(context, close).finally(() => {
        loggingOut.current = false;
      });
      return;
    }
    if (deleteCubit.state instanceof DeleteMyAccountProgress) return;
    void deleteCubit.deleteMyAccount(context.read(AuthCubit).getId());
  };

  const { title, subtitle, button } = texts[kind];
  return (
    <DialogFrame title={t(title)}>
      <p className="account-dialog__subtitle" style={{ color: themeColors.onSecondary }}>
        {t(subtitle)}
      </p>
      <DialogButtons
        className="account-dialog__buttons"
        first={{
          text: t('cancel'),
          onTap: close,
          buttonColor: themeColors.onSurface,
          borderColor: themeColors.onSecondary,
          textColor: themeColors.onSecondary,
        }}
        second={{
          text: t(button),
          onTap: onConfirm,
          buttonColor: kind === 'logout' ? themeColors.primary : themeColors.error,
          borderColor: kind === 'logout' ? themeColors.primary : themeColors.error,
          textColor: themeColors.onPrimary,
          busy: kind === 'delete' && deleteState instanceof DeleteMyAccountProgress,
        }}
      />
    </DialogFrame>
  );
}

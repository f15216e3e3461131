/*
 * Shows the referral code held by the system configuration and offers two actions on it: copying
 * the bare code, and sharing an invitation that combines it with the store link. The subscription
 * to the configuration redraws the page when the code arrives. Both actions read the cubit again
 * at the tap instead of using the drawn value.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { clipboard } from '@/platform/clipboard';
import { shareService } from '@/platform/share';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig, withOpacity } from '@/ui/styles/DesignConfig';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { DottedBorder } from '@/ui/widgets/media/DashedBorder';
import { useCubit, useCubitState } from '@/utils/cubit/react';
import { debugLog } from '@/utils/debugLog';
import { useLabel } from '@/utils/localization/useLabel';
import { UiUtils } from '@/ui/uiUtils';
import { useConnection } from '@/utils/useConnection';
import { NoInternetScreen, useSystemBarsShown } from '../../status/NoInternetScreen';
import { referralInvitation } from './referAndEarn';
import './ReferAndEarnScreen.css';

/** The signed-in user's referral code, to copy or to share with the app's store link. */
export function ReferAndEarnScreen(): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const systemConfigCubit = useCubit(SystemConfigCubit);
  // Needed for the redraw: getReferCode is a plain read, so without the subscription a code that
  // loads later would not appear.
  useCubitState(systemConfigCubit);
  // While this is empty, neither the code button nor the footer with the share button is drawn, so
  // there is nothing to copy or share.
  const code = systemConfigCubit.getReferCode();

  const copy = (): void => {
    // The two handlers are passed to one then call, so the second sees only a failed clipboard
    // write and not an error thrown while the message is shown.
    clipboard()
      .writeText(systemConfigCubit.getReferCode())
      .then(
        () => {
          UiUtils.setSnackBar(t('referralCode'), 'Refercode Copied to clipboard', '1');
        },
        (error: unknown) => {
          // A refused write is only logged; the user can tell by the missing confirmation.
          debugLog('copying the code failed', error);
        },
      );
  };

  const share = (): void => {
    // The invitation is put together from the code, the translated phrase and the store link, in
    // that order.
    const text = referralInvitation(
      systemConfigCubit.getReferCode(),
      t('appFind'),
      systemConfigCubit.getAppLink(),
    );
    // Describes a strip 10 pixels high along the bottom edge, near the share button in the footer.
    // In a window of 400 by 800 it starts at left 0 and top 790 and is 400 wide. It is computed at
    // the tap, so a rotated or resized window is measured afresh.
    const anchor = { left: 0, top: window.innerHeight - 10, width: window.innerWidth, height: 10 };
    shareService()
      .share(text, anchor)
      .catch((error: unknown) => {
        // A failed share leaves the page as it is and shows no message, unlike sharing from the
        // account menu.
        debugLog('sharing the invitation failed', error);
      });
  };

  // Placed after the hooks, whose number and order may not change between renders when the
  // connection does.
  if (!online) return <NoInternetScreen />;
  return (
    <IonPage data-testid="refer-and-earn-screen">
      {DesignConfig.appBar('100vw', t('referralAndEarnCode'))}
      <IonContent className="refer-screen">
        <div
          className="refer-screen__body"
          style={DesignConfig.boxDecorationContainerHalf(themeColors.onSurface)}
        >
          <img
            className="refer-screen__picture"
            src={DesignConfig.setSvgPath('refer_and_earn')}
            alt=""
          />
          <h2 className="refer-screen__title" style={{ color: themeColors.error }}>
            {t('referralAndEarnCode')}
          </h2>
          <p className="refer-screen__subtitle">{t('referralAndEarnCodeSubTitle')}</p>
          <p className="refer-screen__your-code">{t('yourCode')}</p>
          {code !== '' && (
            <button
              type="button"
              className="refer-screen__code"
              aria-label={`${t('referralCode')} ${code}`}
              style={{ backgroundColor: withOpacity(themeColors.primary, 0.1) }}
              onClick={copy}
            >
              <DottedBorder color={themeColors.primary} radius={5} padding={8}>
                <span style={{ color: themeColors.primary }}>{code}</span>
              </DottedBorder>
            </button>
          )}
        </div>
      </IonContent>
      {code !== '' && (
        <IonFooter className="ion-no-border refer-screen__footer">
          <ButtonContainer
            height="100vh"
            start="2.5vw"
            end="2.5vw"
            bottom="calc(100vh / 55)"
            text={t('shareApp')}
            onPressed={share}
            buttonColor={themeColors.secondary}
            borderColor={themeColors.secondary}
            textColor={themeColors.onPrimary}
          />
        </IonFooter>
      )}
    </IonPage>
  );
}

/*
 * Draws the sign-in page and takes a tap on its login button to the code screen. The number and
 * dial code are component state, written by the phone field. Depending on the settings, a tap
 * either opens the code screen at once or starts a check in the verify cubit, whose success state
 * makes the listener open it. Two refs guard these paths synchronously, while the busy state draws
 * the button, and both busy values are lowered together when the code screen's push resolves or
 * the check fails.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { playCircleOutline } from 'ionicons/icons';
import { useRef, useState, type ReactElement } from 'react';
import { routeNames } from '@/navigation/routeNames';
import './auth.css';
import { useNavigator } from '@/navigation/AppNavigator';
import {
  VerifyUserCubit,
  VerifyUserFailure,
  VerifyUserSuccess,
} from '@/cubit/auth/VerifyUserCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { themeColors } from '@/ui/styles/colors';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { appConfig } from '@/utils/config';
import { useCubit, useCubitListener } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { UiUtils } from '@/ui/uiUtils';
import { useConnection } from '@/utils/useConnection';
import type { OtpMode } from './OtpVerifyController';
import { OtpVerifyScreen } from './OtpVerifyScreen';
import { PhoneNumberField } from '../../widgets/inputs/PhoneNumberField';

/** The fewest digits the "login" button takes, whatever the chosen country's own rule says. */
export const minimumDigits = 6;

/** The grey of the disabled "login" button. */
const disabledGrey = '#BDBDBD';
/**
 * Shared by the border, text and icon of the demo button, so the three stay one colour.
 */
const demoGreen = '#2E7D32';

/**
 * Where a customer gives a mobile number to sign in. The verification mode
 * follows the service's settings: the identity service while they say "0" (or
 * are not loaded), otherwise the service's own codes, asked for with
 * "verify_user" first. `from` is handed on to the code screen.
 */
export function LoginScreen({ from }: { from: string }): ReactElement {
  const t = useLabel();
  const navigator = useNavigator();
  const online = useConnection();
  useSystemBarsShown();
  const systemConfigCubit = useCubit(SystemConfigCubit);
  const verifyUserCubit = useCubit(VerifyUserCubit);

  // The initializer runs on the first render only, so a later settings change does not overwrite
  // what the customer typed.
  const [mobile, setMobile] = useState(() =>
    systemConfigCubit.getDemoMode() === '0' ? appConfig.demoMobile : '',
  );
  // Holds until the phone field reports its first change. A prefilled number that is submitted
  // untouched therefore goes out with '+91'.
  const [countryCode, setCountryCode] = useState('+91');
  const [busy, setBusy] = useState(false);
  // Taps and listener replies may come in one tick: the guard is read and set synchronously.
  const busyNow = useRef(false);
  // True only while a check started by this page awaits its reply; the listener uses it to tell
  // its own replies from others.
  const checking = useRef(false);

  // The ref is visible to the next tap at once, the state only after a render. Set both through
  // here so they cannot drift apart.
  const setBusyFlag = (value: boolean): void => {
    busyNow.current = value;
    setBusy(value);
  };

  // Takes the number as parameters because the demo button passes one that is not yet in state.
  // The route arguments and the built screen carry the same four values and must be kept in step.
  const openCode = (dialCode: string, number: string, mode: OtpMode): Promise<unknown> =>
    navigator.push(
      {
        name: routeNames.otpVerify,
        arguments: { countryCode: dialCode, mobileNumber: number, from, mode },
      },
      () => (
        <OtpVerifyScreen countryCode={dialCode} mobileNumber={number} from={from} mode={mode} />
      ),
    );

  useCubitListener(verifyUserCubit, (state) => {
    // A state that arrives with no check pending here is not an answer to this page's tap and must
    // not open a code screen.
    if (!checking.current) return;
    if (state instanceof VerifyUserSuccess) {
      // Lowered before the push, so a further success state while the code screen is open does not
      // push a second one.
      checking.current = false;
      void openCode(countryCode, mobile, 'sms').then(() => {
        setBusyFlag(false);
      });
    } else if (state instanceof VerifyUserFailure) {
      checking.current = false;
      // The title is a label key, while the message is shown as the cubit gives it. Lowering the
      // busy flag afterwards allows another try.
      UiUtils.setSnackBar(t('phoneNumber'), state.errorMessage, '2');
      setBusyFlag(false);
    }
  });

  const onLogin = (): void => {
    if (busyNow.current) return;
    if (systemConfigCubit.getAuthenticationMethod() === '0') {
      void openCode(countryCode, mobile, 'firebase').then(() => {
        setBusyFlag(false);
      });
    } else {
      // Raised before the call, because the listener drops a state that arrives while it is false.
      checking.current = true;
      void verifyUserCubit.verifyUser(mobile);
    }
    // Promise callbacks run after the current call has finished, so the lowering that follows
    // openCode cannot come before this line.
    setBusyFlag(true);
  };

  const onDemoLogin = (): void => {
    // The new state is not readable until the next render, so the number is also passed directly
    // below. This path uses 'sms' whatever the authentication setting says.
    setMobile(appConfig.demoMobile);
    void openCode('+91', appConfig.demoMobile, 'sms');
  };

  // Returns after all the hooks, which React needs to run in the same order on each render. The
  // component stays mounted, so the typed number survives a lost connection.
  if (!online) return <NoInternetScreen />;

  // Five digits disable the button, six enable it. The same flag picks the colours and decides
  // whether a handler is passed at all.
  const enabled = mobile.length >= minimumDigits;
  return (
    <IonPage className="login-screen" data-testid="login-screen">
      <IonContent>
        <header className="login-banner">
          <img
            className="login-banner__picture"
            src={DesignConfig.setSvgPath('login_banner')}
            alt=""
          />
          <div className="login-banner__shade" />
          <h1 className="login-banner__title">{t('login')}</h1>
        </header>
        <div className="login-form">
          <p className="login-form__text">{t('weWillSendAVerificationCodeToThisNumber')}</p>
          <PhoneNumberField
            value={mobile}
            onChange={(dialCode, digits) => {
              // Dial code and digits come from one change and are stored together; keeping just
              // one would pair a number with the wrong country.
              setCountryCode(dialCode);
              setMobile(digits);
            }}
          />
          <div className={`login-form__button${enabled ? '' : ' login-form__button--disabled'}`}>
            <ButtonContainer
              height="100vh"
              top={24}
              text={t('login')}
              status={busy}
              buttonColor={enabled ? themeColors.primary : disabledGrey}
              borderColor={enabled ? themeColors.primary : disabledGrey}
              textColor={themeColors.onPrimary}
              {...(enabled ? { onPressed: onLogin } : {})}
            />
          </div>
          <button
            type="button"
            className="login-form__demo"
            style={{ borderColor: demoGreen, color: demoGreen }}
            onClick={onDemoLogin}
          >
            <IonIcon icon={playCircleOutline} aria-hidden="true" style={{ color: demoGreen }} />
            <span>{t('demoLogin')}</span>
          </button>
        </div>
      </IonContent>
      <IonFooter className="login-terms ion-no-border">
        <p className="login-terms__text">
          {t('bySigningUpLoggingInYouAgreeToOur')}{' '}
          <button
            type="button"
            className="login-terms__link"
            onClick={() => void navigator.pushNamed(routeNames.appSettings, 'termsAndConditions')}
          >
            {t('termsOfService')}
          </button>
          {` ${t('and')} `}
          <button
            type="button"
            className="login-terms__link"
            onClick={() => void navigator.pushNamed(routeNames.appSettings, 'privacyPolicy')}
          >
            {t('privacyPolicy')}
          </button>
        </p>
      </IonFooter>
    </IonPage>
  );
}

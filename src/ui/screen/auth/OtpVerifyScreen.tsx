import { IonContent, IonPage } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import './auth.css';
import { useNavigator } from '@/navigation/AppNavigator';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { ResendOtpCubit, ResendOtpFailure } from '@/cubit/auth/ResendOtpCubit';
import { SignInCubit, SignInFailure, SignInSuccess } from '@/cubit/auth/SignInCubit';
import { VerifyOtpCubit, VerifyOtpFailure, VerifyOtpSuccess } from '@/cubit/auth/VerifyOtpCubit';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import { ManageCartCubit } from '@/cubit/cart/ManageCartCubit';
import { ValidatePromoCodeCubit } from '@/cubit/checkout/ValidatePromoCodeCubit';
import { FavoriteProductsCubit } from '@/cubit/favourite/FavoriteProductsCubit';
import { FavoriteRestaurantsCubit } from '@/cubit/favourite/FavoriteRestaurantsCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { phoneAuth } from '@/platform/phoneAuth';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { themeColors } from '@/ui/styles/colors';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { useCubit, useCubitListener } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { UiUtils } from '@/ui/uiUtils';
import { useConnection } from '@/utils/useConnection';
import {
  OtpVerifyController,
  OtpViewBridge,
  type OtpMode,
  type OtpSnack,
} from './OtpVerifyController';
import {
  ResendOtpTimerContainer,
  type ResendOtpTimerContainerState,
} from './ResendOtpTimerContainer';
import {
  navigationPageHome,
  navigationPageRegistration,
  nextTurn,
  offCartAdd,
  onTransferReply,
} from './signInCompletion';

export interface OtpVerifyScreenProps {
  /** The dialling code, "+91". */
  countryCode: string;
  /** The number's digits, without the dialling code. */
  mobileNumber: string;
  /** Who asked for sign-in; decides where the app goes afterwards. */
  from: string;
  mode: OtpMode;
}

/**
 * The second step of sign-in: the six-digit code sent to the number, checked by
 * the identity service or by the service, then the sign-in to the service, the
 * move of the guest cart into the signed-in cart and the way on.
 */
export function OtpVerifyScreen({
  countryCode,
  mobileNumber,
  from,
  mode,
}: OtpVerifyScreenProps): ReactElement {
  const t = useLabel();
  const navigator = useNavigator();
  const online = useConnection();
  useSystemBarsShown();

  const verifyOtpCubit = useCubit(VerifyOtpCubit);
  const resendOtpCubit = useCubit(ResendOtpCubit);
  const signInCubit = useCubit(SignInCubit);
  const manageCartCubit = useCubit(ManageCartCubit);
  const getCartCubit = useCubit(GetCartCubit);
  const validatePromoCodeCubit = useCubit(ValidatePromoCodeCubit);
  const authCubit = useCubit(AuthCubit);
  const favoriteRestaurantsCubit = useCubit(FavoriteRestaurantsCubit);
  const favoriteProductsCubit = useCubit(FavoriteProductsCubit);
  const settingsCubit = useCubit(SettingsCubit);
  const systemConfigCubit = useCubit(SystemConfigCubit);

  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [bridge] = useState(() => new OtpViewBridge());
  const isShown = useCallback(() => bridge.isShown(), [bridge]);
  const timer = useRef<ResendOtpTimerContainerState>(null);

  const showSnackBar = useCallback(
    ({ titleKey, message, messageKey }: OtpSnack) => {
      UiUtils.setSnackBar(
        titleKey === '' ? '' : t(titleKey),
        messageKey === undefined ? (message ?? '') : t(messageKey),
        '2',
      );
    },
    [t],
  );
  const latestSnack = useRef(showSnackBar);
  useEffect(() => {
    latestSnack.current = showSnackBar;
  });

  const [controller] = useState(
    () => new OtpVerifyController(countryCode, mobileNumber, mode, bridge, phoneAuth()),
  );

  // Attached while the first frame is committed, before it can be painted or typed into: a
  // redraw the controller asks for (a typed digit, the demo code filled in) is never dropped.
  useLayoutEffect(() => {
    bridge.attach({
      isShown: () => true,
      rebuild,
      startCountdown: () => timer.current?.setResendOtpTimer(),
      cancelCountdown: () => timer.current?.cancelOtpTimer(),
      showSnackBar: (snack) => {
        latestSnack.current(snack);
      },
      verifyOtp: (mobile, otp) => void verifyOtpCubit.verifyOtp(mobile, otp),
      resendOtp: (mobile) => void resendOtpCubit.resentOtp(mobile),
      login: () => {
        nextTurn(() => void signInCubit.signInUser(mobileNumber));
      },
    });
    controller.open();
    const countdown = timer.current;
    return () => {
      bridge.detach();
      countdown?.cancelOtpTimer();
      controller.close();
    };
  }, [bridge, controller, mobileNumber, resendOtpCubit, signInCubit, verifyOtpCubit]);

  useCubitListener(verifyOtpCubit, (state) => {
    if (state instanceof VerifyOtpSuccess) bridge.login();
    else if (state instanceof VerifyOtpFailure) {
      showSnackBar({ titleKey: 'otp', message: state.errorMessage });
    }
  });

  useCubitListener(resendOtpCubit, (state) => {
    if (state instanceof ResendOtpFailure) {
      showSnackBar({ titleKey: 'resendOtp', message: state.errorMessage });
    }
  });

  useCubitListener(signInCubit, (state) => {
    if (state instanceof SignInFailure) {
      // Only the service's answer says the number has no account yet; a request
      // that never reached it (no connection) says nothing, so the customer
      // stays here and can try again.
      if (state.serviceRefused) {
        navigationPageRegistration(navigator, mobileNumber, countryCode, from);
      } else {
        showSnackBar({ titleKey: 'login', message: state.errorMessage });
      }
    } else if (state instanceof SignInSuccess) {
      authCubit.statusUpdateAuth(state.authModel);
      const userId = authCubit.getId();
      // The settings read as a guest hold no user part (the referral code among it).
      void systemConfigCubit.getSystemConfig(userId);
      void favoriteRestaurantsCubit.getFavoriteRestaurants(userId);
      void favoriteProductsCubit.getFavoriteProducts(userId);
      void offCartAdd(userId, manageCartCubit, isShown, settingsCubit, () => {
        showSnackBar({ titleKey: 'cart', messageKey: 'guestRowsNotMoved' });
      }).then((completed) => {
        if (!completed) return;
        navigationPageHome(navigator, from, settingsCubit.getSettings().city, isShown);
      });
    } else {
      return;
    }
    controller.signInAnswered();
    settingsCubit.changeShowSkip();
  });

  useCubitListener(manageCartCubit, (state) => {
    onTransferReply(state, authCubit.getId(), getCartCubit, validatePromoCodeCubit);
  });

  if (!online) return <NoInternetScreen />;

  const enabled = controller.canVerify;
  return (
    <IonPage className="otp-verify-screen" data-testid="otp-verify-screen">
      {DesignConfig.appBar('100vw', t('otpVerification'))}
      <IonContent>
        <div className="auth-card">
          <h2 className="auth-card__heading">{t('enterVerificationCode')}</h2>
          <p className="auth-card__text">{t('otpVerificationSubTitle')}</p>
          <p className="auth-card__phone" dir="ltr">
            {`${countryCode} - ${mobileNumber}`}
          </p>
          <OtpCodeField
            value={controller.code}
            label={t('enterVerificationCode')}
            onChange={(text) => {
              controller.onCodeChanged(text);
            }}
            onSubmit={(text) => {
              controller.onCodeSubmitted(text);
            }}
          />
          <ButtonContainer
            height="100vh"
            top={24}
            text={t('enterOtp')}
            status={controller.busy}
            buttonColor={enabled ? themeColors.primary : '#E0E0E0'}
            borderColor={enabled ? themeColors.primary : '#E0E0E0'}
            textColor={enabled ? themeColors.onPrimary : '#616161'}
            {...(enabled
              ? {
                  onPressed: () => {
                    controller.onVerifyTapped();
                  },
                }
              : {})}
          />
          <p className="auth-card__text auth-card__text--centre">{t('didNotGetCodeYet')}</p>
          {controller.offersResend && (
            <div className="otp-resend-row">
              <ResendOtpTimerContainer
                ref={timer}
                onEnd={() => {
                  controller.onCountdownEnd();
                }}
              />
              {controller.resendAvailable && (
                <button
                  type="button"
                  className="otp-resend-row__button"
                  disabled={controller.sending}
                  onClick={() => {
                    controller.onResendTapped();
                  }}
                >
                  {t('resendOtp')}
                </button>
              )}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Six boxes over one input: digits only, at most six, a darker outline on each filled box. */
function OtpCodeField({
  value,
  label,
  onChange,
  onSubmit,
}: {
  value: string;
  label: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
}): ReactElement {
  const boxes = Array.from({ length: 6 }, (_, i) => value[i] ?? '');
  return (
    <div className="otp-code-field">
      <input
        className="otp-code-field__input"
        aria-label={label}
        inputMode="tel"
        type="text"
        autoComplete="off"
        enterKeyHint="done"
        maxLength={6}
        value={value}
        onChange={(e) => {
          onChange(e.target.value.replace(/\D/g, '').slice(0, 6));
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSubmit(e.currentTarget.value);
        }}
      />
      <div className="otp-code-field__boxes" aria-hidden="true">
        {boxes.map((digit, i) => (
          <span
            // The six boxes are fixed positions.
            key={i}
            className={`otp-code-field__box${digit === '' ? '' : ' otp-code-field__box--filled'}`}
          >
            {digit}
          </span>
        ))}
      </div>
    </div>
  );
}

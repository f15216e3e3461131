import { useLifetime } from '@/utils/cubit/lifetime';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import './auth.css';
import { useNavigator } from '@/navigation/AppNavigator';
import { routeNames } from '@/navigation/routeNames';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import {
  ReferAndEarnCubit,
  ReferAndEarnFailure,
  ReferAndEarnSuccess,
} from '@/cubit/auth/ReferAndEarnCubit';
import { SignUpCubit, SignUpFailure, SignUpSuccess } from '@/cubit/auth/SignUpCubit';
import { ManageCartCubit } from '@/cubit/cart/ManageCartCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { themeColors } from '@/ui/styles/colors';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { useCubit, useCubitListener } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { UiUtils } from '@/ui/uiUtils';
import { useConnection } from '@/utils/useConnection';
import { nextTurn, offCartAdd } from './signInCompletion';

const referralAlphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/**
 * A new referral code: `length` characters, each drawn with equal chance from
 * the 62 letters and digits. The draw uses the platform's secure random source
 * and rejects the top of the byte range, so that no character is favoured.
 */
export function getRandomString(length: number): string {
  const out: string[] = [];
  const bytes = new Uint8Array(1);
  const limit = 256 - (256 % referralAlphabet.length);
  while (out.length < length) {
    crypto.getRandomValues(bytes);
    const b = bytes[0] ?? 0;
    if (b < limit) out.push(referralAlphabet.charAt(b % referralAlphabet.length));
  }
  return out.join('');
}

export interface RegistrationScreenProps {
  mobileNumber: string;
  countryCode: string;
}

/**
 * Creates the account of a number the service did not know at sign-in: name,
 * e-mail and an optional friend's code, with a referral code of the
 * customer's own made up here and checked with the service first. Then the
 * guest cart moves into the new account and the home page replaces the stack.
 */
export function RegistrationScreen({
  mobileNumber,
  countryCode,
}: RegistrationScreenProps): ReactElement {
  const t = useLabel();
  const navigator = useNavigator();
  const online = useConnection();
  useSystemBarsShown();
  const referAndEarnCubit = useCubit(ReferAndEarnCubit);
  const signUpCubit = useCubit(SignUpCubit);
  const authCubit = useCubit(AuthCubit);
  const systemConfigCubit = useCubit(SystemConfigCubit);
  const manageCartCubit = useCubit(ManageCartCubit);
  const settingsCubit = useCubit(SettingsCubit);

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [friendCode, setFriendCode] = useState('');
  const [referralCode] = useState(() => getRandomString(8));
  const [busy, setBusy] = useState(false);
  const checking = useRef(false);
  const registering = useRef(false);
  const lifetime = useLifetime();
  const isShown = useCallback(() => lifetime.alive, [lifetime]);

  useCubitListener(referAndEarnCubit, (state) => {
    if (!checking.current) return;
    if (state instanceof ReferAndEarnSuccess) {
      checking.current = false;
      registering.current = true;
      void signUpCubit.signUpUser(
        countryCode,
        email.trim(),
        friendCode.trim(),
        mobileNumber.trim(),
        name.trim(),
        referralCode,
      );
      setBusy(false);
    } else if (state instanceof ReferAndEarnFailure) {
      checking.current = false;
      setBusy(false);
    }
  });

  useCubitListener(signUpCubit, (state) => {
    if (!registering.current) return;
    if (state instanceof SignUpFailure) {
      registering.current = false;
      UiUtils.setSnackBar(t('signUp'), state.errorMessage, '2');
      setBusy(false);
    } else if (state instanceof SignUpSuccess) {
      registering.current = false;
      authCubit.statusUpdateAuth(state.authModel);
      // The settings read as a guest hold no user part (the referral code among it).
      void systemConfigCubit.getSystemConfig(authCubit.getId());
      void offCartAdd(authCubit.getId(), manageCartCubit, isShown, settingsCubit, () => {
        UiUtils.setSnackBar(t('cart'), t('guestRowsNotMoved'), '2');
      }).then((completed) => {
        if (!completed) return;
        nextTurn(() => {
          void navigator.pushNamedAndRemoveUntil(routeNames.home, () => false);
        });
      });
      setBusy(false);
    }
  });

  const onSignUp = (): void => {
    if (checking.current || registering.current) return;
    checking.current = true;
    setBusy(true);
    void referAndEarnCubit.fetchReferAndEarn(referralCode);
  };

  if (!online) return <NoInternetScreen />;

  const field = (
    label: string,
    hint: string,
    value: string,
    onChange: ((text: string) => void) | undefined,
    inputMode: 'text' | 'numeric' | 'email',
  ): ReactElement => (
    <label className="auth-field">
      <span className="auth-field__label">{label}</span>
      <input
        className="auth-field__input"
        placeholder={hint}
        value={value}
        inputMode={inputMode}
        type="text"
        readOnly={onChange === undefined}
        enterKeyHint={inputMode === 'numeric' ? 'done' : 'next'}
        onChange={(e) => {
          onChange?.(e.target.value);
        }}
      />
    </label>
  );

  return (
    <IonPage className="registration-screen" data-testid="registration-screen">
      {DesignConfig.appBarWihoutBackbutton(t('signUp'))}
      <IonContent>
        <div className="auth-card registration-card">
          {field(t('name'), t('enterName'), name, setName, 'text')}
          {field(t('email'), t('enterEmail'), email, setEmail, 'email')}
          {field(t('phoneNumber'), t('enterPhoneNumber'), mobileNumber, undefined, 'numeric')}
          {field(t('friendsCode'), t('enterFriendsCode'), friendCode, setFriendCode, 'text')}
        </div>
      </IonContent>
      <IonFooter className="registration-footer ion-no-border">
        <ButtonContainer
          height="100vh"
          start="5vw"
          end="5vw"
          bottom={12}
          text={t('signUp')}
          status={busy}
          buttonColor={themeColors.secondary}
          borderColor={themeColors.secondary}
          textColor={themeColors.onPrimary}
          onPressed={onSignUp}
        />
      </IonFooter>
    </IonPage>
  );
}

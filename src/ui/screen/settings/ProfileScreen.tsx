/*
 * Lets the user edit profile fields and replace the picture, through two separate flows. Saving
 * checks the drafts held in component state, sends them to the update cubit, and a listener copies
 * the user from the reply into the auth cubit. A picture is picked, cropped and uploaded at once,
 * without the save button, and its new address also goes to the auth cubit. The auth cubit thus
 * stays the source for what is shown of the stored user, while the text fields are local copies.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { useRef, useState, type ReactElement } from 'react';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import {
  UpdateUserDetailCubit,
  UpdateUserDetailFailure,
  UpdateUserDetailSuccess,
} from '@/cubit/profileManagement/UpdateUserDetailCubit';
import {
  UploadProfileCubit,
  UploadProfileFailure,
  UploadProfileSuccess,
} from '@/cubit/profileManagement/UploadProfileCubit';
import { imageCropper } from '@/platform/imageCropper';
import { imagePicker, type ImageSource } from '@/platform/imagePicker';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { useReLoginOn102 } from '@/ui/widgets/hooks/useReLoginOn102';
import { errorText } from '@/utils/cubit/failure';
import { useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { dialogStack } from '@/utils/dialogs';
import { useLabel } from '@/utils/localization/useLabel';
import { UiUtils } from '@/ui/uiUtils';
import { useConnection } from '@/utils/useConnection';
import { NoInternetScreen, useSystemBarsShown } from '../../status/NoInternetScreen';
import { editableFields, profileErrors, type ProfileErrors } from './profileChecks';
import { TintedIcon } from './TintedIcon';
import './ProfileScreen.css';

/** The signed-in user's picture, name, e-mail and mobile number, and the own referral code. */
export function ProfileScreen(): ReactElement {
  const t = useLabel();
  const online = useConnection();
  useSystemBarsShown();
  const authCubit = useCubit(AuthCubit);
  // Called for its subscription: when an upload changes the stored picture address, this renders
  // the screen again and getProfile below gives the new one.
  useCubitState(authCubit);
  const uploadCubit = useCubit(UploadProfileCubit);
  const updateCubit = useCubit(UpdateUserDetailCubit);

  // The initialisers run on the first render only, so the fields are drafts. A later change in the
  // auth cubit, even the one after a successful save, does not overwrite what is typed.
  const [name, setName] = useState(() => authCubit.getName());
  const [email, setEmail] = useState(() => authCubit.getEmail());
  const [mobile, setMobile] = useState(() => authCubit.getMobile());
  // There is no setter, because the code is only displayed and sent back unchanged with a save.
  const [referralCode] = useState(() => authCubit.getReferralCode());
  const [errors, setErrors] = useState<ProfileErrors>({});
  const [saving, setSaving] = useState(false);
  // A tap and the outcome may land in one tick: the flag is read and set synchronously.
  const savingNow = useRef(false);
  const lastPicture = useRef<File | undefined>(undefined);

  // The ref and the state have to change together: the ref stops a second save at once, the state
  // shows the button's progress on the next render.
  const setSavingFlag = (value: boolean): void => {
    savingNow.current = value;
    setSaving(value);
  };

  useReLoginOn102(uploadCubit);
  useReLoginOn102(updateCubit);
  // The picture's outcome arrives here and not in changePicture. Success needs no message, since
  // the updated address redraws the picture.
  useCubitListener(uploadCubit, (state) => {
    if (state instanceof UploadProfileFailure) {
      UiUtils.setSnackBar(t('profile'), state.errorMessage, '2');
    } else if (state instanceof UploadProfileSuccess) {
      authCubit.updateUserProfileUrl(state.imageUrl);
    }
  });

  // Both outcomes must release the saving flag, or onSave would refuse each later tap.
  useCubitListener(updateCubit, (state) => {
    if (state instanceof UpdateUserDetailSuccess) {
      // The stored user is updated from the reply and not from the drafts, so whatever the server
      // made of the values is what the rest of the app reads.
      const user = state.userDetail;
      authCubit.updateUserName(user.name);
      authCubit.updateUserEmail(user.email);
      authCubit.updateUserMobile(user.mobile);
      authCubit.updateUserReferralCode(user.referralCode);
      UiUtils.setSnackBar(t('profile'), 'Update Successfully', '1');
      setSavingFlag(false);
    } else if (state instanceof UpdateUserDetailFailure) {
      setSavingFlag(false);
      UiUtils.setSnackBar(t('profile'), state.errorMessage, '2');
    }
  });

  // The account type decides both which fields can be edited and which checks a save runs, so the
  // two follow the same value.
  const type = authCubit.getType();
  const editable = editableFields(type);

  const onSave = (): void => {
    // Two taps in one tick would both see the old saving state; the ref is already true for the
    // second one, so a single request goes out.
    if (savingNow.current) return;
    setSavingFlag(true);
    const found = profileErrors(type, email, mobile, t);
    // The whole set is replaced, even when it is empty, so the message of a corrected field
    // disappears with the next save.
    setErrors(found);
    // No request follows from here, so no listener would ever release the flag; it has to be done
    // before returning.
    if (found.email !== undefined || found.mobile !== undefined) {
      setSavingFlag(false);
      return;
    }
    // Not awaited: the result comes through the listener above. The order is email, mobile, name,
    // which differs from the order of the fields on the screen.
    void updateCubit.updateProfile(email, mobile, name, referralCode, authCubit.getId());
  };

  /** Pick, crop, upload; a cancel at any step ends the flow with nothing sent. */
  const changePicture = async (source: ImageSource): Promise<void> => {
    // Covers a rejection from the picker, the cropper or the upload call. An upload that reports
    // its failure as a cubit state is handled by the listener instead.
    try {
      const picked = await imagePicker().pickImage(source);
      if (picked === undefined) return;
      const cropped = await imageCropper().crop(picked);
      if (cropped === undefined) return;
      lastPicture.current = cropped;
      await uploadCubit.uploadProfilePicture(cropped, authCubit.getId());
    } catch (error) {
      UiUtils.setSnackBar(t('profile'), errorText(error), '2');
    }
  };

  const chooseProfile = (): void => {
    void dialogStack.show((close) => (
      <div className="profile-source-dialog" role="dialog" aria-label={t('changeProfilePicture')}>
        {(
          [
            ['gallery', imagesOutline],
            ['camera', cameraOutline],
          ] as const
        ).map(([source, icon]) => (
          <button
            key={source}
            type="button"
            className="profile-source-dialog__option"
            onClick={() => {
              // An async function runs synchronously up to its first await, so the picker is
              // called within the tap itself, which browsers require before they open a file
              // chooser. The dialog then closes without waiting for the pick.
              void changePicture(source);
              close();
            }}
          >
            <IonIcon icon={icon} aria-hidden="true" />
            <span>{t(source)}</span>
          </button>
        ))}
      </div>
    ));
  };

  // Comes after the hooks, which must run on each render. The component stays mounted while
  // offline, so typed drafts are still there when the connection returns.
  if (!online) return <NoInternetScreen />;

  // A plain function and not a component: a component declared here would be a new type on each
  // render, and React would remount the input and lose the focus while typing. Leaving out the
  // change handler makes the field read-only.
  const field = (
    label: string,
    hint: string,
    value: string,
    onChange: ((text: string) => void) | undefined,
    error: string | undefined,
    numeric = false,
  ): ReactElement => (
    <div className="profile-field">
      <label className="profile-field__box">
        <span className="profile-field__label">{label}</span>
        <input
          className="profile-field__input"
          placeholder={hint}
          value={value}
          type="text"
          inputMode={numeric ? 'numeric' : 'text'}
          readOnly={onChange === undefined}
          aria-invalid={error !== undefined}
          onChange={(e) => {
            // A numeric field drops everything but digits before storing, so pasting "+12 34-5"
            // leaves "12345". The numeric input mode only suggests a keyboard and would not stop
            // such text.
            onChange?.(numeric ? e.target.value.replace(/\D/g, '') : e.target.value);
          }}
        />
      </label>
      {error !== undefined && (
        <p className="profile-field__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );

  return (
    <IonPage data-testid="profile-screen">
      {DesignConfig.appBar('100vw', t('profile'))}
      <IonContent className="profile-screen">
        <div
          className="profile-screen__panel"
          style={DesignConfig.boxDecorationContainerHalf(themeColors.onSurface)}
        >
          <div className="profile-screen__picture-area">
            <div className="profile-screen__picture">
              {DesignConfig.imageWidgets(authCubit.getProfile(), '2', 85, 85)}
            </div>
            <button
              type="button"
              className="profile-screen__change"
              aria-label={t('changeProfilePicture')}
              style={{ backgroundColor: themeColors.primary }}
              onClick={chooseProfile}
            >
              <TintedIcon name="change_acc_pic_icon" color={themeColors.onSurface} size={20} />
            </button>
          </div>
          {field(t('fullName'), t('enterName'), name, setName, undefined)}
          {field(
            t('emailId'),
            t('enterEmail'),
            email,
            editable.email ? setEmail : undefined,
            errors.email,
          )}
          {field(
            t('phoneNumber'),
            t('enterPhoneNumber'),
            mobile,
            editable.mobile ? setMobile : undefined,
            errors.mobile,
            true,
          )}
          {field(t('referralCode'), t('enterReferralCode'), referralCode, undefined, undefined)}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border profile-screen__footer">
        <ButtonContainer
          height="100vh"
          start="2.5vw"
          end="2.5vw"
          bottom="calc(100vh / 55)"
          text={t('saveProfile')}
          onPressed={onSave}
          buttonColor={themeColors.secondary}
          borderColor={themeColors.secondary}
          textColor={themeColors.onPrimary}
          status={saving}
        />
      </IonFooter>
    </IonPage>
  );
}

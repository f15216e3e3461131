import { UiUtils } from '@/ui/uiUtils';

/** Which profile fields a sign-in type may change: a phone sign-in owns its number, others their e-mail. */
export function editableFields(type: string): { email: boolean; mobile: boolean } {
  const phone = type === 'phone';
  return { email: phone, mobile: !phone };
}

/** The messages of the fields that fail their check on saving (none: the form may be sent). */
export interface ProfileErrors {
  email?: string;
  mobile?: string;
}

/**
 * The checks on saving: the e-mail is checked only for a sign-in type other
 * than "phone" (it is the locked field then); the mobile number must not be empty.
 */
export function profileErrors(
  type: string,
  email: string,
  mobile: string,
  t: (key: string) => string,
): ProfileErrors {
  const errors: ProfileErrors = {};
  if (type !== 'phone') {
    const message = UiUtils.validateEmail(email, t('enterValidEmail'));
    if (message !== undefined) errors.email = message;
  }
  if (mobile === '') errors.mobile = t('enterPhoneNumber');
  return errors;
}

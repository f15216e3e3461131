import { debugLog } from '@/utils/debugLog';
import { serviceSlot } from '../serviceSlot';
import { FakePushToken } from './fake';

/** The device's push-messaging token, which the service stores to reach this phone. */
export interface PushToken {
  /** The token, or undefined when the device has none; may fail. */
  getToken(): Promise<string | undefined>;
}

/** Before start-up chooses: the device has no token. */
const slot = serviceSlot<PushToken>(() => new FakePushToken());

export const pushToken = (): PushToken => slot.get();
export const setPushToken = (implementation: PushToken): void => {
  slot.set(implementation);
};

/** The implementation for this platform: the native plugin on the phone, a fixed token in the demo build. */
export async function loadPushToken(native: boolean): Promise<PushToken> {
  if (native) return new (await import('./capacitor')).CapacitorPushToken();
  return new FakePushToken({ token: 'demo-push-token' });
}

/** The token as the service is sent it: "" when there is none or it cannot be read. */
export async function currentPushToken(): Promise<string> {
  try {
    return (await pushToken().getToken()) ?? '';
  } catch (error) {
    // A device without push services still signs in; the service then holds no token.
    debugLog(
      'the push token could not be read',
      error instanceof Error ? error.name : typeof error,
    );
    return '';
  }
}

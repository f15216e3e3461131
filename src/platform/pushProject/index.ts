import { serviceSlot } from '../serviceSlot';

/** The push project's options, as configured for the deployment. */
export type PushProjectOptions = Readonly<Record<string, string>>;

/** An error reported by the push service itself, with its code ("duplicate-app", ...). */
export class PushServiceError extends Error {
  override name = 'PushServiceError';
  readonly code: string;

  constructor(code: string, message = code) {
    super(message);
    this.code = code;
  }
}

/** The push-messaging project on this device (messages themselves are handled elsewhere). */
export interface PushProject {
  /** Whether an instance of the project already exists. */
  hasInstance(): boolean;
  /** Initialises the default instance; fails with `PushServiceError` for the push service's own errors. */
  initialize(options: PushProjectOptions): Promise<void>;
}

/** No push service on this build: there is never an instance to create. */
const none: PushProject = {
  hasInstance: () => true,
  initialize: () => Promise.resolve(),
};

const slot = serviceSlot<PushProject>(() => none);

export const pushProject = (): PushProject => slot.get();
export const setPushProject = (implementation: PushProject): void => {
  slot.set(implementation);
};

/**
 * The implementation for this platform: on the phone the native project, which
 * the Android build configures from the project file a release engineer drops
 * in; elsewhere there is no push service.
 */
export async function loadPushProject(native: boolean): Promise<PushProject> {
  if (native) return new (await import('./capacitor')).CapacitorPushProject();
  return none;
}

import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { AuthModel, type AuthModelChanges } from '@/data/model/AuthModel';
import type { AuthProviders } from '@/data/model/AuthProviders';
import type { AuthRepository } from '@/data/repositories/auth/AuthRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { errorText } from '@/utils/cubit/failure';
import { debugLog } from '@/utils/debugLog';

/** Only until the start-up check inside the constructor has run. */
export class AuthInitial {}

export class Authenticated {
  constructor(readonly authModel: AuthModel) {}
}

/**
 * Still signed in because the sign-out could not empty the stored user (a box
 * write failed): the user stays signed in, and screens can say so.
 */
export class SignOutFailure extends Authenticated {
  constructor(
    authModel: AuthModel,
    readonly errorMessage: string,
  ) {
    super(authModel);
  }
}

export class Unauthenticated {}

export type AuthState = AuthInitial | Authenticated | Unauthenticated;

/**
 * The sign-in status and the signed-in user, for the whole app. Signed in means
 * `Authenticated`; a guest is `Unauthenticated` from the moment the holder exists.
 */
export class AuthCubit extends Cubit<AuthState> {
  readonly #authRepository: AuthRepository;

  constructor(authRepository: AuthRepository) {
    super(new AuthInitial());
    this.#authRepository = authRepository;
    this.checkAuthStatus();
  }

  /** Reads the "auth" box and emits the stored status (synchronously). */
  checkAuthStatus(): void {
    const details = this.#authRepository.getLocalAuthDetails();
    if (details.isLogin !== true) {
      this.emit(new Unauthenticated());
      return;
    }
    try {
      this.emit(new Authenticated(AuthModel.fromJson(details)));
    } catch (error) {
      // The box only ever holds texts; a record that cannot be read counts as no user.
      debugLog('the stored user could not be read', error);
      this.emit(new Unauthenticated());
    }
  }

  /** After sign-in or registration: the user is already stored by the request. */
  statusUpdateAuth(authModel: AuthModel): void {
    this.emit(new Authenticated(authModel));
  }

  /**
   * Signs out at once (`getId` is "" from here on), then empties the stored user
   * and the token. Should that fail, the user is shown signed in again
   * (`SignOutFailure`) rather than looking signed out while the box still holds
   * the session, which would return on the next start.
   */
  async signOut(kind: AuthProviders): Promise<void> {
    const state = this.state;
    if (!(state instanceof Authenticated)) return;
    this.emit(new Unauthenticated());
    try {
      await this.#authRepository.signOut(kind);
    } catch (error) {
      debugLog('signing out failed', error);
      if (
        this.state instanceof Unauthenticated &&
        this.#authRepository.getLocalAuthDetails().isLogin === true
      ) {
        this.emitIfOpen(new SignOutFailure(state.authModel, errorText(error)));
      }
    }
  }

  updateUserName(name: string): void {
    this.#update({ name }, (l) => l.setName(name));
  }

  updateUserEmail(email: string): void {
    this.#update({ email }, (l) => l.setEmail(email));
  }

  updateUserMobile(mobile: string): void {
    this.#update({ mobile }, (l) => l.setMobile(mobile));
  }

  updateUserReferralCode(referralCode: string): void {
    this.#update({ referralCode }, (l) => l.setReferralCode(referralCode));
  }

  updateUserProfileUrl(image: string): void {
    this.#update({ image }, (l) => l.setImage(image));
  }

  getId(): string {
    return this.#field((m) => m.id);
  }

  getName(): string {
    return this.#field((m) => m.name);
  }

  getEmail(): string {
    return this.#field((m) => m.email);
  }

  getMobile(): string {
    return this.#field((m) => m.mobile);
  }

  getType(): string {
    return this.#field((m) => m.type);
  }

  getFcmId(): string {
    return this.#field((m) => m.fcmId);
  }

  getActive(): string {
    return this.#field((m) => m.active);
  }

  getProfile(): string {
    return this.#field((m) => m.image);
  }

  getReferralCode(): string {
    return this.#field((m) => m.referralCode);
  }

  #field(read: (m: AuthModel) => string): string {
    const state = this.state;
    return state instanceof Authenticated ? read(state.authModel) : '';
  }

  /** Stores one field (not waiting for the write) and emits the user with it replaced. */
  #update(changes: AuthModelChanges, store: (l: AuthLocalDataSource) => Promise<void>): void {
    const state = this.state;
    if (!(state instanceof Authenticated)) return;
    store(new AuthLocalDataSource()).catch((error: unknown) => {
      debugLog('storing a profile field failed', error);
    });
    this.emit(new Authenticated(state.authModel.copyWith(changes)));
  }
}

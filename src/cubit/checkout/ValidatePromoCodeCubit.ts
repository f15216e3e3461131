import type { PromoCodeValidateModel } from '@/data/model/PromoCodeValidateModel';
import type { PromoCodeRepository } from '@/data/repositories/promoCode/PromoCodeRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';
import { RequestTicket } from '@/utils/cubit/RequestTicket';

export class ValidatePromoCodeIntial {}
export class ValidatePromoCodeFetchInProgress {}
export class ValidatePromoCodeFetchSuccess {
  constructor(
    readonly promoCodeValidateModel: PromoCodeValidateModel,
    /** The token the caller gave its check, so that it can tell its own result from others'. */
    readonly requestToken?: object,
  ) {}
}
export class ValidatePromoCodeFetchFailure {
  constructor(
    readonly errorMessage: string,
    readonly errorStatusCode: string,
    /** The token the caller gave its check. */
    readonly requestToken?: object,
  ) {}
}
export type ValidatePromoCodeState =
  | ValidatePromoCodeIntial
  | ValidatePromoCodeFetchInProgress
  | ValidatePromoCodeFetchSuccess
  | ValidatePromoCodeFetchFailure;

/**
 * The applied promo code: its success state holds the discounted total until
 * the code is removed (`resetPromoCode`) or another check replaces it. The
 * newest check stands: the answer to a check that a newer one (or a reset)
 * replaced is dropped, so a late answer for an older cart never shows.
 */
export class ValidatePromoCodeCubit extends Cubit<ValidatePromoCodeState> {
  readonly #ticket = new RequestTicket(this.handle);

  constructor(readonly promoCodeRepository: PromoCodeRepository) {
    super(new ValidatePromoCodeIntial());
  }

  getValidatePromoCode(
    promoCode: string,
    userId: string,
    finalTotal: string,
    walletBalanceUsed: string,
    partnerId: string,
    requestToken?: object,
  ): Promise<void> {
    return runOperation(this.#ticket.first(), {
      progress: () => new ValidatePromoCodeFetchInProgress(),
      request: () =>
        this.promoCodeRepository.validatePromoCodeData(
          finalTotal,
          partnerId,
          promoCode,
          userId,
          walletBalanceUsed,
        ),
      success: (model) => new ValidatePromoCodeFetchSuccess(model, requestToken),
      failure: (error) => {
        const { errorMessage, errorStatusCode } = serviceError(error);
        return new ValidatePromoCodeFetchFailure(errorMessage, errorStatusCode, requestToken);
      },
    });
  }

  /** Drops the applied code, from any state; the answer of a check still under way is dropped too. */
  resetPromoCode(): void {
    this.#ticket.first().emit(new ValidatePromoCodeIntial());
  }
}

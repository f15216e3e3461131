import type { PromoCodeValidateModel } from '@/data/model/PromoCodeValidateModel';
import type { PromoCodeRepository } from '@/data/repositories/promoCode/PromoCodeRepository';
import { Cubit } from '@/utils/cubit/Cubit';
import { serviceError } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';

export class ValidatePromoCodeIntial {}
export class ValidatePromoCodeFetchInProgress {}
export class ValidatePromoCodeFetchSuccess {
  constructor(readonly promoCodeValidateModel: PromoCodeValidateModel) {}
}
export class ValidatePromoCodeFetchFailure {
  constructor(
    readonly errorMessage: string,
    readonly errorStatusCode: string,
  ) {}
}
export type ValidatePromoCodeState =
  | ValidatePromoCodeIntial
  | ValidatePromoCodeFetchInProgress
  | ValidatePromoCodeFetchSuccess
  | ValidatePromoCodeFetchFailure;

/**
 * The applied promo code: its success state holds the discounted total until
 * the code is removed (`resetPromoCode`) or another check replaces it.
 */
export class ValidatePromoCodeCubit extends Cubit<ValidatePromoCodeState> {
  constructor(readonly promoCodeRepository: PromoCodeRepository) {
    super(new ValidatePromoCodeIntial());
  }

  getValidatePromoCode(
    promoCode: string,
    userId: string,
    finalTotal: string,
    walletBalanceUsed: string,
    partnerId: string,
  ): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new ValidatePromoCodeFetchInProgress(),
      request: () =>
        this.promoCodeRepository.validatePromoCodeData(
          finalTotal,
          partnerId,
          promoCode,
          userId,
          walletBalanceUsed,
        ),
      success: (model) => new ValidatePromoCodeFetchSuccess(model),
      failure: (error) => {
        const { errorMessage, errorStatusCode } = serviceError(error);
        return new ValidatePromoCodeFetchFailure(errorMessage, errorStatusCode);
      },
    });
  }

  /** Drops the applied code, from any state (a check still under way will land afterwards). */
  resetPromoCode(): void {
    this.emit(new ValidatePromoCodeIntial());
  }
}

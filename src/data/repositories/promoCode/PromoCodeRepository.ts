/*
 * Hands promo code checks to the remote data source and rewraps whatever fails there, so a caller
 * sees the message and code of the failure.
 */
import type { PromoCodeValidateModel } from '@/data/model/PromoCodeValidateModel';
import { codeKeepingRewrap, withFailureRule } from '../failureRules';
import { dataSource, SharedInstance } from '../SharedInstance';
import { PromoCodeRemoteDataSource } from './PromoCodeRemoteDataSource';

/** Promo code checks against the cart. One shared instance. */
export class PromoCodeRepository {
  static readonly #promoCodeRepository = new SharedInstance<PromoCodeRepository>();
  #promoCodeRemoteDataSource: PromoCodeRemoteDataSource | undefined;

  /**
   * Returning `shared` makes `new` yield the claimed instance instead of `this`. Each construction
   * also replaces that instance's data source.
   */
  constructor() {
    const shared = PromoCodeRepository.#promoCodeRepository.claim(this);
    shared.#promoCodeRemoteDataSource = new PromoCodeRemoteDataSource();
    return shared;
  }

  /**
   * The field may be undefined by its type, so reads go through `dataSource` with the field's
   * name.
   */
  get #remote(): PromoCodeRemoteDataSource {
    return dataSource(this.#promoCodeRemoteDataSource, '_promoCodeRemoteDataSource');
  }

  /** The service's answer for `promoCode` on a cart of `finalTotal` (decimal text) at `partnerId`. */
  validatePromoCodeData(
    finalTotal: string,
    partnerId: string,
    promoCode: string,
    userId: string,
    walletBalanceUsed: string,
  ): Promise<PromoCodeValidateModel> {
    // The data source has already applied `keepsCodes` by the time this outer rule sees a failure.
    return withFailureRule(codeKeepingRewrap, () =>
      this.#remote.validatePromoCode(finalTotal, partnerId, promoCode, userId, walletBalanceUsed),
    );
  }
}

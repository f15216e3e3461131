import { asObject, JsonReadError, kindOf } from '@/data/model/json';
import { PromoCodeValidateModel } from '@/data/model/PromoCodeValidateModel';
import { Api } from '@/utils/api/Api';
import { keepsCodes, withFailureRule } from '../failureRules';

/** "validate_promo_code": whether a code applies to the cart, and the new total. */
export class PromoCodeRemoteDataSource {
  /** The check's answer: the first record of the reply's `data` (a reply without one fails). */
  validatePromoCode(
    finalTotal: string,
    partnerId: string,
    promoCode: string,
    userId: string,
    walletBalanceUsed: string,
  ): Promise<PromoCodeValidateModel> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.validatePromoCodeUrl,
        {
          promo_code: promoCode,
          user_id: userId,
          final_total: finalTotal,
          wallet_balance_used: walletBalanceUsed,
          partner_id: partnerId,
        },
        { raiseWithCode: true, useToken: true },
      );
      const data = reply.data;
      if (!Array.isArray(data)) {
        throw new JsonReadError(`"data": expected a list, got ${kindOf(data)}`);
      }
      const [first] = data as unknown[];
      if (first === undefined) throw new JsonReadError('"data": the list is empty');
      return PromoCodeValidateModel.fromJson(asObject(first, '"data"[0]'));
    });
  }
}

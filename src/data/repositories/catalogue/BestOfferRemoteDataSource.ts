import { BestOfferModel } from '@/data/model/BestOfferModel';
import { Api } from '@/utils/api/Api';
import { messageOnly, withFailureRule } from '../failureRules';
import { readReplyList } from '../replyList';

/** The offer images for a city; with the bearer header, every failure passed on as its message. */
export class BestOfferRemoteDataSource {
  getBestOffer(cityId: string): Promise<BestOfferModel[]> {
    return withFailureRule(messageOnly, async () => {
      const reply = await Api.post(
        Api.getOfferImagesUrl,
        { city_id: cityId },
        { raiseWithCode: false, useToken: true },
      );
      return readReplyList(reply, BestOfferModel.fromJson);
    });
  }
}

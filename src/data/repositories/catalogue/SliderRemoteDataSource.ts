import { SliderModel } from '@/data/model/SliderModel';
import { Api } from '@/utils/api/Api';
import { messageOnly, withFailureRule } from '../failureRules';
import { readReplyList } from '../replyList';

/** The home page's slider images for a city; with the bearer header, every failure passed on as its message. */
export class SliderRemoteDataSource {
  getSlider(cityId: string): Promise<SliderModel[]> {
    return withFailureRule(messageOnly, async () => {
      const reply = await Api.post(
        Api.getSliderImagesUrl,
        { city_id: cityId },
        { raiseWithCode: false, useToken: true },
      );
      return readReplyList(reply, SliderModel.fromJson);
    });
  }
}

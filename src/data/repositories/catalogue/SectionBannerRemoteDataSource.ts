import { SectionBannerModel } from '@/data/model/SectionBannerModel';
import { Api } from '@/utils/api/Api';
import { messageOnly, withFailureRule } from '../failureRules';
import { readReplyList } from '../replyList';

/** The banners between the home page's sections for a city; with the bearer header, every failure passed on as its message. */
export class SectionBannerRemoteDataSource {
  getSectionBanners(cityId: string): Promise<SectionBannerModel[]> {
    return withFailureRule(messageOnly, async () => {
      const reply = await Api.post(
        Api.getSectionBannersUrl,
        { city_id: cityId },
        { raiseWithCode: false, useToken: true },
      );
      return readReplyList(reply, SectionBannerModel.fromJson);
    });
  }
}

/*
 * Posts the FAQ request and reads its list inside one failure rule, so an unreadable reply ends as
 * an `ApiMessageException` just like a failed request.
 */
import { FaqsModel } from '@/data/model/FaqsModel';
import { Api } from '@/utils/api/Api';
import { messageOnly, withFailureRule } from '../failureRules';
import { readReplyList } from '../replyList';

/** The FAQ request: an empty form with the bearer header. */
export class FaqsRemoteDataSource {
  getFaqs(): Promise<FaqsModel[]> {
    return withFailureRule(messageOnly, async () => {
      const reply = await Api.post(Api.getFaqsUrl, {}, { raiseWithCode: false, useToken: true });
      return readReplyList(reply, FaqsModel.fromJson);
    });
  }
}

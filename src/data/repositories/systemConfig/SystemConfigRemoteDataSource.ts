import { asObject, JsonReadError, kindOf } from '@/data/model/json';
import { SettingModel } from '@/data/model/SettingModel';
import { Api } from '@/utils/api/Api';
import { jsonTextForm } from '@/utils/api/jsonText';
import { messageOnly, withFailureRule } from '../failureRules';

/** "get_settings": the whole settings reply, and the text of one information page. */
export class SystemConfigRemoteDataSource {
  /** The settings; a guest ("" as user id) sends no field at all. */
  getSystemConfing(userId: string): Promise<SettingModel> {
    return withFailureRule(messageOnly, async () => {
      const body: Record<string, string> = userId === '' ? {} : { user_id: userId };
      return SettingModel.fromJson(
        await Api.post(Api.getSettingsUrl, body, { raiseWithCode: false, useToken: true }),
      );
    });
  }

  /** The first entry of the list under `key` ("about_us", "privacy_policy", ...) in the reply's data. */
  getAppSettings(key: string): Promise<string> {
    return withFailureRule(messageOnly, async () => {
      const reply = await Api.post(
        Api.getSettingsUrl,
        {},
        { raiseWithCode: false, useToken: true },
      );
      const page: unknown = asObject(reply.data, 'settings data')[key];
      if (!Array.isArray(page))
        throw new JsonReadError(`"${key}": expected a list, got ${kindOf(page)}`);
      if (page.length === 0) throw new JsonReadError(`"${key}": the page is empty`);
      return jsonTextForm(page[0]);
    });
  }
}

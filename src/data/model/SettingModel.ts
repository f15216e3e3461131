import { jsonTextForm } from '@/utils/api/jsonText';
import {
  JsonReadError,
  asObject,
  kindOf,
  readBool,
  readInt,
  readListOf,
  readListOfText,
  readObject,
  readText,
  type JsonObject,
} from './json';
import { SystemSettings } from './SystemSettings';
import { UserData } from './UserData';

/** "user_data": a list of objects in which empty texts are skipped; absent or null leaves it unset. */
function readUserData(o: JsonObject): UserData[] | undefined {
  const v = o.user_data;
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonReadError(`"user_data": expected a list, got ${kindOf(v)}`);
  return v.filter((item) => jsonTextForm(item) !== '').map((item) => UserData.fromJson(item));
}

/** The `data` of the settings reply. */
export class SettingsData {
  logo: string[] = [];
  privacyPolicy: string[] = [];
  termsConditions: string[] = [];
  contactUs: string[] = [];
  aboutUs: string[] = [];
  /** The first entry is the symbol shown with every amount. */
  currency: string[] = [];
  /** Unset for a guest's request; the account data of the user whose id was sent. */
  userData?: UserData[];
  /** The first entry is the one in force. */
  systemSettings?: SystemSettings[];
  tags: string[] = [];

  static readonly fromJson = (json: unknown): SettingsData => {
    const o = asObject(json, 'settings data');
    const m = new SettingsData();
    m.logo = readListOfText(o, 'logo');
    m.privacyPolicy = readListOfText(o, 'privacy_policy');
    m.termsConditions = readListOfText(o, 'terms_conditions');
    m.contactUs = readListOfText(o, 'contact_us');
    m.aboutUs = readListOfText(o, 'about_us');
    m.currency = readListOfText(o, 'currency');
    m.userData = readUserData(o);
    m.systemSettings = readListOf(o, 'system_settings', SystemSettings.fromJson);
    m.tags = readListOfText(o, 'tags');
    return m;
  };
}

/** The whole reply of "get_settings": its flag and message, demo and sign-in modes, and its data. */
export class SettingModel {
  error?: boolean;
  /** The demo-mode value. */
  allowModification?: number;
  /** 0: phone sign-in through the identity service; any other value: the service's own codes. */
  authenticationMode = 0;
  message?: string;
  data?: SettingsData;

  static readonly fromJson = (json: unknown): SettingModel => {
    const o = asObject(json, 'settings reply');
    const m = new SettingModel();
    m.error = readBool(o, 'error');
    m.allowModification = readInt(o, 'allow_modification');
    m.authenticationMode = readInt(o, 'authentication_mode', 0);
    m.message = readText(o, 'message');
    m.data = readObject(o, 'data', SettingsData.fromJson);
    return m;
  };
}

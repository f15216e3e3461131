import { asObject, readText } from './json';

/** One entry of the notification list; `type` and `typeId` say what a tap opens. */
export class NotificationModel {
  title?: string;
  message?: string;
  type?: string;
  typeId?: string;
  image?: string;

  static readonly fromJson = (json: unknown): NotificationModel => {
    const o = asObject(json, 'notification');
    const m = new NotificationModel();
    readText(o, 'id');
    m.title = readText(o, 'title');
    m.message = readText(o, 'message');
    m.type = readText(o, 'type');
    m.typeId = readText(o, 'type_id');
    m.image = readText(o, 'image');
    readText(o, 'date_sent');
    return m;
  };
}

import { asObject, readText } from './json';

/** A kind of support ticket that the service offers. */
export class HelpAndSupportModel {
  id?: string;
  title?: string;

  static readonly fromJson = (json: unknown): HelpAndSupportModel => {
    const o = asObject(json, 'ticket type');
    const m = new HelpAndSupportModel();
    m.id = readText(o, 'id');
    m.title = readText(o, 'title');
    readText(o, 'date_created');
    return m;
  };
}

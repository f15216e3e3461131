import { asObject, readBool } from './json';

/** The "state" record of a category or an image target: whether it is opened. */
export class OpenState {
  opened = false;

  static readonly fromJson = (json: unknown): OpenState => {
    const o = asObject(json, 'open state');
    const m = new OpenState();
    m.opened = readBool(o, 'opened', false);
    return m;
  };
}

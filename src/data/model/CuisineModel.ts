/*
 * Turns one decoded category record into a typed object; the readers get no fallback, so what the
 * record lacks stays unset.
 */
import { asObject, readInt, readObject, readText } from './json';
import { OpenState } from './OpenState';

/** One food category ("cuisine" on the screens), as "get_categories" lists it. */
export class CuisineModel {
  id?: string;
  name?: string;
  parentId?: string;
  slug?: string;
  image?: string;
  banner?: string;
  rowOrder?: string;
  status?: string;
  clicks?: string;
  text?: string;
  state?: OpenState;
  icon?: string;
  level?: number;
  total?: number;

  static readonly fromJson = (json: unknown): CuisineModel => {
    const o = asObject(json, 'category');
    const m = new CuisineModel();
    m.id = readText(o, 'id');
    m.name = readText(o, 'name');
    m.parentId = readText(o, 'parent_id');
    m.slug = readText(o, 'slug');
    m.image = readText(o, 'image');
    m.banner = readText(o, 'banner');
    m.rowOrder = readText(o, 'row_order');
    m.status = readText(o, 'status');
    m.clicks = readText(o, 'clicks');
    m.text = readText(o, 'text');
    // Unset when absent, whereas `CatalogueTarget` falls back to a closed state.
    m.state = readObject(o, 'state', OpenState.fromJson);
    m.icon = readText(o, 'icon');
    // Read as whole numbers here, while `CatalogueTarget` keeps `level` and `total` as texts, so
    // convert before comparing the two.
    m.level = readInt(o, 'level');
    m.total = readInt(o, 'total');
    return m;
  };
}

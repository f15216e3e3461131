import { asObject, readListOf, readText } from './json';
import { RestaurantModel } from './RestaurantModel';

/**
 * One hit of the global search. The service spells three keys with a trailing
 * blank ("product_name ", "category_id ", "product_image "); they are read so.
 */
export class SearchModel {
  productId?: string;
  productName?: string;
  categoryId?: string;
  productImage?: string;
  /** "partner" for a restaurant hit; anything else is a dish. */
  type?: string;
  partnerDetails?: RestaurantModel[];

  static readonly fromJson = (json: unknown): SearchModel => {
    const o = asObject(json, 'search hit');
    const m = new SearchModel();
    m.productId = readText(o, 'product_id');
    m.productName = readText(o, 'product_name ');
    m.categoryId = readText(o, 'category_id ');
    m.productImage = readText(o, 'product_image ');
    m.type = readText(o, 'type');
    m.partnerDetails = readListOf(o, 'partner_details', RestaurantModel.fromJson);
    return m;
  };
}

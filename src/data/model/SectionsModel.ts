/*
 * Builds typed home-page sections from decoded JSON. `SectionsModel.fromJson` checks that it was
 * given an object, then copies the keys one at a time into a fresh instance, handing the entries
 * of "filters" and "product_details" to the `fromJson` of their own class. An entry that is not an
 * object fails the read of the whole section instead of being dropped.
 */
import { asObject, readListOf, readListOfText, readText } from './json';
import { ProductDetails } from './ProductDetails';

/** One filter of a home section. */
export class FiltersModel {
  attributeValues?: string;
  attributeValuesId?: string;
  name?: string;
  swatcheType?: string;
  swatcheValue?: string;

  /**
   * An arrow in a static field that uses no `this`, so `readListOf` can be given it as a bare
   * function.
   */
  static readonly fromJson = (json: unknown): FiltersModel => {
    const o = asObject(json, 'section filter');
    const m = new FiltersModel();
    m.attributeValues = readText(o, 'attribute_values');
    m.attributeValuesId = readText(o, 'attribute_values_id');
    m.name = readText(o, 'name');
    m.swatcheType = readText(o, 'swatche_type');
    m.swatcheValue = readText(o, 'swatche_value');
    return m;
  };
}

/** One featured section of the home page, with its dishes. */
export class SectionsModel {
  id?: string;
  title?: string;
  shortDescription?: string;
  style?: string;
  productIds?: string;
  rowOrder?: string;
  categories?: string;
  productType?: string;
  dateAdded?: string;
  total?: string;
  filters?: FiltersModel[];
  /**
   * Both tag lists start empty and stay lists when their key is absent, whereas `filters` and
   * `productDetails` are then undefined and need a check before use.
   */
  productTags: string[] = [];
  partnerTags: string[] = [];
  productDetails?: ProductDetails[];

  static readonly fromJson = (json: unknown): SectionsModel => {
    const o = asObject(json, 'section');
    const m = new SectionsModel();
    m.id = readText(o, 'id');
    m.title = readText(o, 'title');
    m.shortDescription = readText(o, 'short_description');
    m.style = readText(o, 'style');
    m.productIds = readText(o, 'product_ids');
    m.rowOrder = readText(o, 'row_order');
    m.categories = readText(o, 'categories');
    m.productType = readText(o, 'product_type');
    m.dateAdded = readText(o, 'date_added');
    m.total = readText(o, 'total');
    m.filters = readListOf(o, 'filters', FiltersModel.fromJson);
    // Entries are turned into text: ["a", 1] is read as ['a', '1'].
    m.productTags = readListOfText(o, 'product_tags');
    m.partnerTags = readListOfText(o, 'partner_tags');
    m.productDetails = readListOf(o, 'product_details', ProductDetails.fromJson);
    return m;
  };
}

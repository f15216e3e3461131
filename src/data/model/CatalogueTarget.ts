/*
 * Fills the shared fields of an image's target from decoded JSON and reads the list that such
 * targets arrive in. A subclass passes an instance of itself to `readInto`, which assigns the
 * fields in place and returns that same instance, still typed as the subclass. `readTargets`
 * doesn't depend on the class: it settles an absent or null list, null items and items of a wrong
 * kind itself, and hands objects to the reader it is given. An item of a wrong kind throws instead
 * of being skipped, so one bad item fails the whole list.
 */
import {
  asObject,
  JsonReadError,
  kindOf,
  type JsonObject,
  readBool,
  readListOf,
  readListOfText,
  readObject,
  readText,
  readTextForm,
  readTextFormOr,
} from './json';
import { MinMaxPriceModel, VariantsModel } from './ProductDetails';
import { OpenState } from './OpenState';
import { RestaurantModel } from './RestaurantModel';

/**
 * What a slider, offer or banner image opens: one record that unites the fields
 * of a category and of a dish (texts default to ""). `SliderData` and
 * `OfferData` read the same keys.
 */
export abstract class CatalogueTarget {
  id = '';
  name = '';
  parentId = '';
  slug = '';
  image = '';
  banner = '';
  rowOrder = '';
  status = '';
  clicks = '';
  text = '';
  /**
   * Created per instance, so flipping `opened` on one target doesn't touch another.
   */
  state = new OpenState();
  icon = '';
  /**
   * `level` and `total` have no default: unset means the record gave none, unlike the texts around
   * them, where absent and empty look the same.
   */
  level?: string;
  total?: string;
  sales = '';
  stockType = '';
  isPricesInclusiveTax = '';
  type = '';
  attrValueIds = '';
  partnerRating = '';
  partnerSlug = '';
  partnerNoOfRatings = '';
  partnerProfile = '';
  partnerName = '';
  partnerDescription = '';
  partnerId = '';
  ownerName = '';
  stock = '';
  categoryId = '';
  shortDescription = '';
  totalAllowedQuantity = '';
  minimumOrderQuantity = '';
  quantityStepSize = '';
  codAllowed = '';
  isSpicy = '';
  rating = '';
  noOfRatings = '';
  isCancelable = '';
  cancelableTill = '';
  indicator = '';
  highlights: string[] = [];
  /**
   * The default is the four-letter text "null", which is truthy, so compare it as text.
   */
  availability = 'null';
  categoryName = '';
  taxPercentage = '';
  bestSeller = '';
  variants: VariantsModel[] = [];
  minMaxPrice?: MinMaxPriceModel;
  isPurchased = false;
  isFavorite = '';
  imageMd = '';
  imageSm = '';
  partnerDetails?: RestaurantModel[];

  protected static readInto<T extends CatalogueTarget>(json: unknown, m: T): T {
    const o = asObject(json, 'image target');
    m.id = readText(o, 'id', '');
    m.name = readText(o, 'name', '');
    m.parentId = readText(o, 'parent_id', '');
    m.slug = readText(o, 'slug', '');
    m.image = readText(o, 'image', '');
    m.banner = readText(o, 'banner', '');
    m.rowOrder = readText(o, 'row_order', '');
    m.status = readText(o, 'status', '');
    m.clicks = readText(o, 'clicks', '');
    m.text = readText(o, 'text', '');
    // The fallback keeps `state` set, so callers can read `state.opened` without a check; it comes
    // out as a closed state.
    m.state = readObject(o, 'state', OpenState.fromJson) ?? OpenState.fromJson({});
    m.icon = readText(o, 'icon', '');
    m.level = readTextFormOr(o, 'level');
    m.total = readTextFormOr(o, 'total');
    m.sales = readText(o, 'sales', '');
    m.stockType = readText(o, 'stock_type', '');
    m.isPricesInclusiveTax = readText(o, 'is_prices_inclusive_tax', '');
    m.type = readText(o, 'type', '');
    m.attrValueIds = readText(o, 'attr_value_ids', '');
    m.partnerRating = readText(o, 'partner_rating', '');
    m.partnerSlug = readText(o, 'partner_slug', '');
    m.partnerNoOfRatings = readText(o, 'partner_no_of_ratings', '');
    m.partnerProfile = readText(o, 'partner_profile', '');
    m.partnerName = readText(o, 'partner_name', '');
    m.partnerDescription = readText(o, 'partner_description', '');
    m.partnerId = readText(o, 'partner_id', '');
    m.ownerName = readText(o, 'owner_name', '');
    m.stock = readText(o, 'stock', '');
    m.categoryId = readText(o, 'category_id', '');
    m.shortDescription = readText(o, 'short_description', '');
    m.totalAllowedQuantity = readText(o, 'total_allowed_quantity', '');
    m.minimumOrderQuantity = readText(o, 'minimum_order_quantity', '');
    m.quantityStepSize = readText(o, 'quantity_step_size', '');
    m.codAllowed = readText(o, 'cod_allowed', '');
    m.isSpicy = readText(o, 'is_spicy', '');
    m.rating = readText(o, 'rating', '');
    m.noOfRatings = readText(o, 'no_of_ratings', '');
    m.isCancelable = readText(o, 'is_cancelable', '');
    m.cancelableTill = readText(o, 'cancelable_till', '');
    m.indicator = readText(o, 'indicator', '');
    m.highlights = readListOfText(o, 'highlights');
    m.availability = readTextForm(o, 'availability');
    m.categoryName = readText(o, 'category_name', '');
    m.taxPercentage = readText(o, 'tax_percentage', '');
    m.bestSeller = readText(o, 'best_seller', '');
    // Unlike other lists, a target's variants are always a list.
    m.variants = readListOf(o, 'variants', VariantsModel.fromJson) ?? [];
    m.minMaxPrice = readObject(o, 'min_max_price', MinMaxPriceModel.fromJson);
    m.isPurchased = readBool(o, 'is_purchased', false);
    m.isFavorite = readText(o, 'is_favorite', '');
    m.imageMd = readText(o, 'image_md', '');
    m.imageSm = readText(o, 'image_sm', '');
    // No `?? []` here, in contrast to `variants`: a missing list stays unset, and callers must
    // allow for it.
    m.partnerDetails = readListOf(o, 'partner_details', RestaurantModel.fromJson);
    return m;
  }
}

/**
 * The targets of an image ("data"): absent or null give none; otherwise a list
 * whose null items read as empty records (a target of defaults) and whose other
 * items must be objects.
 */
export function readTargets<T>(o: JsonObject, key: string, fromJson: (json: unknown) => T): T[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonReadError(`"${key}": expected a list, got ${kindOf(v)}`);
  // The result keeps length and order: `[null, {"id": "5"}]` gives two targets, the first made
  // from `{}`, so positions still match the sent list.
  return (v as unknown[]).map((item, i) => {
    if (item === null) return fromJson({});
    // `kindOf` describes a value in words, and this check relies on the exact wording; changing
    // that phrase in './json' would make every non-null item fail here.
    if (kindOf(item) !== 'an object') {
      throw new JsonReadError(`"${key}"[${String(i)}]: expected an object, got ${kindOf(item)}`);
    }
    // A shallow copy: the reader gets its own top-level object, while nested values are still
    // those of the input.
    return fromJson({ ...(item as JsonObject) });
  });
}

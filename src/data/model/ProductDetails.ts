/*
 * Turns the parsed JSON of a dish into typed objects, with its variants, add-ons, attributes,
 * price range, reviews and restaurants nested inside. `ProductDetails.fromJson` is the entry point
 * for a whole dish: it reads the flat keys itself and passes the `fromJson` of the other classes
 * to the list and object readers, which apply it to the nested values. A value of the wrong type
 * throws, and nothing here catches it, so a dish is read whole or not at all. Numbers sent as text
 * stay text, and callers convert them before calculating. `isProductAvailable` then answers from
 * two of the fields read.
 */
import {
  asObject,
  readAny,
  readBool,
  readInt,
  readListOf,
  readListOfText,
  readObject,
  readText,
  readTextForm,
} from './json';
import { ProductRatingModel } from './ProductRatingModel';
import { RestaurantModel } from './RestaurantModel';

/** An add-on as a cart row or an order item holds it, with its quantity (`qty`). */
export class AddOnsDataModel {
  id?: string;
  userId?: string;
  productId?: string;
  productVariantId?: string;
  /**
   * Read from its own key, separately from `id`; neither stands in for the other when one is
   * missing.
   */
  addOnId?: string;
  /**
   * Text such as "2". Convert it before adding, because "2" + "1" gives "21".
   */
  qty?: string;
  dateCreated?: string;
  title?: string;
  description?: string;
  price?: string;
  calories?: string;
  status?: string;

  /**
   * An arrow function held in a static field, so it can be passed bare to `readListOf` without
   * losing a `this`. Missing keys leave their members undefined, unlike the variant and dish
   * readers, which fill in "".
   */
  static readonly fromJson = (json: unknown): AddOnsDataModel => {
    const o = asObject(json, 'add-on data');
    const m = new AddOnsDataModel();
    m.id = readText(o, 'id');
    m.userId = readText(o, 'user_id');
    m.productId = readText(o, 'product_id');
    m.productVariantId = readText(o, 'product_variant_id');
    m.addOnId = readText(o, 'add_on_id');
    m.qty = readText(o, 'qty');
    m.dateCreated = readText(o, 'date_created');
    m.title = readText(o, 'title');
    m.description = readText(o, 'description');
    m.price = readText(o, 'price');
    m.calories = readText(o, 'calories');
    m.status = readText(o, 'status');
    return m;
  };
}

/** An add-on offered with a dish. */
export class ProductAddOnsModel {
  id?: string;
  productId?: string;
  title?: string;
  description?: string;
  price?: string;
  calories?: string;

  /**
   * Reads the add-on as the dish offers it. There is no quantity or user key here; those belong to
   * `AddOnsDataModel`.
   */
  static readonly fromJson = (json: unknown): ProductAddOnsModel => {
    const o = asObject(json, 'product add-on');
    const m = new ProductAddOnsModel();
    m.id = readText(o, 'id');
    m.productId = readText(o, 'product_id');
    m.title = readText(o, 'title');
    m.description = readText(o, 'description');
    m.price = readText(o, 'price');
    m.calories = readText(o, 'calories');
    return m;
  };
}

/** An attribute of a dish. */
export class AttributesModel {
  ids?: string;
  /**
   * The key is the singular "value"; `VariantAttributesModel` reads the plural "values" instead,
   * so the two readers cannot be swapped.
   */
  value?: string;
  attrName?: string;
  name?: string;
  swatcheType?: string;
  swatcheValue?: string;

  static readonly fromJson = (json: unknown): AttributesModel => {
    const o = asObject(json, 'attribute');
    const m = new AttributesModel();
    m.ids = readText(o, 'ids');
    m.value = readText(o, 'value');
    m.attrName = readText(o, 'attr_name');
    m.name = readText(o, 'name');
    m.swatcheType = readText(o, 'swatche_type');
    m.swatcheValue = readText(o, 'swatche_value');
    return m;
  };
}

/** An attribute of a dish's variants. */
export class VariantAttributesModel {
  ids?: string;
  values?: string;
  swatcheType?: string;
  swatcheValue?: string;
  attrName?: string;

  /**
   * Unknown keys are not looked at, and a missing one leaves its member undefined rather than
   * failing the read.
   */
  static readonly fromJson = (json: unknown): VariantAttributesModel => {
    const o = asObject(json, 'variant attribute');
    const m = new VariantAttributesModel();
    m.ids = readText(o, 'ids');
    m.values = readText(o, 'values');
    m.swatcheType = readText(o, 'swatche_type');
    m.swatcheValue = readText(o, 'swatche_value');
    m.attrName = readText(o, 'attr_name');
    return m;
  };
}

/** The price range of a dish, kept as sent. */
export class MinMaxPriceModel {
  /**
   * Typed `unknown` because one object can mix forms, for example 240 as a number beside "420" as
   * text. Narrow or convert each member before comparing or calculating.
   */
  minPrice?: unknown;
  maxPrice?: unknown;
  specialPrice?: unknown;
  maxSpecialPrice?: unknown;
  discountInPercentage?: unknown;

  /**
   * `readAny` does no type check on the members, so only a range that is not an object at all,
   * such as [240], makes this throw.
   */
  static readonly fromJson = (json: unknown): MinMaxPriceModel => {
    const o = asObject(json, 'min-max price');
    const m = new MinMaxPriceModel();
    m.minPrice = readAny(o, 'min_price');
    m.maxPrice = readAny(o, 'max_price');
    m.specialPrice = readAny(o, 'special_price');
    m.maxSpecialPrice = readAny(o, 'max_special_price');
    m.discountInPercentage = readAny(o, 'discount_in_percentage');
    return m;
  };
}

/** The review summary of a dish; `productRating` holds its reviews. */
export class ReviewImagesModel {
  /**
   * The default equals what the reader gives for a missing key: the text "null", not an empty
   * string.
   */
  totalImages = 'null';
  totalReviewsWithImages?: string;
  noOfRating?: string;
  totalReviews?: string;
  star1?: string;
  star2?: string;
  star3?: string;
  star4?: string;
  star5?: string;
  /**
   * Undefined when the key is missing, which differs from an empty list of reviews.
   */
  productRating?: ProductRatingModel[];

  /**
   * Mixes two strictness levels: the total accepts a number or text, while the star counts and
   * other totals must be text if present.
   */
  static readonly fromJson = (json: unknown): ReviewImagesModel => {
    const o = asObject(json, 'review images');
    const m = new ReviewImagesModel();
    // Takes the text form, so 2 and "2" both end up as "2".
    m.totalImages = readTextForm(o, 'total_images');
    m.totalReviewsWithImages = readText(o, 'total_reviews_with_images');
    m.noOfRating = readText(o, 'no_of_rating');
    m.totalReviews = readText(o, 'total_reviews');
    m.star1 = readText(o, 'star_1');
    m.star2 = readText(o, 'star_2');
    m.star3 = readText(o, 'star_3');
    m.star4 = readText(o, 'star_4');
    m.star5 = readText(o, 'star_5');
    // `ProductRatingModel` requires an "images" list, so a single review without one throws here
    // and fails the surrounding dish as well.
    m.productRating = readListOf(o, 'product_rating', ProductRatingModel.fromJson);
    return m;
  };
}

/** One variant of a dish. `cartCount` is the one member that changes after reading: the holders that track the cart set it in place. */
export class VariantsModel {
  /**
   * The text members start as "" and the reader falls back to "" too, so a variant built with
   * `new` and one read from {} agree.
   */
  id = '';
  productId = '';
  attributeValueIds = '';
  attributeSet = '';
  price = '';
  specialPrice = '';
  sku = '';
  stock = '';
  /**
   * Matches the reader's result for a missing key. Compare with the text "null", not with null.
   */
  availability = 'null';
  status = '';
  dateAdded = '';
  variantIds = '';
  attrName = '';
  variantValues = '';
  swatcheType = '';
  swatcheValue = '';
  /**
   * A count held as text, for example "0" or "3". Holders that update it must write text as well.
   */
  cartCount = '';
  /**
   * Undefined when the variant was sent without the key; handle that before looping.
   */
  addOnsData?: AddOnsDataModel[];
  /**
   * An integer such as 0 here, whereas `ProductDetails.isPurchased` is a boolean. The two cannot
   * be compared directly with ===.
   */
  isPurchased?: number;

  /**
   * Builds one entry of a dish's "variants" list. A throw in here passes up through
   * `ProductDetails.fromJson`, so one malformed variant loses the dish.
   */
  static readonly fromJson = (json: unknown): VariantsModel => {
    const o = asObject(json, 'variant');
    const m = new VariantsModel();
    m.id = readText(o, 'id', '');
    m.productId = readText(o, 'product_id', '');
    m.attributeValueIds = readText(o, 'attribute_value_ids', '');
    m.attributeSet = readText(o, 'attribute_set', '');
    m.price = readText(o, 'price', '');
    m.specialPrice = readText(o, 'special_price', '');
    m.sku = readText(o, 'sku', '');
    m.stock = readText(o, 'stock', '');
    // Accepts a number or text. The form is kept exactly, so 1 gives "1" but 1.0 gives "1.0".
    m.availability = readTextForm(o, 'availability');
    m.status = readText(o, 'status', '');
    m.dateAdded = readText(o, 'date_added', '');
    m.variantIds = readText(o, 'variant_ids', '');
    m.attrName = readText(o, 'attr_name', '');
    m.variantValues = readText(o, 'variant_values', '');
    m.swatcheType = readText(o, 'swatche_type', '');
    m.swatcheValue = readText(o, 'swatche_value', '');
    m.cartCount = readText(o, 'cart_count', '');
    m.addOnsData = readListOf(o, 'add_ons_data', AddOnsDataModel.fromJson);
    // Strict about the type: 0 is accepted, while true and 1.0 both throw.
    m.isPurchased = readInt(o, 'is_purchased');
    return m;
  };
}

/** One dish ("product") as the service sends it. Read once; only the `cartCount` of its variants changes later. */
export class ProductDetails {
  sales = '';
  /**
   * Doubles as the switch in `isProductAvailable`: while it is "", availability is ignored.
   */
  stockType = '';
  isPricesInclusiveTax = '';
  type = '';
  attrValueIds = '';
  partnerIndicator = '';
  partnerRating = '';
  partnerSlug = '';
  partnerNoOfRatings = '';
  partnerProfile = '';
  partnerName = '';
  partnerCookTime = '';
  partnerDescription = '';
  partnerId = '';
  ownerName = '';
  id = '';
  stock = '';
  name = '';
  categoryId = '';
  availableTime = '';
  startTime = '';
  endTime = '';
  shortDescription = '';
  slug = '';
  totalAllowedQuantity = '';
  minimumOrderQuantity = '';
  codAllowed = '';
  isSpicy = '';
  rowOrder = '';
  rating = '';
  noOfRatings = '';
  image = '';
  isCancelable = '';
  cancelableTill = '';
  indicator = '';
  highlights: string[] = [];
  /**
   * Starts as text that is not "1", so a dish with a stock type but no availability counts as
   * unavailable.
   */
  availability = 'null';
  categoryName = '';
  taxPercentage = '';
  bestSeller = '';
  reviewImages?: ReviewImagesModel[];
  attributes?: AttributesModel[];
  productAddOns?: ProductAddOnsModel[];
  /**
   * Undefined means the service sent no list or null, and [] means it sent an empty one. Keep the
   * two apart when testing for variants.
   */
  variants?: VariantsModel[];
  minMaxPrice?: MinMaxPriceModel;
  isRestroOpen = '';
  isOnBreak = '';
  /**
   * Stays undefined when not sent, so a plain falsy test cannot tell "not sent" from false.
   */
  isPurchased?: boolean;
  isFavorite = '';
  /**
   * No "" default, unlike `image`, so a missing picture of this size can be detected and replaced
   * with `??`.
   */
  imageMd?: string;
  imageSm?: string;
  variantAttributes?: VariantAttributesModel[];
  total?: string;
  partnerDetails?: RestaurantModel[];

  /**
   * Fills a new dish key by key, with nested readers called along the way. The object is returned
   * only after the last key is read, so no caller sees a half-filled dish when one of them throws.
   */
  static readonly fromJson = (json: unknown): ProductDetails => {
    const o = asObject(json, 'dish');
    const m = new ProductDetails();
    m.sales = readText(o, 'sales', '');
    m.stockType = readText(o, 'stock_type', '');
    m.isPricesInclusiveTax = readText(o, 'is_prices_inclusive_tax', '');
    m.type = readText(o, 'type', '');
    m.attrValueIds = readText(o, 'attr_value_ids', '');
    m.partnerIndicator = readText(o, 'partner_indicator', '');
    m.partnerRating = readText(o, 'partner_rating', '');
    m.partnerSlug = readText(o, 'partner_slug', '');
    m.partnerNoOfRatings = readText(o, 'partner_no_of_ratings', '');
    m.partnerProfile = readText(o, 'partner_profile', '');
    m.partnerName = readText(o, 'partner_name', '');
    m.partnerCookTime = readText(o, 'partner_cook_time', '');
    m.partnerDescription = readText(o, 'partner_description', '');
    m.partnerId = readText(o, 'partner_id', '');
    m.ownerName = readText(o, 'owner_name', '');
    m.id = readText(o, 'id', '');
    m.stock = readText(o, 'stock', '');
    m.name = readText(o, 'name', '');
    m.categoryId = readText(o, 'category_id', '');
    m.availableTime = readText(o, 'available_time', '');
    m.startTime = readText(o, 'start_time', '');
    m.endTime = readText(o, 'end_time', '');
    m.shortDescription = readText(o, 'short_description', '');
    m.slug = readText(o, 'slug', '');
    m.totalAllowedQuantity = readText(o, 'total_allowed_quantity', '');
    m.minimumOrderQuantity = readText(o, 'minimum_order_quantity', '');
    m.codAllowed = readText(o, 'cod_allowed', '');
    m.isSpicy = readText(o, 'is_spicy', '');
    m.rowOrder = readText(o, 'row_order', '');
    m.rating = readText(o, 'rating', '');
    m.noOfRatings = readText(o, 'no_of_ratings', '');
    m.image = readText(o, 'image', '');
    m.isCancelable = readText(o, 'is_cancelable', '');
    m.cancelableTill = readText(o, 'cancelable_till', '');
    m.indicator = readText(o, 'indicator', '');
    // Gives [] for a missing key and turns entries into text, so ["smoky", 5] becomes ["smoky",
    // "5"]. A bare text instead of a list throws.
    m.highlights = readListOfText(o, 'highlights');
    // `readText` would refuse a number here. The text form lets `isProductAvailable` compare with
    // "1" whether the service sent 1 or "1".
    m.availability = readTextForm(o, 'availability');
    m.categoryName = readText(o, 'category_name', '');
    m.taxPercentage = readText(o, 'tax_percentage', '');
    m.bestSeller = readText(o, 'best_seller', '');
    m.reviewImages = readListOf(o, 'review_images', ReviewImagesModel.fromJson);
    m.attributes = readListOf(o, 'attributes', AttributesModel.fromJson);
    m.productAddOns = readListOf(o, 'product_add_ons', ProductAddOnsModel.fromJson);
    m.variants = readListOf(o, 'variants', VariantsModel.fromJson);
    // A single object, not a list: an array here throws.
    m.minMaxPrice = readObject(o, 'min_max_price', MinMaxPriceModel.fromJson);
    m.isRestroOpen = readText(o, 'is_restro_open', '');
    m.isOnBreak = readText(o, 'is_on_break', '');
    // Accepts true or false only; the 1 or 0 style used by variants throws on the dish.
    m.isPurchased = readBool(o, 'is_purchased');
    m.isFavorite = readText(o, 'is_favorite', '');
    m.imageMd = readText(o, 'image_md');
    m.imageSm = readText(o, 'image_sm');
    m.variantAttributes = readListOf(o, 'variant_attributes', VariantAttributesModel.fromJson);
    m.total = readText(o, 'total');
    // Read as a list, so the restaurant is reached through its first entry. These entries are
    // separate from the flat partner texts above and neither fills gaps in the other.
    m.partnerDetails = readListOf(o, 'partner_details', RestaurantModel.fromJson);
    return m;
  };

  /** A dish without a stock type is always available; otherwise only while "availability" is "1". */
  isProductAvailable(): boolean {
    // Must come before the availability check: a dish read from {} has availability "null" and
    // would otherwise be reported as unavailable.
    if (this.stockType === '') return true;
    // An exact text match, so "0", "null" and "1.0" all give false. This looks at the dish's own
    // availability, not at that of its variants.
    return this.availability === '1';
  }
}

/*
 * Builds orders, with their items and restaurants, and the rider's tracking record from decoded
 * JSON. `OrderModel.fromJson` reads its own fields and passes the items to `OrderItems.fromJson`,
 * which passes the restaurant entries on to `RestaurantDetails.fromJson`; an error thrown at any
 * of these levels ends the whole read. Strictness differs by record: orders and items mostly turn
 * numbers into texts, while the texts of the restaurant and the tracking record and the customer's
 * two ratings reject numbers. `copyWith` later derives a changed order that shares its lists with
 * the first, so these lists must not be changed in place.
 */
import { AdditionalCharges, readAdditionalCharges } from './CartModel';
import {
  asObject,
  JsonReadError,
  kindOf,
  readArrayOf,
  readText,
  readTextFormOr,
  type JsonObject,
} from './json';
import { AddOnsDataModel } from './ProductDetails';
import { debugLog } from '@/utils/debugLog';

/** A list whose items are not looked at: a JSON list or nothing; any other kind fails. */
function readOpaqueList(o: JsonObject, key: string): readonly unknown[] | undefined {
  const v = o[key];
  // Absent and null both give undefined, while an empty list stays an empty list, so callers can
  // tell no list from an empty one.
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonReadError(`"${key}": expected a list, got ${kindOf(v)}`);
  // The same array, not a copy; the items may be of mixed kinds, such as `["North Indian", 3]`, so
  // check each one before using it as text.
  return v as unknown[];
}

/**
 * The status history: when "status" is a list, each entry must itself be a
 * list (the state's name, then the time "dd-MM-yyyy HH:mm:ss") and is kept as
 * sent; any other value gives an empty history.
 */
function readStatusHistory(o: JsonObject): (readonly unknown[])[] {
  const v = o.status;
  // Lenient outside and strict inside: a text or an object in place of the list gives no history,
  // but a list with one odd entry throws.
  if (!Array.isArray(v)) return [];
  return (v as unknown[]).map((entry, i) => {
    if (!Array.isArray(entry)) {
      throw new JsonReadError(`"status"[${String(i)}]: expected a list, got ${kindOf(entry)}`);
    }
    // The parts of an entry aren't checked, not even their number, so code that uses the history
    // must allow for an empty entry or a part that isn't text.
    return entry as unknown[];
  });
}

/** The restaurant as an order item carries it; read strictly (a number where a text belongs fails). */
export class RestaurantDetails {
  partnerId?: string;
  isFavorite?: string;
  isRestroOpen?: string;
  partnerCookTime?: string;
  distance?: string;
  ownerName?: string;
  email?: string;
  tags?: readonly unknown[];
  mobile?: string;
  partnerAddress?: string;
  cityId?: string;
  cityName?: string;
  fcmId?: string;
  /**
   * The coordinates must arrive as texts here, whereas the order's own `latitude` and `longitude`
   * also take numbers.
   */
  latitude?: string;
  longitude?: string;
  balance?: string;
  slug?: string;
  partnerName?: string;
  description?: string;
  partnerIndicator?: string;
  gallery?: readonly unknown[];
  partnerRating?: string;
  noOfRatings?: string;
  accountNumber?: string;
  accountName?: string;
  bankCode?: string;
  bankName?: string;
  cookingTime?: string;
  status?: string;
  commission?: string;
  partnerProfile?: string;
  nationalIdentityCard?: string;
  addressProof?: string;
  taxNumber?: string;
  dateAdded?: string;

  /**
   * Refers to its class by name and not through `this`, so `OrderItems.fromJson` can hand it to
   * `readArrayOf` as a bare function. The same holds for the other `fromJson` readers here.
   */
  static readonly fromJson = (json: unknown): RestaurantDetails => {
    const o = asObject(json, 'order restaurant');
    const m = new RestaurantDetails();
    m.partnerId = readText(o, 'partner_id');
    m.isFavorite = readText(o, 'is_favorite');
    m.isRestroOpen = readText(o, 'is_restro_open');
    m.partnerCookTime = readText(o, 'partner_cook_time');
    m.distance = readText(o, 'distance');
    m.ownerName = readText(o, 'owner_name');
    m.email = readText(o, 'email');
    m.tags = readOpaqueList(o, 'tags');
    m.mobile = readText(o, 'mobile');
    m.partnerAddress = readText(o, 'partner_address');
    m.cityId = readText(o, 'city_id');
    m.cityName = readText(o, 'city_name');
    m.fcmId = readText(o, 'fcm_id');
    m.latitude = readText(o, 'latitude');
    m.longitude = readText(o, 'longitude');
    m.balance = readText(o, 'balance');
    m.slug = readText(o, 'slug');
    m.partnerName = readText(o, 'partner_name');
    m.description = readText(o, 'description');
    m.partnerIndicator = readText(o, 'partner_indicator');
    m.gallery = readOpaqueList(o, 'gallery');
    m.partnerRating = readText(o, 'partner_rating');
    m.noOfRatings = readText(o, 'no_of_ratings');
    m.accountNumber = readText(o, 'account_number');
    m.accountName = readText(o, 'account_name');
    m.bankCode = readText(o, 'bank_code');
    m.bankName = readText(o, 'bank_name');
    m.cookingTime = readText(o, 'cooking_time');
    m.status = readText(o, 'status');
    m.commission = readText(o, 'commission');
    m.partnerProfile = readText(o, 'partner_profile');
    m.nationalIdentityCard = readText(o, 'national_identity_card');
    m.addressProof = readText(o, 'address_proof');
    m.taxNumber = readText(o, 'tax_number');
    m.dateAdded = readText(o, 'date_added');
    return m;
  };
}

/** One line of an order: a variant of a dish with its add-ons and the restaurant. Scalars read leniently. */
export class OrderItems {
  /**
   * An item's scalars come through `readTextFormOr`, which is why even counts and ids are texts: a
   * sent 101 is kept as "101".
   */
  id?: string;
  userId?: string;
  orderId?: string;
  partnerId?: string;
  isCredited?: string;
  productName?: string;
  variantName?: string;
  addOns: AddOnsDataModel[] = [];
  productVariantId?: string;
  /**
   * Quantity and money are texts, so convert before calculating: `+` on "120.0" and "20" would
   * join them to "120.020".
   */
  quantity?: string;
  price?: string;
  discountedPrice?: string;
  taxPercent?: string;
  taxAmount?: string;
  discount?: string;
  subTotal?: string;
  dateAdded?: string;
  productId?: string;
  isCancelable?: string;
  /**
   * The one scalar with a default: absent gives "", where its neighbours stay unset.
   */
  cancelableTill = '';
  isReturnable?: string;
  image?: string;
  name?: string;
  /** "1" vegetarian, "2" non-vegetarian. */
  indicator?: string;
  type?: string;
  orderCounter?: string;
  /** The restaurant, as a list of one. */
  partnerDetails: RestaurantDetails[] = [];
  /** "varaint_ids" on the wire. */
  varaintIds?: string;
  variantValues?: string;
  attrName?: string;
  imageSm?: string;
  imageMd?: string;

  static readonly fromJson = (json: unknown): OrderItems => {
    const o = asObject(json, 'order item');
    const m = new OrderItems();
    m.id = readTextFormOr(o, 'id');
    m.userId = readTextFormOr(o, 'user_id');
    m.orderId = readTextFormOr(o, 'order_id');
    m.partnerId = readTextFormOr(o, 'partner_id');
    m.isCredited = readTextFormOr(o, 'is_credited');
    m.productName = readTextFormOr(o, 'product_name');
    m.variantName = readTextFormOr(o, 'variant_name');
    m.addOns = readArrayOf(o, 'add_ons', AddOnsDataModel.fromJson);
    m.productVariantId = readTextFormOr(o, 'product_variant_id');
    m.quantity = readTextFormOr(o, 'quantity');
    m.price = readTextFormOr(o, 'price');
    m.discountedPrice = readTextFormOr(o, 'discounted_price');
    m.taxPercent = readTextFormOr(o, 'tax_percent');
    m.taxAmount = readTextFormOr(o, 'tax_amount');
    m.discount = readTextFormOr(o, 'discount');
    m.subTotal = readTextFormOr(o, 'sub_total');
    m.dateAdded = readTextFormOr(o, 'date_added');
    m.productId = readTextFormOr(o, 'product_id');
    m.isCancelable = readTextFormOr(o, 'is_cancelable');
    m.cancelableTill = readTextFormOr(o, 'cancelable_till', '');
    m.isReturnable = readTextFormOr(o, 'is_returnable');
    m.image = readTextFormOr(o, 'image');
    m.name = readTextFormOr(o, 'name');
    m.indicator = readTextFormOr(o, 'indicator');
    m.type = readTextFormOr(o, 'type');
    m.orderCounter = readTextFormOr(o, 'order_counter');
    // Each restaurant is read strictly although the item isn't: a `partner_id` of 1 passes on the
    // item and throws inside `partner_details`.
    m.partnerDetails = readArrayOf(o, 'partner_details', RestaurantDetails.fromJson);
    m.varaintIds = readTextFormOr(o, 'varaint_ids');
    m.variantValues = readTextFormOr(o, 'variant_values');
    m.attrName = readTextFormOr(o, 'attr_name');
    m.imageSm = readTextFormOr(o, 'image_sm');
    m.imageMd = readTextFormOr(o, 'image_md');
    return m;
  };
}

/**
 * The states an order moves through, as the order screens tell them apart
 * ("active_status"; the empty text is possible too).
 */
export const orderStatuses = [
  'awaiting',
  'pending',
  'received',
  'confirmed',
  'preparing',
  'ready_for_pickup',
  'out_for_delivery',
  'delivered',
  'cancelled',
  'payment_failed',
  'draft',
] as const;

/** One order as the service sends it. A value: the only change made to one is `copyWith`. */
export class OrderModel {
  id?: string;
  userId?: string;
  riderId?: string;
  addressId?: string;
  mobile?: string;
  /**
   * Amounts keep their text form: 250.50 becomes "250.5" and 0.0 stays "0.0", so don't rely on two
   * decimals when showing them.
   */
  total?: string;
  deliveryCharge?: string;
  isDeliveryChargeReturnable?: string;
  walletBalance?: string;
  totalPayable?: string;
  promoCode?: string;
  promoDiscount?: string;
  discount?: string;
  finalTotal?: string;
  paymentMethod?: string;
  latitude?: string;
  longitude?: string;
  address?: string;
  deliveryTime?: string;
  deliveryDate?: string;
  /** The status history, oldest first: [state, "dd-MM-yyyy HH:mm:ss"] entries as sent. */
  status: readonly (readonly unknown[])[] = [];
  activeStatus?: string;
  dateAdded?: string;
  otp?: string;
  /**
   * A flag as text: 0 becomes "0", which is truthy, so compare with the text instead of testing
   * the field itself.
   */
  isSelfPickUp?: string;
  ownerNote?: string;
  selfPickupTime?: string;
  reason?: string;
  notes?: string;
  deliveryTip?: string;
  username?: string;
  countryCode?: string;
  name?: string;
  riderMobile?: string;
  riderName?: string;
  riderImage?: string;
  riderRating?: string;
  riderNoOfRatings?: string;
  totalTaxPercent?: string;
  totalTaxAmount?: string;
  invoiceHtml?: string;
  /**
   * `readonly` matters because `copyWith` shares this array, as it does `status` and
   * `additionalCharges`: a change made in place would show in both orders.
   */
  orderItems: readonly OrderItems[] = [];
  /** "" while the dishes are not rated. */
  orderProductRating = '';
  /** The customer's rating of the rider; "" while not rated (unset after a `copyWith` without one). */
  orderRiderRating: string | undefined = '';
  additionalCharges: readonly AdditionalCharges[] = [];
  isRefunded?: string;
  refundNote?: string;

  /**
   * Fills a new order line by line; since an error leaves the method before `return`, a
   * half-filled order doesn't reach the caller.
   */
  static readonly fromJson = (json: unknown): OrderModel => {
    const o = asObject(json, 'order');
    const m = new OrderModel();
    m.id = readTextFormOr(o, 'id');
    m.userId = readTextFormOr(o, 'user_id');
    m.riderId = readTextFormOr(o, 'rider_id');
    m.addressId = readTextFormOr(o, 'address_id');
    m.mobile = readTextFormOr(o, 'mobile');
    m.total = readTextFormOr(o, 'total');
    m.deliveryCharge = readTextFormOr(o, 'delivery_charge');
    m.isDeliveryChargeReturnable = readTextFormOr(o, 'is_delivery_charge_returnable');
    m.walletBalance = readTextFormOr(o, 'wallet_balance');
    m.totalPayable = readTextFormOr(o, 'total_payable');
    m.promoCode = readTextFormOr(o, 'promo_code');
    m.promoDiscount = readTextFormOr(o, 'promo_discount');
    m.discount = readTextFormOr(o, 'discount');
    m.finalTotal = readTextFormOr(o, 'final_total');
    m.paymentMethod = readTextFormOr(o, 'payment_method');
    m.latitude = readTextFormOr(o, 'latitude');
    m.longitude = readTextFormOr(o, 'longitude');
    m.address = readTextFormOr(o, 'address');
    m.deliveryTime = readTextFormOr(o, 'delivery_time');
    m.deliveryDate = readTextFormOr(o, 'delivery_date');
    m.status = readStatusHistory(o);
    // Read on its own and not derived from the history, so the two may disagree; an empty history
    // doesn't mean an order without a state.
    m.activeStatus = readTextFormOr(o, 'active_status');
    m.dateAdded = readTextFormOr(o, 'date_added');
    m.otp = readTextFormOr(o, 'otp');
    m.isSelfPickUp = readTextFormOr(o, 'is_self_pick_up');
    m.ownerNote = readTextFormOr(o, 'owner_note');
    m.selfPickupTime = readTextFormOr(o, 'self_pickup_time');
    m.reason = readTextFormOr(o, 'reason');
    m.notes = readTextFormOr(o, 'notes');
    m.deliveryTip = readTextFormOr(o, 'delivery_tip');
    m.username = readTextFormOr(o, 'username');
    m.countryCode = readTextFormOr(o, 'country_code');
    m.name = readTextFormOr(o, 'name');
    m.riderMobile = readTextFormOr(o, 'rider_mobile');
    m.riderName = readTextFormOr(o, 'rider_name');
    m.riderImage = readTextFormOr(o, 'rider_image');
    m.riderRating = readTextFormOr(o, 'rider_rating');
    m.riderNoOfRatings = readTextFormOr(o, 'rider_no_of_ratings');
    m.totalTaxPercent = readTextFormOr(o, 'total_tax_percent');
    m.totalTaxAmount = readTextFormOr(o, 'total_tax_amount');
    m.invoiceHtml = readTextFormOr(o, 'invoice_html');
    m.orderItems = readArrayOf(o, 'order_items', OrderItems.fromJson);
    // Both ratings use the strict reader, unlike the scalars around them: a sent number 4 throws
    // and fails the order, while an absent rating gives "", meaning not rated.
    m.orderProductRating = readText(o, 'order_product_rating', '');
    m.orderRiderRating = readText(o, 'order_rider_rating', '');
    // An empty text gives no charges but another text throws, so this is stricter than
    // `order_items`, where "none" gives an empty list.
    m.additionalCharges = readAdditionalCharges(o, 'additional_charges');
    m.isRefunded = readTextFormOr(o, 'is_refunded');
    m.refundNote = readTextFormOr(o, 'refund_note');
    return m;
  };

  /** The same order with a new rider rating (as given; none leaves it unset); the lists are shared. */
  copyWith(orderRiderRating?: string): OrderModel {
    // The target is a real `OrderModel`, so the copy has `copyWith` too, which an object spread
    // would lose. `Object.assign` copies the fields one level deep, so the lists and the items in
    // them are the same objects in both orders.
    const copy = Object.assign(new OrderModel(), this);
    // Set after the copying, since `Object.assign` would otherwise overwrite the new rating with
    // the old one.
    copy.orderRiderRating = orderRiderRating;
    return copy;
  }
}

/** The rider's last reported position of one order. */
export class OrderLiveTrackingModel {
  id?: string;
  orderId?: string;
  orderStatus?: string;
  latitude?: string;
  longitude?: string;
  dateCreated?: string;

  static readonly fromJson = (json: unknown): OrderLiveTrackingModel => {
    const o = asObject(json, 'live tracking');
    // Only that a position arrived: the position itself is where a person is.
    debugLog('live tracking record read', Object.keys(o).length, 'keys');
    const m = new OrderLiveTrackingModel();
    // Strict readers throughout: a latitude sent as the number 17.41 throws, and absent fields
    // stay unset, so check both coordinates before using the position.
    m.id = readText(o, 'id');
    m.orderId = readText(o, 'order_id');
    m.orderStatus = readText(o, 'order_status');
    m.latitude = readText(o, 'latitude');
    m.longitude = readText(o, 'longitude');
    m.dateCreated = readText(o, 'date_created');
    return m;
  };
}

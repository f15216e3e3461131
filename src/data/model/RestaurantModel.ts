/*
 * Reads a restaurant from parsed JSON, with its permissions and working days as nested objects.
 * `RestaurantModel.fromJson` drives the read: flat keys become text with a default, and the
 * `fromJson` of the two smaller classes is handed to the object and list readers. A wrongly typed
 * value throws and is not caught here, so it fails the restaurant and also the dish that carries
 * it.
 */
import { asObject, readListOf, readListOfText, readObject, readText } from './json';

/** A restaurant's ordering permissions; absent keys stay unset. */
export class Permissions {
  /**
   * These members have no default, so a flag that was not sent is undefined rather than "0".
   * Comparing with "1" treats both as not granted.
   */
  customerPrivacy?: string;
  viewOrderOtp?: string;
  assignRider?: string;
  isEmailSettingOn?: string;
  /** "1" when the restaurant takes delivery orders. */
  deliveryOrders?: string;
  /** "1" when the customer may pick the order up. */
  selfPickup?: string;

  /**
   * The flags must be text: "1" is accepted, while the number 1 throws. A list in place of the
   * object throws as well.
   */
  static readonly fromJson = (json: unknown): Permissions => {
    const o = asObject(json, 'permissions');
    const m = new Permissions();
    m.customerPrivacy = readText(o, 'customer_privacy');
    m.viewOrderOtp = readText(o, 'view_order_otp');
    m.assignRider = readText(o, 'assign_rider');
    m.isEmailSettingOn = readText(o, 'is_email_setting_on');
    m.deliveryOrders = readText(o, 'delivery_orders');
    m.selfPickup = readText(o, 'self_pickup');
    return m;
  };
}

/** One working day of a restaurant. */
export class RestaurantWorkingTimeModel {
  id?: string;
  partnerId?: string;
  /** The weekday's full English name ("Monday"). */
  day?: string;
  /**
   * Undefined when not sent, even if `closingTime` is present, so check each end of the day
   * separately.
   */
  openingTime?: string;
  /** "HH:mm". */
  closingTime?: string;
  /**
   * Text, not a boolean: "0" is truthy in JavaScript, so compare the value instead of testing it
   * directly.
   */
  isOpen?: string;
  dateCreated?: string;
  breakStartTime?: string;
  breakEndTime?: string;

  /**
   * Run once for each entry of "partner_working_time". Days are neither checked for repeats nor
   * completed, so a list may lack a weekday.
   */
  static readonly fromJson = (json: unknown): RestaurantWorkingTimeModel => {
    const o = asObject(json, 'working time');
    const m = new RestaurantWorkingTimeModel();
    m.id = readText(o, 'id');
    m.partnerId = readText(o, 'partner_id');
    m.day = readText(o, 'day');
    m.openingTime = readText(o, 'opening_time');
    m.closingTime = readText(o, 'closing_time');
    m.isOpen = readText(o, 'is_open');
    m.dateCreated = readText(o, 'date_created');
    m.breakStartTime = readText(o, 'break_start_time');
    m.breakEndTime = readText(o, 'break_end_time');
    return m;
  };
}

/** A restaurant ("partner") as the service sends it; read once, then only read. */
export class RestaurantModel {
  /**
   * Text members start with the same value their reader falls back to, so an object made with
   * `new` matches one read from {}. When changing a default, change both places.
   */
  partnerId = '';
  isFavorite = '';
  /** "1" when open now. */
  isRestroOpen = '';
  /** "1" when on a break. */
  isOnBreak = '';
  /**
   * Comes from "partner_cook_time"; `cookingTime` further down comes from "cooking_time". They are
   * independent, and one may be "" while the other is filled.
   */
  partnerCookTime = '';
  distance = '';
  ownerName = '';
  email = '';
  priceForOne = '';
  tags: string[] = [];
  mobile = '';
  partnerAddress = '';
  cityId = '';
  cityName = '';
  fcmId = '';
  /**
   * Coordinates are text and "" when missing. Check for that before converting, since Number("")
   * is 0, which is a valid coordinate.
   */
  latitude = '';
  longitude = '';
  balance = '';
  /** The key the restaurant's categories are requested by. */
  slug = '';
  partnerName = '';
  description = '';
  /** "1" vegetarian, "2" non-vegetarian. */
  partnerIndicator = '';
  gallery: string[] = [];
  /** Average rating as decimal text; "0.0" when the service sends none. */
  partnerRating = '0.0';
  /**
   * Undefined when the service sends none, so reach the flags with `?.`.
   */
  permissions?: Permissions;
  noOfRatings = '';
  accountNumber = '';
  accountName = '';
  bankCode = '';
  bankName = '';
  panNumber = '';
  cookingTime = '';
  status = '';
  commission = '';
  /** Picture URL. */
  partnerProfile = '';
  nationalIdentityCard = '';
  addressProof = '';
  taxNumber = '';
  taxName = '';
  licenceName = '';
  licenceCode = '';
  /**
   * A list, unlike `addressProof`, which is a single text. It is [] when not sent.
   */
  licenceProof: string[] = [];
  licenceStatus = '';
  dateAdded = '';
  /** Unset when the service sends no working times (not an empty list). */
  partnerWorkingTime?: RestaurantWorkingTimeModel[];

  /**
   * Handles restaurants on their own as well as the entries of a dish's "partner_details". The
   * result is returned only once all keys are read, so a throw leaves no partial restaurant
   * behind.
   */
  static readonly fromJson = (json: unknown): RestaurantModel => {
    const o = asObject(json, 'restaurant');
    const m = new RestaurantModel();
    m.partnerId = readText(o, 'partner_id', '');
    m.isFavorite = readText(o, 'is_favorite', '');
    m.isRestroOpen = readText(o, 'is_restro_open', '');
    m.isOnBreak = readText(o, 'is_on_break', '');
    m.partnerCookTime = readText(o, 'partner_cook_time', '');
    m.distance = readText(o, 'distance', '');
    m.ownerName = readText(o, 'owner_name', '');
    m.email = readText(o, 'email', '');
    m.priceForOne = readText(o, 'price_for_one', '');
    // Entries may be numbers and become text, so [12, "Biryani"] gives ["12", "Biryani"]. A bare
    // text such as "Pizza" throws.
    m.tags = readListOfText(o, 'tags');
    m.mobile = readText(o, 'mobile', '');
    m.partnerAddress = readText(o, 'partner_address', '');
    m.cityId = readText(o, 'city_id', '');
    m.cityName = readText(o, 'city_name', '');
    m.fcmId = readText(o, 'fcm_id', '');
    m.latitude = readText(o, 'latitude', '');
    m.longitude = readText(o, 'longitude', '');
    m.balance = readText(o, 'balance', '');
    m.slug = readText(o, 'slug', '');
    m.partnerName = readText(o, 'partner_name', '');
    m.description = readText(o, 'description', '');
    m.partnerIndicator = readText(o, 'partner_indicator', '');
    m.gallery = readListOfText(o, 'gallery');
    // The default must stay parseable as a number. The value itself must be text: "4.3" is
    // accepted, the number 4 throws.
    m.partnerRating = readText(o, 'partner_rating', '0.0');
    // Passing the reader itself leaves a missing key undefined instead of building an empty
    // `Permissions`.
    m.permissions = readObject(o, 'permissions', Permissions.fromJson);
    m.noOfRatings = readText(o, 'no_of_ratings', '');
    m.accountNumber = readText(o, 'account_number', '');
    m.accountName = readText(o, 'account_name', '');
    m.bankCode = readText(o, 'bank_code', '');
    m.bankName = readText(o, 'bank_name', '');
    m.panNumber = readText(o, 'pan_number', '');
    m.cookingTime = readText(o, 'cooking_time', '');
    m.status = readText(o, 'status', '');
    m.commission = readText(o, 'commission', '');
    m.partnerProfile = readText(o, 'partner_profile', '');
    m.nationalIdentityCard = readText(o, 'national_identity_card', '');
    m.addressProof = readText(o, 'address_proof', '');
    m.taxNumber = readText(o, 'tax_number', '');
    m.taxName = readText(o, 'tax_name', '');
    m.licenceName = readText(o, 'licence_name', '');
    m.licenceCode = readText(o, 'licence_code', '');
    m.licenceProof = readListOfText(o, 'licence_proof');
    m.licenceStatus = readText(o, 'licence_status', '');
    m.dateAdded = readText(o, 'date_added', '');
    // Keeps the order sent and gives [] for an empty array, undefined for a missing key. One entry
    // that is not an object fails the whole restaurant.
    m.partnerWorkingTime = readListOf(
      o,
      'partner_working_time',
      RestaurantWorkingTimeModel.fromJson,
    );
    return m;
  };
}

import {
  asObject,
  JsonReadError,
  kindOf,
  readBool,
  readDecimal,
  readInt,
  readListOf,
  readListOfText,
  readText,
  readTextForm,
  type JsonObject,
} from './json';
import { ProductDetails } from './ProductDetails';
import { jsonTextForm } from '@/utils/api/jsonText';

/** One extra charge on a cart or an order (packaging, platform fee...). */
export class AdditionalCharges {
  chargesId?: string;
  chargesName?: string;
  /** Decimal text. */
  chargesAmount?: string;
  isRefundable?: string;

  static readonly fromJson = (json: unknown): AdditionalCharges => {
    const o = asObject(json, 'additional charge');
    const m = new AdditionalCharges();
    m.chargesId = readText(o, 'charges_id');
    m.chargesName = readText(o, 'charges_name');
    m.chargesAmount = readText(o, 'charges_amount');
    m.isRefundable = readText(o, 'is_refundable');
    return m;
  };

  isChargeRefundable(): boolean {
    return this.isRefundable === '1';
  }
}

/**
 * "additional_charges" of a cart or an order: absent, null or a value whose
 * text form is empty (the service sends "" for none) give no charges; anything
 * else must be a list of objects.
 */
export function readAdditionalCharges(o: JsonObject, key: string): AdditionalCharges[] {
  const v = o[key];
  if (v === undefined || v === null || jsonTextForm(v) === '') return [];
  if (!Array.isArray(v)) {
    throw new JsonReadError(`"${key}": expected a list, got ${kindOf(v)}`);
  }
  return readListOf(o, key, AdditionalCharges.fromJson) ?? [];
}

/** The variant record of a cart row; read and type-checked, not used elsewhere. */
export class ProductVariants {
  id?: string;
  productId?: string;
  attributeValueIds?: string;
  attributeSet?: string;
  price?: string;
  specialPrice?: string;
  sku?: string;
  stock?: string;
  /** A text, not a list. */
  images?: string;
  availability = 'null';
  status?: string;
  dateAdded?: string;
  /** "varaint_ids" on the wire. */
  varaintIds?: string;
  attrName?: string;
  variantValues?: string;

  static readonly fromJson = (json: unknown): ProductVariants => {
    const o = asObject(json, 'cart row variant');
    const m = new ProductVariants();
    m.id = readText(o, 'id');
    m.productId = readText(o, 'product_id');
    m.attributeValueIds = readText(o, 'attribute_value_ids');
    m.attributeSet = readText(o, 'attribute_set');
    m.price = readText(o, 'price');
    m.specialPrice = readText(o, 'special_price');
    m.sku = readText(o, 'sku');
    m.stock = readText(o, 'stock');
    m.images = readText(o, 'images');
    m.availability = readTextForm(o, 'availability');
    m.status = readText(o, 'status');
    m.dateAdded = readText(o, 'date_added');
    m.varaintIds = readText(o, 'varaint_ids');
    m.attrName = readText(o, 'attr_name');
    m.variantValues = readText(o, 'variant_values');
    return m;
  };
}

/**
 * One cart row: one variant of one dish with its quantity and prices. Read from
 * the service every text member has a value; a row made by `Data.withProducts`
 * holds only the dish list.
 */
export class Data {
  /** The dish's id (the service keys a row by its dish). */
  id?: string;
  userId?: string;
  productVariantId?: string;
  /** Decimal integer text. */
  qty?: string;
  isSavedForLater?: string;
  dateCreated?: string;
  isPricesInclusiveTax?: string;
  name?: string;
  image?: string;
  shortDescription?: string;
  minimumOrderQuantity?: string;
  quantityStepSize?: string;
  totalAllowedQuantity?: string;
  price?: string;
  specialPrice?: string;
  taxPercentage?: string;
  productVariants?: ProductVariants[];
  /** The dish, as a list of one. */
  productDetails?: ProductDetails[];

  static readonly fromJson = (json: unknown): Data => {
    const o = asObject(json, 'cart row');
    const m = new Data();
    m.id = readText(o, 'id', '');
    m.userId = readText(o, 'user_id', '');
    m.productVariantId = readText(o, 'product_variant_id', '');
    m.qty = readText(o, 'qty', '');
    m.isSavedForLater = readText(o, 'is_saved_for_later', '');
    m.dateCreated = readText(o, 'date_created', '');
    m.isPricesInclusiveTax = readText(o, 'is_prices_inclusive_tax', '');
    m.name = readText(o, 'name', '');
    m.image = readText(o, 'image', '');
    m.shortDescription = readText(o, 'short_description', '');
    m.minimumOrderQuantity = readText(o, 'minimum_order_quantity', '');
    m.quantityStepSize = readText(o, 'quantity_step_size', '');
    m.totalAllowedQuantity = readText(o, 'total_allowed_quantity', '');
    m.price = readTextForm(o, 'price');
    m.specialPrice = readTextForm(o, 'special_price');
    m.taxPercentage = readText(o, 'tax_percentage', '');
    m.productVariants = readListOf(o, 'product_variants', ProductVariants.fromJson);
    m.productDetails = readListOf(o, 'product_details', ProductDetails.fromJson);
    return m;
  };

  /** A row holding only a dish list, every other member unset. */
  static withProducts(productDetails: ProductDetails[]): Data {
    const m = new Data();
    m.productDetails = productDetails;
    return m;
  }
}

/**
 * The signed-in user's cart as the service keeps it. A cart with every member
 * unset (`new CartModel()`) stands for "no cart loaded".
 */
export class CartModel {
  /** Units in the cart, decimal integer text. */
  totalQuantity?: string;
  subTotal?: string;
  taxPercentage?: string;
  taxAmount?: string;
  overallAmount?: number;
  finalTotal?: number;
  variantId?: string[];
  data?: Data[];
  additionalCharges?: AdditionalCharges[];

  /** Reads the whole "get_user_cart" reply. */
  static readonly fromJson = (json: unknown): CartModel => {
    const o = asObject(json, 'cart');
    readBool(o, 'error');
    readText(o, 'message');
    const m = new CartModel();
    m.totalQuantity = readText(o, 'total_quantity');
    m.subTotal = readText(o, 'sub_total');
    m.taxPercentage = readText(o, 'tax_percentage');
    m.taxAmount = readText(o, 'tax_amount');
    m.overallAmount = readDecimal(o, 'overall_amount');
    m.finalTotal = readDecimal(o, 'final_total');
    readInt(o, 'total_arr');
    m.variantId = readListOfText(o, 'variant_id');
    m.data = readListOf(o, 'data', Data.fromJson) ?? [];
    m.additionalCharges = readAdditionalCharges(o, 'additional_charges');
    return m;
  };

  /**
   * The next cart after a change, from the values the caller took from the
   * change's reply; this cart stays as it is. The total quantity, the tax
   * percentage and the variant ids fall back to this cart's when none is given;
   * the rows and the amounts are the given ones whatever they are (nothing is
   * added to the old values); the charges are the given ones, else this cart's own list, shared.
   */
  updateCart(
    data: Data[] | undefined,
    totalQuantity: string | undefined,
    subTotal: string | undefined,
    taxPercentage: string | undefined,
    taxAmount: string | undefined,
    overallAmount: number,
    finalTotal: number,
    variantId: string[] | undefined,
    additionalCharges?: AdditionalCharges[],
  ): CartModel {
    const next = new CartModel();
    next.totalQuantity = totalQuantity ?? this.totalQuantity;
    next.subTotal = subTotal;
    next.taxPercentage = taxPercentage ?? this.taxPercentage;
    next.taxAmount = taxAmount;
    next.overallAmount = overallAmount;
    next.finalTotal = finalTotal;
    next.variantId = variantId ?? this.variantId;
    next.data = data;
    next.additionalCharges = additionalCharges ?? this.additionalCharges;
    return next;
  }
}

/*
 * Lists, stores and deletes reviews of dishes, restaurants and riders, kept as three lists in the
 * shared ratings state. Each storing request first passes the order check and the rating check,
 * which hand back either a value or a finished refusal that the handler must return as it is. The
 * common review fields are then built, an earlier review for the same subject is dropped and the
 * new one goes to the front. Dish and rider ratings also update the order, and a rider rating
 * refreshes the rider's count and average.
 */
import { activeStatusOf, findOrder, orderJson, ordersState, type DemoOrder } from '../data/orders';
import {
  dishReviewJson,
  nextReviewId,
  orderReviewJson,
  ratingsState,
  riderReviewJson,
  type DemoReview,
} from '../data/ratings';
import { findUser } from '../data/users';
import { endpoint, required, type EndpointContext } from '../endpoint';
import { fail, ok, paged, pageOf, type Json } from '../envelope';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Local time as "YYYY-MM-DD HH:MM:SS". Months count from 0 in Date, hence the + 1.
 */
function now(): string {
  const t = new Date();
  return `${String(t.getFullYear())}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

/** A rating from 1 to 5 ("4", "4.0"); anything else is refused. */
function ratingOf(text: string): string | Response {
  const n = Number(text);
  // Text that is no number becomes NaN, for which both range comparisons are false, so the finite
  // test is what refuses it.
  if (text.trim() === '' || !Number.isFinite(n) || n < 1 || n > 5) {
    return fail('The rating must be between 1 and 5', '400');
  }
  // The text is kept as sent, so "4.0" stays "4.0"; fractions such as "4.5" pass too.
  return text;
}

/** The caller's own delivered order. */
function ratableOrder(ctx: EndpointContext): DemoOrder | Response {
  const userId = required(ctx.form, 'user_id');
  if (userId !== ctx.userId) return fail('You may only rate your own orders', '403');
  const o = findOrder(required(ctx.form, 'order_id'));
  // Someone else's order gets the same answer as an unknown one, so the reply does not reveal that
  // it exists.
  if (o === undefined || o.userId !== userId) return fail('Order not found', '404');
  if (activeStatusOf(o) !== 'delivered') return fail('Only delivered orders can be rated', '400');
  return o;
}

/** A picture the demo can show again: an object URL of the uploaded file where there is one. */
function pictureUrl(file: File): string {
  // Where the runtime has no object URLs, every upload is shown as one fixed picture.
  return typeof URL.createObjectURL === 'function'
    ? URL.createObjectURL(file)
    : 'assets/demo/dishes/thali.png';
}

function files(ctx: EndpointContext, key: (name: string) => boolean): File[] {
  const out: File[] = [];
  // A request without multipart data gives an empty list. Iterating over the entries keeps each
  // file when several share one field name, in the order sent.
  for (const [name, value] of ctx.formData?.entries() ?? []) {
    if (key(name) && typeof value !== 'string') out.push(value);
  }
  return out;
}

/**
 * Builds the fields that all three kinds of review share. Expects an order that passed
 * ratableOrder, so that its owner and the caller are the same user. The image list starts empty;
 * callers that take photos must set theirs after spreading this object.
 */
function review(ctx: EndpointContext, o: DemoOrder, rating: string, comment: string): DemoReview {
  return {
    id: nextReviewId(),
    userId: o.userId,
    userName: findUser(ctx.userId)?.username ?? '',
    orderId: o.id,
    rating,
    comment,
    images: [],
    dateAdded: now(),
  };
}

/** Deletes the caller's own review with the form's "rating_id" from `list`. */
function deleteOwn(ctx: EndpointContext, list: DemoReview[]): Response {
  const id = required(ctx.form, 'rating_id');
  // Matching on the caller as well makes another user's review answer "not found" instead of being
  // deleted.
  const at = list.findIndex((r) => r.id === id && r.userId === ctx.userId);
  if (at < 0) return fail('Rating not found', '404');
  // Removes the entry in place, so the caller must pass the state's own array; a filtered copy
  // would leave the stored review untouched.
  list.splice(at, 1);
  return ok([], { message: 'Rating deleted successfully' });
}

export const ratingHandlers = [
  endpoint('get_product_rating', 'optional', (ctx) => {
    const productId = required(ctx.form, 'product_id');
    const list = ratingsState().dishes.filter((r) => r.productId === productId);
    return paged(list.map(dishReviewJson), ctx.form);
  }),

  /** The entries sit in `data` `order_rating`; `total` is top-level. */
  endpoint('get_partner_ratings', 'optional', (ctx) => {
    const partnerId = required(ctx.form, 'partner_id');
    const all = ratingsState().orders.filter((r) => r.partnerId === partnerId);
    // Paged by hand because the entries go under a key inside `data`, while the total counts all
    // matches and not just this page.
    const page = pageOf(all, ctx.form);
    const entries: Json[] = page.items.map(orderReviewJson);
    return ok({ order_rating: entries }, { total: String(page.total) });
  }),

  endpoint('get_rider_rating', 'optional', (ctx) => {
    const riderId = required(ctx.form, 'rider_id');
    const list = ratingsState().riders.filter((r) => r.riderId === riderId);
    return paged(list.map(riderReviewJson), ctx.form);
  }),

  /** Dish i's fields and photos come as "product_rating_data[i][...]"; one review per user and dish. */
  endpoint('set_product_rating', 'required', (ctx) => {
    const o = ratableOrder(ctx);
    if (o instanceof Response) return o;
    const state = ratingsState();
    const sent: number[] = [];
    // Dishes are read from index 0 until the first gap: with entries 0, 1 and 3, the last one is
    // ignored.
    for (let i = 0; ctx.form.has(`product_rating_data[${String(i)}][product_id]`); i++) {
      const at = `product_rating_data[${String(i)}]`;
      const productId = required(ctx.form, `${at}[product_id]`);
      if (!o.items.some((line) => line.dishId === productId)) {
        return fail(`Dish ${productId} is not part of this order`, '400');
      }
      const rating = ratingOf(required(ctx.form, `${at}[rating]`));
      if (rating instanceof Response) return rating;
      const r = {
        ...review(ctx, o, rating, ctx.form.get(`${at}[comment]`) ?? ''),
        productId,
        images: files(ctx, (name) => name.startsWith(`${at}[images][`)).map(pictureUrl),
      };
      // The match is on dish and user, not on the order, so rating the same dish from a later
      // order replaces the earlier review.
      state.dishes = state.dishes.filter(
        (x) => !(x.productId === productId && x.userId === r.userId),
      );
      state.dishes.unshift(r);
      sent.push(Number(rating));
    }
    if (sent.length === 0) return fail('No dish ratings were sent', '400');
    // The order holds the rounded mean of the ratings in this request: 4, 5 and 5 give 4.67,
    // stored as "5". The empty check above keeps the division from being by zero. It must be set
    // before the order is turned into the reply.
    o.productRating = String(Math.round(sent.reduce((a, b) => a + b, 0) / sent.length));
    return ok([orderJson(o)], { message: 'Product rated successfully' });
  }),

  /** The rating of the whole order is the restaurant's review; photos under "images[]". */
  endpoint('set_order_rating', 'required', (ctx) => {
    const o = ratableOrder(ctx);
    if (o instanceof Response) return o;
    const rating = ratingOf(required(ctx.form, 'rating'));
    if (rating instanceof Response) return rating;
    const state = ratingsState();
    const r = {
      ...review(ctx, o, rating, ctx.form.get('comment') ?? ''),
      partnerId: o.partnerId,
      images: files(ctx, (name) => name === 'images[]').map(pictureUrl),
    };
    // Here the key is the order, so a user can have several reviews of one restaurant, one for
    // each order.
    state.orders = state.orders.filter((x) => x.orderId !== o.id);
    state.orders.unshift(r);
    return ok([orderReviewJson(r)], { message: 'Order rated successfully' });
  }),

  endpoint('set_rider_rating', 'required', (ctx) => {
    const o = ratableOrder(ctx);
    if (o instanceof Response) return o;
    const riderId = required(ctx.form, 'rider_id');
    if (o.riderId !== riderId) return fail('This rider did not deliver the order', '400');
    const rating = ratingOf(required(ctx.form, 'rating'));
    if (rating instanceof Response) return rating;
    const state = ratingsState();
    state.riders = state.riders.filter((x) => x.orderId !== o.id);
    state.riders.unshift({ ...review(ctx, o, rating, ctx.form.get('comment') ?? ''), riderId });
    o.riderRating = rating;
    const rider = ordersState().riders.find((x) => x.id === riderId);
    if (rider !== undefined) {
      // Must run after the new review is stored: it is then counted, and the list cannot be empty
      // when the mean is taken. Ratings of 5, 4 and 4 give "3" reviews and an average of "4.3".
      const reviews = state.riders.filter((x) => x.riderId === riderId);
      rider.noOfRatings = String(reviews.length);
      rider.rating = (reviews.reduce((a, x) => a + Number(x.rating), 0) / reviews.length).toFixed(
        1,
      );
    }
    return ok([], { message: 'Rider rated successfully' });
  }),

  endpoint('delete_product_rating', 'required', (ctx) => deleteOwn(ctx, ratingsState().dishes)),

  endpoint('delete_order_rating', 'required', (ctx) => deleteOwn(ctx, ratingsState().orders)),
];

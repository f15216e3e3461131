/*
 * Seeds the demo's reviews and turns them into the JSON records the service answers with. `seed`
 * builds three lists, for dishes, restaurants and riders, taking most reviewers from `other` and
 * the dates from `reviewDate`, so each run starts from the same data. `demoState` calls it on the
 * first read of `ratingsState` and keeps the result until a reset. Callers share that one object,
 * so a change to its lists or to `nextId` is seen by later readers.
 */
import { demoState } from '../db';
import type { Json } from '../envelope';

/**
 * The demo's reviews: of dishes (Chicken Biryani "101" has twelve, for
 * paging), of restaurants (each written for one order) and of riders. Reviews
 * by the seeded user "1" can be deleted by that user; the others come from
 * other customers.
 */
export interface DemoReview {
  /**
   * Unique only within one kind among the seeds: dish, restaurant and rider reviews each have an
   * id "1".
   */
  id: string;
  userId: string;
  userName: string;
  orderId: string;
  rating: string;
  comment: string;
  images: string[];
  dateAdded: string;
}

export interface DemoDishReview extends DemoReview {
  productId: string;
}

export interface DemoOrderReview extends DemoReview {
  partnerId: string;
}

export interface DemoRiderReview extends DemoReview {
  riderId: string;
}

const NAMES = ['Kiran M', 'Priya S', 'Rahul V', 'Divya N', 'Arjun P', 'Sneha R'];
const COMMENTS = [
  'Loved it, will order again',
  'Tasty and well packed',
  'A little too spicy for me',
  'Generous portion',
  'Arrived hot and fresh',
  'Good, but could use more salt',
];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss", `days` days before the demo's newest review. */
export function reviewDate(days: number): string {
  // Month 11 is December, as `Date.UTC` counts months from 0. The parts are read back in UTC too,
  // so the text does not shift with the machine's time zone: `reviewDate(2)` is "2026-12-17
  // 20:15:00" everywhere.
  const t = new Date(Date.UTC(2026, 11, 19, 20, 15, 0) - days * 86_400_000);
  return `${String(t.getUTCFullYear())}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}

/**
 * Both lists are indexed modulo their length, so a large `i` wraps round: `other(8)` gives user
 * "22" with the third name and the third comment. The ids run from "20" to "25" and so never meet
 * the demo user "1".
 */
function other(i: number): Pick<DemoReview, 'userId' | 'userName' | 'comment'> {
  return {
    userId: String(20 + (i % NAMES.length)),
    userName: NAMES[i % NAMES.length] ?? 'Guest',
    comment: COMMENTS[i % COMMENTS.length] ?? '',
  };
}

function seed() {
  const dishes: DemoDishReview[] = [];
  for (let i = 0; i < 12; i++) {
    dishes.push({
      id: String(1 + i),
      productId: '101',
      ...other(i),
      orderId: String(900 + i),
      rating: String(5 - (i % 3)),
      images: i % 4 === 0 ? ['assets/demo/dishes/biryani.png'] : [],
      dateAdded: reviewDate(i),
    });
  }
  dishes.push({
    id: '13',
    productId: '102',
    ...other(3),
    orderId: '913',
    rating: '4',
    images: [],
    dateAdded: reviewDate(2),
  });
  for (let i = 0; i < 25; i++) {
    // Makes review "42" the demo user's own, the only one among the dish reviews.
    const own = i === 2;
    dishes.push({
      id: String(40 + i),
      productId: '301',
      ...(own
        ? { userId: '1', userName: 'Asha Rao', comment: 'Crisp and hot, lovely chutney' }
        : other(i)),
      orderId: String(940 + i),
      rating: ['4.5', '4', '3.5', '5', '3'][i % 5] ?? '4',
      images: own || i % 6 === 0 ? ['assets/demo/dishes/dosa.png'] : [],
      dateAdded: reviewDate(i),
    });
  }
  const orders: DemoOrderReview[] = [0, 1, 2].map((i) => ({
    id: String(1 + i),
    partnerId: '1',
    ...other(i + 1),
    orderId: String(920 + i),
    rating: String(5 - i),
    images: [],
    dateAdded: reviewDate(i * 3),
  }));
  orders.push(
    {
      id: '4',
      partnerId: '3',
      userId: '1',
      userName: 'Asha Rao',
      comment: 'Quick service, the sambar was great',
      orderId: '1010',
      rating: '4.5',
      images: ['assets/demo/dishes/idli.png'],
      dateAdded: reviewDate(1),
    },
    {
      id: '5',
      partnerId: '3',
      ...other(4),
      orderId: '925',
      rating: '3.5',
      images: [],
      dateAdded: reviewDate(4),
    },
  );
  const riders: DemoRiderReview[] = [0, 1, 2, 3].map((i) => ({
    id: String(1 + i),
    riderId: i < 3 ? '1' : '2',
    ...other(i + 2),
    orderId: String(930 + i),
    rating: String(5 - (i % 2)),
    images: [],
    dateAdded: reviewDate(i * 2),
  }));
  // The counter starts above the highest seeded id, "64", and is raised before it is used, so the
  // first new review gets "101".
  return { dishes, orders, riders, nextId: 100 };
}

export const ratingsState = demoState(seed);

/** A fresh review id, shared by the three kinds. */
export function nextReviewId(): string {
  const state = ratingsState();
  state.nextId += 1;
  return String(state.nextId);
}

/**
 * Leaves out the product id, so the reader must know which dish it asked for. `images` is the
 * stored array itself, not a copy.
 */
export function dishReviewJson(r: DemoDishReview): Record<string, Json> {
  return {
    id: r.id,
    user_id: r.userId,
    order_id: r.orderId,
    rating: r.rating,
    images: r.images,
    comment: r.comment,
    date_added: r.dateAdded,
    user_name: r.userName,
    user_profile: '',
  };
}

/** The service names the date of a restaurant review "data_added". */
export function orderReviewJson(r: DemoOrderReview): Record<string, Json> {
  return {
    id: r.id,
    user_id: r.userId,
    order_id: r.orderId,
    rating: r.rating,
    images: r.images,
    comment: r.comment,
    data_added: r.dateAdded,
    user_name: r.userName,
    user_profile: '',
  };
}

/**
 * Sends the one rating under two keys, and leaves out the order id and the images that the record
 * holds.
 */
export function riderReviewJson(r: DemoRiderReview): Record<string, Json> {
  return {
    id: r.id,
    user_id: r.userId,
    rider_id: r.riderId,
    rating: r.rating,
    comment: r.comment,
    date_added: r.dateAdded,
    user_name: r.userName,
    user_profile: '',
    rider_rating: r.rating,
  };
}

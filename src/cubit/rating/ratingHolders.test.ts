/*
 * Exercises the review lists and the rating operations against the demo service, from the cubit's
 * method down to the posted form and back to the state. Most checks use the service's own data;
 * where a special reply is needed, a test puts its own handler in front for that request. Some
 * tests write a rating with one cubit and read it back with another, so they depend on the service
 * keeping what it is sent.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { as, names, record } from '@test/holders';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { RatingRepository } from '@/data/repositories/rating/RatingRepository';
import { DeleteRatingCubit } from './DeleteRatingCubit';
import { GetProductRatingCubit, GetProductRatingSuccess } from './GetProductRatingCubit';
import {
  GetRestaurantRatingCubit,
  GetRestaurantRatingFailure,
  GetRestaurantRatingSuccess,
} from './GetRestaurantRatingCubit';
import { GetRiderRatingCubit, GetRiderRatingSuccess } from './GetRiderRatingCubit';
import { SetOrderRatingCubit, SetOrderRatingSuccess } from './SetOrderRatingCubit';
import {
  SetProductRatingCubit,
  SetProductRatingFailure,
  SetProductRatingSuccess,
} from './SetProductRatingCubit';
import { SetRiderRatingCubit, SetRiderRatingFailure } from './SetRiderRatingCubit';

/**
 * The id of the demo order that the rating tests send. It is compared as text with the id of the
 * returned order.
 */
const DELIVERED = '1012';

// The boxes are opened first because the token is then stored in them. With it each test acts as a
// signed-in user, and the token shows up again in the Authorization header checked below.
beforeEach(async () => {
  await openMemoryBoxes();
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
});

describe('the review lists', () => {
  // Each row makes its cubit through a function, so it is built inside the test, after the boxes
  // are open. The rest of the row is the request's name, its id field and the id.
  it.each([
    ['dish', () => new GetProductRatingCubit(), 'get_product_rating', 'product_id', '101'],
    ['restaurant', () => new GetRestaurantRatingCubit(), 'get_partner_ratings', 'partner_id', '1'],
    ['rider', () => new GetRiderRatingCubit(), 'get_rider_rating', 'rider_id', '1'],
  ] as const)(
    'the %s list posts "limit" "10", "offset" "" and its id',
    async (_k, make, name, field, id) => {
      const cubit = make();
      // The three classes name their first-page method differently, so instanceof picks the right
      // call and narrows the type for it.
      if (cubit instanceof GetProductRatingCubit) await cubit.fetchGetProductRating(id);
      else if (cubit instanceof GetRestaurantRatingCubit) await cubit.fetchGetRestaurantRating(id);
      else await cubit.fetchGetRiderRating(id);
      // The whole log for this request is compared, so a second request would fail the test as
      // well. The first page sends an empty offset, not "0".
      expect(requestLog.to(name).map((r) => [r.fields, r.authorization])).toEqual([
        [
          [
            ['limit', '10'],
            ['offset', ''],
            [field, id],
          ],
          `Bearer ${DEMO_TOKEN}`,
        ],
      ]);
    },
  );

  // The total decides whether there is more: 10 loaded of 12 leaves hasMore true. The next offset
  // is the number already loaded, "10", and the 2 new reviews join the list to make 12, after
  // which hasMoreData is false.
  it('dish reviews page by the total: 10 of 12, then the last 2 from offset "10"', async () => {
    const cubit = new GetProductRatingCubit();
    await cubit.fetchGetProductRating('101');
    expect(as(GetProductRatingSuccess, cubit.state).hasMore).toBe(true);
    await cubit.fetchMoreGetProductRatingData('101');
    expect(requestLog.lastForm('get_product_rating')?.offset).toBe('10');
    const success = as(GetProductRatingSuccess, cubit.state);
    expect([success.productRatingList.length, success.totalData, cubit.hasMoreData()]).toEqual([
      12,
      12,
      false,
    ]);
  });

  it('restaurant reviews are read from data.order_rating: three of three give no more', async () => {
    const cubit = new GetRestaurantRatingCubit();
    await cubit.fetchGetRestaurantRating('1');
    const success = as(GetRestaurantRatingSuccess, cubit.state);
    expect(success.restaurantRatingList.map((r) => r.rating)).toEqual(['5', '4', '3']);
    // Only the shape is checked, a date followed by a space, as the exact time may differ.
    expect(success.restaurantRatingList[0]?.dataAdded).toMatch(/^\d{4}-\d\d-\d\d /);
    expect([success.totalData, success.hasMore, cubit.hasMoreData()]).toEqual([3, false, false]);
  });

  // The reply reports no error and holds a review, but directly in data, not under order_rating.
  // That must end in the failure state and not pass for a restaurant without reviews.
  it('a restaurant reply with its list in data itself fails', async () => {
    demoServer.use(
      http.post('*/get_partner_ratings', () =>
        HttpResponse.json({ error: false, total: '1', data: [{ id: '1', images: [] }] }),
      ),
    );
    const cubit = new GetRestaurantRatingCubit();
    await cubit.fetchGetRestaurantRating('1');
    expect(cubit.state).toBeInstanceOf(GetRestaurantRatingFailure);
  });

  // Total and list length agree at 1, so the total counts this rider's reviews alone, and one page
  // is enough.
  it('rider reviews of one rider only', async () => {
    const cubit = new GetRiderRatingCubit();
    await cubit.fetchGetRiderRating('2');
    const success = as(GetRiderRatingSuccess, cubit.state);
    expect([success.riderRatingList.length, success.totalData, success.hasMore]).toEqual([
      1,
      1,
      false,
    ]);
  });
});

describe('rating operations', () => {
  it('SetProductRatingCubit carries the rated order from the reply', async () => {
    const cubit = new SetProductRatingCubit(new RatingRepository());
    const states = record(cubit);
    await cubit.setProductRating(
      '1',
      [{ product_id: '101', rating: '4', comment: 'Good', images: [] }],
      DELIVERED,
    );
    expect(names(states)).toEqual(['SetProductRatingProgress', 'SetProductRatingSuccess']);
    const order = as(SetProductRatingSuccess, cubit.state).orderModel;
    expect([order?.id, order?.orderProductRating]).toEqual([DELIVERED, '4']);
  });

  // Missing data and an empty list both count as success without an order. An object in data is a
  // failure even though the service reported no error; its code is "", since the problem arose in
  // reading the reply and not from a refusal.
  it.each([
    ['an empty list', { error: false, data: [] }, new SetProductRatingSuccess(undefined)],
    [
      'no data',
      { error: false, message: 'Product rated successfully' },
      new SetProductRatingSuccess(undefined),
    ],
    [
      'data of another kind',
      { error: false, data: { id: DELIVERED } },
      new SetProductRatingFailure('"data": expected a list, got an object', ''),
    ],
  ])('a dish-rating reply with %s', async (_n, reply, want) => {
    demoServer.use(http.post('*/set_product_rating', () => HttpResponse.json(reply)));
    const cubit = new SetProductRatingCubit(new RatingRepository());
    // The list of ratings may be empty here because the reply is fixed by the handler above.
    await cubit.setProductRating('1', [], DELIVERED);
    expect(cubit.state).toEqual(want);
  });

  // Writes with one cubit and reads with another. The new review is expected at index 0, so the
  // service has to list the latest one first.
  it('SetOrderRatingCubit: an order rating becomes the restaurant review', async () => {
    const cubit = new SetOrderRatingCubit(new RatingRepository());
    await cubit.setOrderRating('1', DELIVERED, '2', 'Cold food', []);
    expect(cubit.state).toBeInstanceOf(SetOrderRatingSuccess);
    const list = new GetRestaurantRatingCubit();
    await list.fetchGetRestaurantRating('1');
    expect(as(GetRestaurantRatingSuccess, list.state).restaurantRatingList[0]?.comment).toBe(
      'Cold food',
    );
  });

  // The arrange function of the first row changes nothing: the demo service itself refuses rider
  // "9" for this order. The second row replaces the handler with a failed connection, where no
  // code exists and the state holds the text "null".
  it.each([
    [
      'refused by the service',
      () => undefined,
      new SetRiderRatingFailure('This rider did not deliver the order', '400'),
    ],
    [
      'after a lost connection',
      () => demoServer.use(http.post('*/set_rider_rating', () => HttpResponse.error())),
      new SetRiderRatingFailure('No Internet', 'null'),
    ],
  ])('a rider rating %s keeps the message and the code text', async (_n, arrange, want) => {
    arrange();
    const cubit = new SetRiderRatingCubit(new RatingRepository());
    await cubit.setRiderRating('1', '9', '5', '', DELIVERED);
    expect(cubit.state).toEqual(want);
  });

  // Creates a rating of each kind first, so that there is something of the user's own to delete.
  // The ids are not returned by the cubits in a form used here; they are read from the head of
  // freshly loaded lists.
  it('deleting a dish and an order rating in turn: progress and success twice', async () => {
    const repo = new RatingRepository();
    await new SetProductRatingCubit(repo).setProductRating(
      '1',
      [{ product_id: '101', rating: '5', comment: '', images: [] }],
      DELIVERED,
    );
    await new SetOrderRatingCubit(repo).setOrderRating('1', DELIVERED, '5', '', []);
    const dishes = new GetProductRatingCubit();
    await dishes.fetchGetProductRating('101');
    const restaurant = new GetRestaurantRatingCubit();
    await restaurant.fetchGetRestaurantRating('1');
    const dishRating = as(GetProductRatingSuccess, dishes.state).productRatingList[0]?.id ?? '';
    const orderRating =
      as(GetRestaurantRatingSuccess, restaurant.state).restaurantRatingList[0]?.id ?? '';

    const cubit = new DeleteRatingCubit(repo);
    const states = record(cubit);
    await cubit.deleteProductRating(dishRating);
    await cubit.deleteOrderRating(orderRating);
    // One cubit serves both deletions, and each runs through its own progress and success. The
    // second starts after the first is awaited, which gives this fixed order.
    expect(names(states)).toEqual([
      'DeleteRatingProgress',
      'DeleteRatingSuccess',
      'DeleteRatingProgress',
      'DeleteRatingSuccess',
    ]);
    // Loads the first page again with the same cubit. A total of 12 is the count without the added
    // review, so the deletion reached the service and not just the state.
    await dishes.fetchGetProductRating('101');
    expect(as(GetProductRatingSuccess, dishes.state).totalData).toBe(12);
  });

  // The review with id "1" is not the user's own, so the service refuses. The class name is all
  // there is to check, as the failure state holds neither message nor code.
  it("deleting someone else's review fails without fields", async () => {
    const cubit = new DeleteRatingCubit(new RatingRepository());
    await cubit.deleteProductRating('1');
    expect(names([cubit.state])).toEqual(['DeleteRatingFailure']);
  });
});

import { ProductDetails } from '@/data/model/ProductDetails';
import { RestaurantModel } from '@/data/model/RestaurantModel';
import { JsonReadError, kindOf } from '@/data/model/json';
import { Api, type ApiReply } from '@/utils/api/Api';
import { keepsCodes, withFailureRule } from '../failureRules';

/** How the service tells the two kinds of favourite apart. */
export type FavouriteType = 'products' | 'partners';

function listOf<T>(reply: ApiReply, read: (json: unknown) => T): T[] {
  const data = reply.data;
  if (!Array.isArray(data)) throw new JsonReadError(`"data": expected a list, got ${kindOf(data)}`);
  return (data as unknown[]).map(read);
}

/** The favourites requests; every one carries the bearer header and keeps the service's codes. */
export class FavouriteRemoteDataSource {
  getFavouriteProducts(userId: string): Promise<ProductDetails[]> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.getFavoritesUrl,
        { user_id: userId, type: 'products' },
        { raiseWithCode: true, useToken: true },
      );
      return listOf(reply, ProductDetails.fromJson);
    });
  }

  getFavouriteRestaurants(userId: string): Promise<RestaurantModel[]> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.getFavoritesUrl,
        { user_id: userId, type: 'partners' },
        { raiseWithCode: true, useToken: true },
      );
      return listOf(reply, RestaurantModel.fromJson);
    });
  }

  /** Marks a dish or restaurant; resolves with the reply's `data`. */
  favouriteAdd(userId: string, type: FavouriteType, typeId: string): Promise<unknown> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.addToFavoritesUrl,
        { user_id: userId, type, type_id: typeId },
        { raiseWithCode: true, useToken: true },
      );
      return reply.data;
    });
  }

  /** Unmarks a dish or restaurant; resolves with the reply's `data`. */
  favouriteRemove(userId: string, type: FavouriteType, typeId: string): Promise<unknown> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.removeFromFavoritesUrl,
        { user_id: userId, type, type_id: typeId },
        { raiseWithCode: true, useToken: true },
      );
      return reply.data;
    });
  }
}

import { demoState } from '../db';

/** What each user has marked, newest first: dish ids and restaurant ids. */
export interface FavouriteLists {
  products: string[];
  partners: string[];
}

export interface FavouritesState {
  byUser: Map<string, FavouriteLists>;
}

/** The seeded user "1" starts with two favourite dishes and no favourite restaurant. */
export const favouritesState = demoState<FavouritesState>(() => ({
  byUser: new Map([['1', { products: ['801', '301'], partners: [] }]]),
}));

export function favouritesOf(userId: string | undefined): FavouriteLists {
  if (userId === undefined) return { products: [], partners: [] };
  const { byUser } = favouritesState();
  let lists = byUser.get(userId);
  if (lists === undefined) {
    lists = { products: [], partners: [] };
    byUser.set(userId, lists);
  }
  return lists;
}

export function isFavouriteRestaurant(userId: string | undefined, id: string): boolean {
  return userId !== undefined && favouritesOf(userId).partners.includes(id);
}

export function isFavouriteDish(userId: string | undefined, id: string): boolean {
  return userId !== undefined && favouritesOf(userId).products.includes(id);
}

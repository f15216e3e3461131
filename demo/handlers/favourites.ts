/*
 * Lets a signed-in user list, add to and remove from their own favourite dishes and restaurants.
 * Each request first passes through caller, which yields the user and the kind of list, or a ready
 * refusal that the handler returns as it is. Adding and removing edit the array from favouritesOf
 * in place, and listing turns its ids into full records.
 */
import { dishJson, findDish, findRestaurant, pointOf, restaurantJson } from '../data/catalogue';
import { favouritesOf, isFavouriteDish, isFavouriteRestaurant } from '../data/favourites';
import { endpoint, required, type EndpointContext } from '../endpoint';
import { fail, ok } from '../envelope';
import { dishContext } from './catalogue';

/** The service's answer for a user without favourites of the asked kind. */
export const NO_FAVOURITES_MESSAGE = 'No Favourite(s) Product or partner Were Added.';

/**
 * The two values double as the keys of the lists that favouritesOf returns, so renaming one breaks
 * the lookups by who.kind below.
 */
type Kind = 'products' | 'partners';

/** The signed-in caller and the kind asked for; a user may only read and change their own lists. */
function caller(ctx: EndpointContext): { userId: string; kind: Kind } | Response {
  const userId = required(ctx.form, 'user_id');
  const type = required(ctx.form, 'type');
  if (userId !== ctx.userId) return fail('You may only see and change your own favourites', '403');
  if (type !== 'products' && type !== 'partners') return fail(`Unknown type "${type}"`, '400');
  return { userId, kind: type };
}

function exists(kind: Kind, id: string): boolean {
  return kind === 'products' ? findDish(id) !== undefined : findRestaurant(id) !== undefined;
}

export const favouriteHandlers = [
  endpoint('get_favorites', 'required', (ctx) => {
    const who = caller(ctx);
    if (who instanceof Response) return who;
    const lists = favouritesOf(who.userId);
    const point = pointOf(ctx.form);
    // Dish records carry the caller's cart counts, as every dish list of the service does.
    const listing = {
      ...dishContext(ctx.form, who.userId),
      point,
      isFavorite: (id: string) => isFavouriteRestaurant(who.userId, id),
      isDishFavorite: (id: string) => isFavouriteDish(who.userId, id),
    };
    // An id whose dish or restaurant can no longer be found is dropped here without an error, so
    // total counts the records sent, not the ids stored.
    const data =
      who.kind === 'products'
        ? lists.products.flatMap((id) => {
            const d = findDish(id);
            return d === undefined ? [] : [dishJson(d, listing)];
          })
        : lists.partners.flatMap((id) => {
            const r = findRestaurant(id);
            return r === undefined ? [] : [restaurantJson(r, listing)];
          });
    if (data.length === 0) return fail(NO_FAVOURITES_MESSAGE);
    return ok(data, { total: String(data.length) });
  }),

  endpoint('add_to_favorites', 'required', (ctx) => {
    const who = caller(ctx);
    if (who instanceof Response) return who;
    const id = required(ctx.form, 'type_id');
    if (!exists(who.kind, id)) return fail('No such item found', '400');
    const list = favouritesOf(who.userId)[who.kind];
    if (list.includes(id)) return fail('Already added to favorite', '400');
    // Nothing is written back afterwards, so this relies on favouritesOf handing out the stored
    // array. Putting the id at the front lists the latest addition first.
    list.unshift(id);
    return ok([], { message: 'Added to favorite' });
  }),

  endpoint('remove_from_favorites', 'required', (ctx) => {
    const who = caller(ctx);
    if (who instanceof Response) return who;
    const id = required(ctx.form, 'type_id');
    const list = favouritesOf(who.userId)[who.kind];
    const at = list.indexOf(id);
    if (at < 0) return fail('Not added to favorite', '400');
    list.splice(at, 1);
    return ok([], { message: 'Removed from favorite' });
  }),
];

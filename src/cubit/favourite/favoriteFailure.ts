import { errorText } from '@/utils/cubit/failure';

/** The service's answer for a user without favourites: an empty list, not a failure. */
export const NO_FAVOURITES_MESSAGE = 'No Favourite(s) Product or partner Were Added.';

export function isNoFavourites(error: unknown): boolean {
  return errorText(error) === NO_FAVOURITES_MESSAGE;
}

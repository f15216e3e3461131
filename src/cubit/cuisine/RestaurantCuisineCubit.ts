/*
 * Loads the menu categories of one restaurant and publishes them as a state with the whole list.
 * `fetchRestaurantCuisine` hands `runOperation` the request and a maker for each state; the reply
 * is read into models inside the request, so an unreadable reply ends in the failure state like a
 * failed call does.
 */
import { CuisineModel } from '@/data/model/CuisineModel';
import { readReplyList } from '@/data/repositories/replyList';
import { Api } from '@/utils/api/Api';
import { ApiMessageException } from '@/utils/api/apiException';
import { jsonTextForm } from '@/utils/api/jsonText';
import { Cubit } from '@/utils/cubit/Cubit';
import { errorText } from '@/utils/cubit/failure';
import { runOperation } from '@/utils/cubit/operation';
import { debugLog } from '@/utils/debugLog';

export class RestaurantCuisineInitial {}
export class RestaurantCuisineProgress {}
export class RestaurantCuisineSuccess {
  constructor(readonly cuisineList: readonly CuisineModel[]) {}
}
export class RestaurantCuisineFailure {
  /** The failure's words for the customer ("No Internet", the service's message, ...). */
  constructor(readonly errorMessage = '') {}
}
export type RestaurantCuisineState =
  | RestaurantCuisineInitial
  | RestaurantCuisineProgress
  | RestaurantCuisineSuccess
  | RestaurantCuisineFailure;

/** The categories of one restaurant's menu, for its tabs ("get_categories" with "partner_slug" only). */
export class RestaurantCuisineCubit extends Cubit<RestaurantCuisineState> {
  constructor() {
    super(new RestaurantCuisineInitial());
  }

  fetchRestaurantCuisine(partnerSlug: string): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new RestaurantCuisineProgress(),
      // The result of this function is what `success` receives, and what it throws goes to
      // `failure`.
      request: async () => {
        try {
          const reply = await Api.post(
            Api.getCategoriesUrl,
            { partner_slug: partnerSlug },
            { raiseWithCode: false, useToken: true },
          );
          debugLog('totalHasMore:', jsonTextForm(reply.total));
          // Stays inside the try block so that an error while reading the list is turned into an
          // `ApiMessageException` as well.
          return readReplyList(reply, CuisineModel.fromJson);
        } catch (error) {
          throw new ApiMessageException(errorText(error));
        }
      },
      success: (list) => new RestaurantCuisineSuccess(list),
      // The error arriving here already carries the text made in the catch block above.
      failure: (error) => new RestaurantCuisineFailure(errorText(error)),
    });
  }
}

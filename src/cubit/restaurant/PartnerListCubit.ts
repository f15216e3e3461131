import { RestaurantModel } from '@/data/model/RestaurantModel';
import { Api } from '@/utils/api/Api';
import { ApiMessageException } from '@/utils/api/apiException';
import { errorText } from '@/utils/cubit/failure';
import {
  PagedListCubit,
  type PagedStates,
  type PageRequest,
  type PageTotal,
} from '@/utils/cubit/paging';

/**
 * The body of the restaurant list holders: "get_partners" pages around a point,
 * the reply's total kept in the holder class's own value.
 */
export abstract class PartnerListCubit<S> extends PagedListCubit<S, RestaurantModel> {
  protected constructor(
    initial: S,
    pages: PagedStates<S, RestaurantModel>,
    private readonly pageTotal: PageTotal,
  ) {
    super(initial, pages);
  }

  /**
   * The "get_partners" page request: after "limit" and "offset" come exactly
   * "top_rated_partner", "city_id", "latitude", "longitude", "user_id" and an
   * empty "id"; posted with the bearer header and without the service's codes.
   * A failure of the request or of reading the reply goes on as a message error
   * with its text.
   */
  protected partners(
    topRated: string,
    cityId: string,
    latitude: string,
    longitude: string,
    userId: string,
  ): PageRequest<RestaurantModel> {
    return {
      url: Api.getPartnersUrl,
      fields: {
        top_rated_partner: topRated,
        city_id: cityId,
        latitude,
        longitude,
        user_id: userId,
        id: '',
      },
      read: RestaurantModel.fromJson,
      total: this.pageTotal,
      raiseWithCode: false,
      useToken: true,
      raise: (error) => new ApiMessageException(errorText(error)),
    };
  }
}

import { CuisineModel } from '@/data/model/CuisineModel';
import { readReplyList } from '@/data/repositories/replyList';
import { Api } from '@/utils/api/Api';
import { ApiMessageException } from '@/utils/api/apiException';
import { jsonTextForm } from '@/utils/api/jsonText';
import { Cubit, type CubitHandle } from '@/utils/cubit/Cubit';
import { errorText } from '@/utils/cubit/failure';
import { readState, runOperation } from '@/utils/cubit/operation';
import { PageTotal, readTotal } from '@/utils/cubit/paging';
import { debugLog } from '@/utils/debugLog';

export class CuisineInitial {}
export class CuisineProgress {}
export class CuisineSuccess {
  constructor(
    readonly cuisineList: readonly CuisineModel[],
    readonly totalData: number,
    readonly hasMore: boolean,
  ) {}
}
export class CuisineFailure {
  constructor(readonly errorMessage: string) {}
}
export type CuisineState = CuisineInitial | CuisineProgress | CuisineSuccess | CuisineFailure;

/**
 * The food categories of the served city ("get_categories" with "city_id",
 * "latitude", "longitude" and an empty "partner_slug"). The service does not
 * page this list: one reply holds every category, so the list is complete
 * (`hasMore` false) whatever its `total` says.
 */
export class CuisineCubit extends Cubit<CuisineState> {
  /** The latest reply's total, shared by every instance of this class. */
  static readonly total = new PageTotal();

  constructor() {
    super(new CuisineInitial());
  }

  /** `kind` is "" for the home page and the all-cuisines screen, "category" for the filter screen; both read the same list. */
  fetchCuisine(_kind: string, cityId: string, latitude: string, longitude: string): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new CuisineProgress(),
      request: () => requestCategories(cityId, latitude, longitude),
      success: (reply) => {
        CuisineCubit.total.text = reply.total;
        const totalData = readTotal(reply.total);
        return new CuisineSuccess(reply.list, totalData, false);
      },
      failure: (error) => new CuisineFailure(errorText(error)),
    });
  }

  /**
   * Asks for the list again and appends the categories not yet shown: since
   * the reply is never a further page, this adds nothing unless the service's
   * list grew. Only from the success state, one at a time.
   */
  fetchMoreCuisineData(cityId: string, latitude: string, longitude: string): Promise<void> {
    if (!(this.state instanceof CuisineSuccess)) return Promise.resolve();
    return this.handle.nextPage(async (holder: CubitHandle<CuisineState>) => {
      try {
        const fresh = await requestCategories(cityId, latitude, longitude);
        const now = holder.state();
        if (!holder.stands() || !(now instanceof CuisineSuccess)) return;
        CuisineCubit.total.text = fresh.total;
        const held = new Set(now.cuisineList.map((c) => c.id));
        const list = [...now.cuisineList, ...fresh.list.filter((c) => !held.has(c.id))];
        holder.emit(new CuisineSuccess(list, now.totalData, false));
      } catch (error) {
        holder.emit(new CuisineFailure(errorText(error)));
      }
    });
  }

  hasMoreData(): boolean {
    return readState(this.state, CuisineSuccess, (s) => s.hasMore, false);
  }
}

async function requestCategories(
  cityId: string,
  latitude: string,
  longitude: string,
): Promise<{ list: CuisineModel[]; total: string }> {
  try {
    const reply = await Api.post(
      Api.getCategoriesUrl,
      { city_id: cityId, latitude, longitude, partner_slug: '' },
      { raiseWithCode: false, useToken: true },
    );
    const total = jsonTextForm(reply.total);
    debugLog('totalHasMore:', total);
    return { list: readReplyList(reply, CuisineModel.fromJson), total };
  } catch (error) {
    throw new ApiMessageException(errorText(error));
  }
}

import { CuisineRemoteDataSource } from '@/data/repositories/cuisine/CuisineRemoteDataSource';
import { Cubit } from '@/utils/cubit/Cubit';
import { runOperation } from '@/utils/cubit/operation';

export class CategoryInitial {}
export class CategoryFetchProgress {}
export class CategoryFetchSuccess {}
export class CategoryFetchFailure {}
export type RestaurantCategoryState =
  CategoryInitial | CategoryFetchProgress | CategoryFetchSuccess | CategoryFetchFailure;

/** The restaurant categories' request. */
const cuisines = new CuisineRemoteDataSource();

/**
 * A second fetch of a restaurant's categories when its menu opens; it only
 * tells whether they could be read
 * (`CuisineRemoteDataSource.getRestaurantCategories`).
 */
export class RestaurantCategoryCubit extends Cubit<RestaurantCategoryState> {
  constructor() {
    super(new CategoryInitial());
  }

  fetchCategory(partnerSlug: string): Promise<void> {
    return runOperation(this.handle, {
      progress: () => new CategoryFetchProgress(),
      request: async () => {
        await cuisines.getRestaurantCategories(partnerSlug);
      },
      success: () => new CategoryFetchSuccess(),
      failure: () => new CategoryFetchFailure(),
    });
  }
}

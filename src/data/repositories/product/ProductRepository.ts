import type { ProductDetails } from '@/data/model/ProductDetails';
import { messageRewrap, withFailureRule } from '../failureRules';
import { dataSource, SharedInstance } from '../SharedInstance';
import { ProductRemoteDataSource } from './ProductRemoteDataSource';

/**
 * Dish records from the service. One shared instance; every failure reaches the holders as an
 * `ApiMessageException` with the failure's text ("No Internet" without a connection).
 */
export class ProductRepository {
  static readonly #productRepository = new SharedInstance<ProductRepository>();
  #productRemoteDataSource: ProductRemoteDataSource | undefined;

  constructor() {
    const shared = ProductRepository.#productRepository.claim(this);
    shared.#productRemoteDataSource = new ProductRemoteDataSource();
    return shared;
  }

  get #source(): ProductRemoteDataSource {
    return dataSource(this.#productRemoteDataSource, '_productRemoteDataSource');
  }

  /** The guest cart refresh: the current records of the dishes of these variant ids. */
  getOfflineCartData(
    latitude: string,
    longitude: string,
    cityId: string,
    variantIds: string,
  ): Promise<ProductDetails[]> {
    return withFailureRule(messageRewrap, () =>
      this.#source.getOfflineCart(latitude, longitude, cityId, variantIds),
    );
  }
}

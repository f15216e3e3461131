import { AddressLocalDataSource } from '@/data/localDataStore/AddressLocalDataSource';
import type { AddressModel } from '@/data/model/AddressModel';
import { JsonReadError, kindOf, type JsonObject } from '@/data/model/json';
import type { LocationDetailsModel } from '@/data/model/LocationDetailsModel';
import type { SearchLocationModel } from '@/data/model/SearchLocationModel';
import { ApiMessageAndCodeException } from '@/utils/api/apiException';
import { debugLog } from '@/utils/debugLog';
import { codeKeepingRewrap, failureText, withFailureRule } from '../failureRules';
import { dataSource, SharedInstance } from '../SharedInstance';
import { AddressRemoteDataSource, type AddressValues } from './AddressRemoteDataSource';

export type { AddressValues } from './AddressRemoteDataSource';

/** The values of an update; the ones the form may leave empty are sent as "" when absent. */
export type UpdateAddressValues = Omit<
  AddressValues,
  'city' | 'area' | 'type' | 'alternateMobile' | 'landmark' | 'pincode' | 'state' | 'country'
> &
  Partial<
    Pick<
      AddressValues,
      'city' | 'area' | 'type' | 'alternateMobile' | 'landmark' | 'pincode' | 'state' | 'country'
    >
  >;

/** An update's values as they are sent: the ones left out as "". */
export function sentUpdateValues(values: UpdateAddressValues): AddressValues {
  return {
    ...values,
    city: values.city ?? '',
    area: values.area ?? '',
    type: values.type ?? '',
    alternateMobile: values.alternateMobile ?? '',
    landmark: values.landmark ?? '',
    pincode: values.pincode ?? '',
    state: values.state ?? '',
    country: values.country ?? '',
  };
}

/** The update that makes a saved address the default: every value as saved, "is_default" "1". */
export function defaultAddressValues(a: AddressModel): UpdateAddressValues {
  return {
    userId: a.userId ?? '',
    mobile: a.mobile ?? '',
    address: a.address ?? '',
    city: a.city,
    latitude: a.latitude ?? '',
    longitude: a.longitude ?? '',
    area: a.area,
    type: a.type,
    name: a.name ?? '',
    countryCode: a.countryCode ?? '',
    alternateCountryCode: a.alternateCountryCode ?? '',
    alternateMobile: a.alternateMobile,
    landmark: a.landmark,
    pincode: a.pincode,
    state: a.state,
    country: a.country,
    isDefault: '1',
  };
}

function savedText(saved: JsonObject, key: string): string {
  const v = saved[key];
  if (typeof v !== 'string') {
    throw new JsonReadError(`saved address "${key}": expected text, got ${kindOf(v)}`);
  }
  return v;
}

/** Starts a box write without waiting for it; a failure is only logged (the address is saved). */
async function issue(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    debugLog('address box write failed', error);
  }
}

/**
 * Places and the user's delivery addresses on the service. One shared
 * instance; it copies the served city id and the city and point of a saved
 * address into the "address" box.
 */
export class AddressRepository {
  static readonly #addressRepository = new SharedInstance<AddressRepository>();
  #addressRemoteDataSource: AddressRemoteDataSource | undefined;
  #addressLocalDataSource: AddressLocalDataSource | undefined;

  constructor() {
    const shared = AddressRepository.#addressRepository.claim(this);
    shared.#addressRemoteDataSource = new AddressRemoteDataSource();
    shared.#addressLocalDataSource = new AddressLocalDataSource();
    return shared;
  }

  get #remote(): AddressRemoteDataSource {
    return dataSource(this.#addressRemoteDataSource, '_addressRemoteDataSource');
  }

  get #local(): AddressLocalDataSource {
    return dataSource(this.#addressLocalDataSource, '_addressLocalDataSource');
  }

  /** The served city's id for a point; it is also stored in the "address" box. */
  getCityDeliverable(latitude: string, longitude: string): Promise<string> {
    return withFailureRule(codeKeepingRewrap, async () => {
      const cityId = await this.#remote.checkCityDeliverable(latitude, longitude);
      await this.#local.setCityId(cityId);
      return cityId;
    });
  }

  /**
   * A place's details. Every failure carries a code: "400" for an empty place
   * id (nothing is sent), the service's code on a refusal, else "500".
   */
  async getlocationDetails(placeId: string): Promise<LocationDetailsModel> {
    if (placeId === '') throw new ApiMessageAndCodeException('Place ID cannot be empty', '400');
    try {
      return await this.#remote.locationDetails(placeId);
    } catch (error) {
      if (error instanceof ApiMessageAndCodeException) {
        throw new ApiMessageAndCodeException(error.errorMessage, error.errorStatusCode ?? '500');
      }
      throw new ApiMessageAndCodeException(failureText(error), '500');
    }
  }

  getSearchLocation(search: string): Promise<SearchLocationModel> {
    return withFailureRule(codeKeepingRewrap, () => this.#remote.searchLocation(search));
  }

  getAddress(userId: string): Promise<AddressModel[]> {
    return withFailureRule(codeKeepingRewrap, () => this.#remote.getAddress(userId));
  }

  /** Saves a new address; resolves with the saved address as the service returns it. */
  getAddAddress(values: AddressValues): Promise<JsonObject> {
    return withFailureRule(codeKeepingRewrap, async () =>
      this.#remember(await this.#remote.addAddress(values)),
    );
  }

  /** Saves an edited address; resolves with the saved address as the service returns it. */
  getUpdateAddress(id: string | undefined, values: UpdateAddressValues): Promise<JsonObject> {
    return withFailureRule(codeKeepingRewrap, async () =>
      this.#remember(await this.#remote.updateAddress(id ?? '', sentUpdateValues(values))),
    );
  }

  /** The reply's `data`. */
  getDeleteAddress(id: string): Promise<unknown> {
    return withFailureRule(codeKeepingRewrap, () => this.#remote.deleteAddress(id));
  }

  /** A copy of the whole reply (its "delivery_charge" and "is_free_delivery"). */
  getDeliveryCharge(
    userId: string,
    addressId: string,
    finalTotal: string,
    partnerId: string,
  ): Promise<JsonObject> {
    return withFailureRule(codeKeepingRewrap, () =>
      this.#remote.checkDeliveryChargeCubit(userId, addressId, finalTotal, partnerId),
    );
  }

  /** The reply's `message`; resolving at all means the restaurant delivers there. */
  getIsOrderDeliverable(
    partnerId: string,
    latitude: string,
    longitude: string,
    addressId: string,
  ): Promise<string> {
    return withFailureRule(codeKeepingRewrap, () =>
      this.#remote.checkIsOrderDeliverable(partnerId, latitude, longitude, addressId),
    );
  }

  /**
   * Copies the saved address's city and point into the "address" box. The
   * service has saved the address already; values that are not texts still
   * fail the operation. The writes are not waited for.
   */
  #remember(saved: JsonObject): JsonObject {
    const city = savedText(saved, 'city');
    const latitude = savedText(saved, 'latitude');
    const longitude = savedText(saved, 'longitude');
    const local = this.#local;
    void issue(() => local.setCity(city));
    void issue(() => local.setLatitude(latitude));
    void issue(() => local.setLongitude(longitude));
    return saved;
  }
}

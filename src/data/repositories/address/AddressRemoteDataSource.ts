import { AddressModel } from '@/data/model/AddressModel';
import { JsonReadError, kindOf, readText, asObject, type JsonObject } from '@/data/model/json';
import { LocationDetailsModel } from '@/data/model/LocationDetailsModel';
import { SearchLocationModel } from '@/data/model/SearchLocationModel';
import { Api, type ApiReply } from '@/utils/api/Api';
import { ApiMessageAndCodeException } from '@/utils/api/apiException';
import { dropsCodes, failureText, keepsCodes, withFailureRule } from '../failureRules';

/** The 17 values of a saved address, in the order the service's form takes them. */
export interface AddressValues {
  userId: string;
  mobile: string;
  address: string;
  city: string;
  latitude: string;
  longitude: string;
  area: string;
  type: string;
  name: string;
  countryCode: string;
  alternateCountryCode: string;
  alternateMobile: string;
  landmark: string;
  pincode: string;
  state: string;
  country: string;
  /** "1" or "0". */
  isDefault: string;
}

/**
 * A failure of the place requests that did not come from the HTTP client. Its
 * text is "Exception: " followed by its message, as the service's own clients
 * have always shown it.
 */
export class PlaceRequestException extends Error {
  override name = 'PlaceRequestException';

  constructor(readonly detail: string) {
    super(`Exception: ${detail}`);
  }
}

/** The place requests pass a service error on unchanged and wrap anything else. */
function placeRule(error: unknown): unknown {
  if (error instanceof ApiMessageAndCodeException) return error;
  return new PlaceRequestException(`An unexpected error occurred: ${failureText(error)}`);
}

function dataList(reply: ApiReply): readonly unknown[] {
  const data = reply.data;
  if (!Array.isArray(data)) throw new JsonReadError(`"data": expected a list, got ${kindOf(data)}`);
  return data as readonly unknown[];
}

function firstOf(reply: ApiReply): JsonObject {
  const [first] = dataList(reply);
  if (first === undefined) throw new JsonReadError('"data": the list is empty');
  return asObject(first, '"data"[0]');
}

/** The address form's fields, in the order the service takes them. */
function addressForm(v: AddressValues): Record<string, string> {
  return {
    user_id: v.userId,
    mobile: v.mobile,
    address: v.address,
    city: v.city,
    latitude: v.latitude,
    longitude: v.longitude,
    area: v.area,
    type: v.type,
    name: v.name,
    country_code: v.countryCode,
    alternate_country_code: v.alternateCountryCode,
    alternate_mobile: v.alternateMobile,
    landmark: v.landmark,
    pincode: v.pincode,
    state: v.state,
    country: v.country,
    is_default: v.isDefault,
  };
}

/** The address and place requests; each carries the bearer header and asks for the service's codes. */
export class AddressRemoteDataSource {
  /** The id of the served city the point lies in. */
  checkCityDeliverable(latitude: string, longitude: string): Promise<string> {
    return withFailureRule(dropsCodes, async () => {
      const reply = await Api.post(
        Api.isCityDeliverableUrl,
        { latitude, longitude },
        { raiseWithCode: true, useToken: true },
      );
      const cityId = readText(firstOf(reply), 'city_id');
      if (cityId === undefined) throw new JsonReadError('"city_id": expected text, got nothing');
      return cityId;
    });
  }

  locationDetails(placeId: string): Promise<LocationDetailsModel> {
    return withFailureRule(placeRule, async () => {
      const reply = await Api.post(
        Api.getLocationDetailsUrl,
        { place_id: placeId },
        { raiseWithCode: true, useToken: true },
      );
      const data = reply.data;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        throw new PlaceRequestException(
          `Invalid API response: Expected a Map but got ${kindOf(data)}`,
        );
      }
      return LocationDetailsModel.fromJson(data);
    });
  }

  searchLocation(search: string): Promise<SearchLocationModel> {
    return withFailureRule(placeRule, async () => {
      const reply = await Api.post(
        Api.searchLocationUrl,
        { search },
        { raiseWithCode: true, useToken: true },
      );
      return SearchLocationModel.fromJson({ ...reply });
    });
  }

  getAddress(userId: string): Promise<AddressModel[]> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.getAddressUrl,
        { user_id: userId },
        { raiseWithCode: true, useToken: true },
      );
      return dataList(reply).map((item, i) =>
        AddressModel.fromJson(asObject(item, `"data"[${i}]`)),
      );
    });
  }

  /** The saved address as the service returns it. */
  addAddress(values: AddressValues): Promise<JsonObject> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(Api.addAddressUrl, addressForm(values), {
        raiseWithCode: true,
        useToken: true,
      });
      return { ...firstOf(reply) };
    });
  }

  /** The saved address as the service returns it. */
  updateAddress(id: string, values: AddressValues): Promise<JsonObject> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.updateAddressUrl,
        { id, ...addressForm(values) },
        { raiseWithCode: true, useToken: true },
      );
      return { ...firstOf(reply) };
    });
  }

  /** The reply's `data`. */
  deleteAddress(id: string): Promise<unknown> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.deleteAddressUrl,
        { id },
        { raiseWithCode: true, useToken: true },
      );
      return reply.data;
    });
  }

  /** A copy of the whole reply; callers read its "delivery_charge" and "is_free_delivery". */
  checkDeliveryChargeCubit(
    userId: string,
    addressId: string,
    finalTotal: string,
    partnerId: string,
  ): Promise<JsonObject> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.getDeliveryChargesUrl,
        { user_id: userId, address_id: addressId, final_total: finalTotal, partner_id: partnerId },
        { raiseWithCode: true, useToken: true },
      );
      return { ...reply };
    });
  }

  /** The reply's `message` (a reply with `error` false means the restaurant delivers there). */
  checkIsOrderDeliverable(
    partnerId: string,
    latitude: string,
    longitude: string,
    addressId: string,
  ): Promise<string> {
    return withFailureRule(keepsCodes, async () => {
      const reply = await Api.post(
        Api.isOrderDeliverableUrl,
        { partner_id: partnerId, latitude, longitude, address_id: addressId },
        { raiseWithCode: true, useToken: true },
      );
      return readText(reply, 'message', '');
    });
  }
}

import { exchange } from '@/utils/api/transport';
import { appConfig } from '@/utils/config';
import { doubleText } from '@/utils/decimalText';
import { decodeEncodedPolyline, type RoutePoint } from '@/utils/polyline';

/** The directions service could not be asked or answered in a form that reads; the key is never in it. */
export class DirectionsError extends Error {
  override name = 'DirectionsError';
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const pointText = (p: RoutePoint): string => `${doubleText(p.latitude)},${doubleText(p.longitude)}`;

/**
 * Driving routes from the maps directions web service (the device's own HTTP
 * stack on the phone). Its address and key come from the configuration.
 */
export class DirectionsRepository {
  readonly #baseUrl: string;
  readonly #key: string;

  constructor(baseUrl: string = appConfig.directionsUrl, key: string = appConfig.mapsKey) {
    this.#baseUrl = baseUrl;
    this.#key = key;
  }

  /**
   * The route's points: an empty list when the service answers with another
   * HTTP status, a status other than "OK" (in any case) or no route; a
   * failure when it cannot be reached, its reply is not JSON, or its first
   * route has no readable line.
   */
  async getRouteBetweenCoordinates(
    origin: RoutePoint,
    destination: RoutePoint,
  ): Promise<RoutePoint[]> {
    const query = new URLSearchParams({
      origin: pointText(origin),
      destination: pointText(destination),
      mode: 'driving',
      key: this.#key,
    });
    let reply;
    try {
      reply = await exchange(
        new Request(`${this.#baseUrl}/maps/api/directions/json?${query.toString()}`),
      );
    } catch {
      // The failure's own text may carry the address, and with it the key.
      throw new DirectionsError('the directions service could not be reached');
    }
    if (reply.status !== 200) return [];
    let body: unknown;
    try {
      body = JSON.parse(new TextDecoder().decode(reply.bytes));
    } catch {
      throw new DirectionsError('the directions reply is not JSON');
    }
    if (!isObject(body)) throw new DirectionsError('the directions reply is not an object');
    const status = typeof body.status === 'string' ? body.status.toLowerCase() : '';
    const routes = body.routes;
    if (status !== 'ok' || !Array.isArray(routes) || routes.length === 0) return [];
    const first: unknown = routes[0];
    const line = isObject(first) ? first.overview_polyline : undefined;
    const points = isObject(line) ? line.points : undefined;
    if (typeof points !== 'string') throw new DirectionsError('the first route has no line');
    return decodeEncodedPolyline(points);
  }
}

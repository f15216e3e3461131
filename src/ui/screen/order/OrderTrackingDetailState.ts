import {
  OrderLiveTrackingSuccess,
  type OrderLiveTrackingState,
} from '@/cubit/order/OrderLiveTrackingCubit';
import type { MapMarker, MapPolyline } from '@/platform/maps';
import { debugLog } from '@/utils/debugLog';
import { parseDecimal } from '@/utils/decimalText';
import type { RoutePoint } from '@/utils/polyline';

/** The live map asks for the rider's position this often. */
export const TICK_MS = 2000;

/** The marker ids and their pictures. */
export const markerPictures = {
  origin: 'delivery_boy',
  destination: 'map_pin',
  restaurant: 'address_icon',
} as const;
export type MarkerId = keyof typeof markerPictures;

const GREEN = '#33BC88';
const RED = '#E31837';
const ROUTE_WIDTH = 8;

/** What the live map state needs of the app: its holders, the routes, the pictures, the way home. */
export interface TrackingServices {
  /** Asks the live holder for the rider's position (its result arrives as a state). */
  poll(): void;
  route(from: RoutePoint, to: RoutePoint): Promise<RoutePoint[]>;
  /** A marker's picture as an image address; rejects when it cannot be made. */
  markerPicture(picture: string): Promise<string>;
  /** Replaces the screen with the home page. */
  leave(): void;
}

export interface TrackingPoints {
  readonly orderId: string;
  /** The route id of the restaurant's route. */
  readonly orderAddress: string;
  readonly customer: RoutePoint;
  readonly restaurant: RoutePoint;
}

/**
 * The live rider map's state: a poll every 2 seconds while the screen is open
 * and shown, the rider's position and the order's status from each new reply
 * of this very order, the three markers, the green restaurant route (once)
 * and the red rider route (each tick). Nothing is applied once the screen is
 * closed, no reply of another order ever is, and an older route reply never
 * replaces a newer one.
 */
export class OrderTrackingDetailState {
  readonly #points: TrackingPoints;
  readonly #services: TrackingServices;
  readonly #listeners = new Set<() => void>();
  #timer: ReturnType<typeof setInterval> | undefined;
  #open = false;
  #paused = false;
  #left = false;
  readonly #started = new Map<string, number>();
  readonly #applied = new Map<string, number>();

  /** The last status reported for this order ("" until one arrives). */
  status = '';
  /** The rider's last position; unset until the first one arrives. */
  rider: RoutePoint | undefined;
  /** Whether a position of this order arrived during this visit. */
  hasOwnPosition = false;
  /** Counts the changes, for the screen's renders. */
  version = 0;
  /** Counts the times the order's view came back after the not-started view: each is a new map. */
  mapGeneration = 0;
  #viewGone = true;
  markers: ReadonlyMap<string, MapMarker> = new Map();
  routes: ReadonlyMap<string, MapPolyline> = new Map();

  constructor(points: TrackingPoints, services: TrackingServices) {
    this.#points = points;
    this.#services = services;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Starts the ticks (the first one 2 seconds from now), the two fixed markers and the restaurant route. */
  open(): void {
    if (this.#open) return;
    this.#open = true;
    this.#startTimer();
    void this.#addMarker('destination', this.#points.customer);
    void this.#addMarker('restaurant', this.#points.restaurant);
    void this.#restaurantRoute();
  }

  /** Stops every timer; replies still under way change nothing any more. */
  close(): void {
    this.#open = false;
    this.#stopTimer();
  }

  /** The app went to the background: no polls until it returns. */
  pause(): void {
    this.#paused = true;
    this.#stopTimer();
  }

  resume(): void {
    this.#paused = false;
    if (this.#open) this.#startTimer();
  }

  /** A new state of the live holder (only those emitted while the screen is open). */
  onLive(state: OrderLiveTrackingState): void {
    if (!this.#open) return;
    if (!(state instanceof OrderLiveTrackingSuccess)) {
      this.#viewGone = true;
      return;
    }
    const model = state.orderLiveTrackingModel;
    // A reply of another order (a late one from an earlier screen) is not this order's rider.
    if (model.orderId !== undefined && model.orderId !== this.#points.orderId) return;
    const latitude = parseDecimal(model.latitude);
    const longitude = parseDecimal(model.longitude);
    if (latitude === undefined || longitude === undefined) return;
    this.rider = { latitude, longitude };
    this.status = model.orderStatus ?? '';
    this.hasOwnPosition = true;
    if (this.#viewGone) {
      this.#viewGone = false;
      this.mapGeneration++;
    }
    if (this.status === 'delivered') this.#leaveOnce();
    void this.#addMarker('origin', this.rider);
    this.#notify();
  }

  #startTimer(): void {
    if (this.#timer !== undefined || this.#paused) return;
    this.#timer = setInterval(() => {
      this.#tick();
    }, TICK_MS);
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #tick(): void {
    if (!this.#open) return;
    this.#services.poll();
    if (this.status === 'delivered') this.#leaveOnce();
    void this.#riderRoute();
  }

  #leaveOnce(): void {
    if (this.#left) return;
    this.#left = true;
    setTimeout(() => {
      if (this.#open) this.#services.leave();
    }, 0);
  }

  async #restaurantRoute(): Promise<void> {
    const { restaurant, customer, orderAddress } = this.#points;
    await this.#drawRoute(orderAddress, restaurant, customer, GREEN);
  }

  async #riderRoute(): Promise<void> {
    const rider = this.rider;
    if (rider === undefined) return;
    if (await this.#drawRoute(this.#points.orderId, this.#points.customer, rider, RED)) {
      await this.#addMarker('origin', rider);
    }
  }

  /** Draws one route; a straight line when the service has none. False when nothing was drawn. */
  async #drawRoute(id: string, from: RoutePoint, to: RoutePoint, color: string): Promise<boolean> {
    const ticket = (this.#started.get(id) ?? 0) + 1;
    this.#started.set(id, ticket);
    let points: RoutePoint[];
    try {
      points = await this.#services.route(from, to);
    } catch (error) {
      debugLog('route not drawn', error instanceof Error ? error.message : 'failure');
      return false;
    }
    // Closed meanwhile, or a newer request of this route already landed.
    if (!this.#open || ticket <= (this.#applied.get(id) ?? 0)) return false;
    this.#applied.set(id, ticket);
    const line = points.length === 0 ? [from, to] : points;
    this.routes = new Map(this.routes).set(id, { id, points: line, color, width: ROUTE_WIDTH });
    this.#notify();
    return true;
  }

  async #addMarker(id: MarkerId, position: RoutePoint): Promise<void> {
    let icon: string;
    try {
      icon = await this.#services.markerPicture(markerPictures[id]);
    } catch (error) {
      debugLog('marker picture not made', id, error instanceof Error ? error.message : '');
      return;
    }
    if (!this.#open) return;
    this.markers = new Map(this.markers).set(id, { id, position, icon });
    this.#notify();
  }

  #notify(): void {
    this.version++;
    for (const l of [...this.#listeners]) l();
  }
}

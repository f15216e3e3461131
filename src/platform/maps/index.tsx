import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { placedAtStartUp, serviceSlot } from '../serviceSlot';
import type { LatLng } from './LatLng';

export type { LatLng } from './LatLng';

/** Where the map looks: the point in the middle, the zoom, and bearing and tilt (0 unless given). */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** What a screen may do with a created map. */
export interface MapController {
  /** Moves the camera there with an animation; the map reports the moves and, at rest, idle. */
  animateCamera(position: CameraPosition): void;
}

/** A picture on the map at a point, anchored at the picture's bottom centre. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** The picture as an image address (a PNG data address). */
  readonly icon: string;
}

/** A line through points on the map, drawn with round caps and joints. */
export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** A CSS colour. */
  readonly color: string;
  /** In screen pixels. */
  readonly width: number;
}

/**
 * A map view in the app's terms. The map owns every gesture on it (drag, pinch,
 * tap): dragging always moves the map, never the page under it.
 */
export interface MapViewProps {
  readonly initialCameraPosition: CameraPosition;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /** The accessible name of the map area. */
  readonly label: string;
  readonly onMapCreated?: (controller: MapController) => void;
  /** Every camera change while the map moves. */
  readonly onCameraMove?: (position: CameraPosition) => void;
  /** The camera came to rest (also once after the map has loaded). */
  readonly onCameraIdle?: () => void;
  readonly onTap?: (point: LatLng) => void;
  /** Markers by id; a new list replaces the shown ones. */
  readonly markers?: readonly MapMarker[];
  /** Lines by id, drawn under the markers. */
  readonly polylines?: readonly MapPolyline[];
  /** The device's own location with its button, the compass and the zoom buttons. */
  readonly showControls?: boolean;
}

export type MapViewComponent = ComponentType<MapViewProps>;

/** Placed at start-up; the unit tests draw the fake map. */
const slot = serviceSlot<MapViewComponent>(placedAtStartUp('maps'));

export const setMapView = (implementation: MapViewComponent): void => {
  slot.set(implementation);
};

/**
 * The map view of this build, as chosen at start-up. Where its code is still loading the map's
 * place stays empty, and the rest of the page is drawn.
 */
export function MapView(props: MapViewProps): ReactElement {
  return createElement(Suspense, { fallback: null }, createElement(slot.get(), props));
}

/**
 * The map view, whose code loads when a map is first drawn (no screen of the start shows one):
 * Google Maps through its JavaScript API with the configured key, or the demo build's fake map.
 */
export function mapViewAtFirstUse(demo: boolean, mapsKey: string): MapViewComponent {
  return lazy(async () => ({ default: await loadMapView(demo, mapsKey) }));
}

/** The map view's code, loaded now (see `mapViewAtFirstUse`); Google's script loads when a map is first shown. */
export async function loadMapView(demo: boolean, mapsKey: string): Promise<MapViewComponent> {
  if (import.meta.env.VITE_DEMO === 'true' && demo) return (await import('./fake')).FakeMapView;
  const { googleMapView } = await import('./google');
  return googleMapView(mapsKey);
}

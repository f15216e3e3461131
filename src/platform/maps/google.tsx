/*
 * Draws a Google map from the app's map props, fetching the API's script when a map first mounts.
 * Once the shared script promise resolves, the mount effect builds the map, attaches its listeners
 * and hands out a controller; the ready state then reruns the overlay effect, which had no map to
 * draw on before. Markers and lines are matched by id against two tables held in refs, so an
 * overlay that stays is updated in place. Unmounting detaches listeners and overlays, while the
 * loaded API stays for the next map.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { debugLog } from '@/utils/debugLog';
import type {
  CameraPosition,
  MapMarker,
  MapPolyline,
  MapViewComponent,
  MapViewProps,
} from './index';
import { latLng } from './LatLng';

/*
 * The few parts of the Google Maps JavaScript API this view uses, typed from
 * its public documentation.
 */
interface GLatLng {
  lat(): number;
  lng(): number;
}
interface GListener {
  remove(): void;
}
interface GMap {
  getCenter(): GLatLng | undefined;
  getZoom(): number | undefined;
  panTo(center: { lat: number; lng: number }): void;
  setZoom(zoom: number): void;
  addListener(event: string, handler: () => void): GListener;
}
interface GOverlay {
  setMap(map: GMap | null): void;
  setOptions(options: Record<string, unknown>): void;
}
interface GMapsApi {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GMap;
  Marker: new (options: Record<string, unknown>) => GOverlay;
  Polyline: new (options: Record<string, unknown>) => GOverlay;
}
declare global {
  interface Window {
    google?: { maps?: GMapsApi };
    __tavelinMapsReady?: () => void;
  }
}

let api: Promise<GMapsApi> | undefined;

/** Adds the API's script once, with the key, and waits for its ready callback. */
function loadApi(key: string): Promise<GMapsApi> {
  // The promise lives at module level, so maps that mount while the script is loading share one
  // script tag. The first call's key is the one used; a later call gets the same promise whatever
  // key it passes.
  api ??= new Promise<GMapsApi>((resolve, reject) => {
    const ready = (): void => {
      const maps = window.google?.maps;
      if (maps === undefined) reject(new Error('the maps API did not load'));
      else resolve(maps);
    };
    if (window.google?.maps !== undefined) {
      ready();
      return;
    }
    // The script calls this global by the name in its callback parameter, so it must be set before
    // the tag is added and both spellings must match.
    window.__tavelinMapsReady = ready;
    const script = document.createElement('script');
    const query = new URLSearchParams({ key, callback: '__tavelinMapsReady', loading: 'async' });
    script.src = `https://maps.googleapis.com/maps/api/js?${query.toString()}`;
    script.async = true;
    script.onerror = () => {
      // Forgetting the failed promise lets the next map that mounts try again with a new script
      // tag; those already waiting still get the rejection.
      api = undefined;
      reject(new Error('the maps API script failed to load'));
    };
    document.head.appendChild(script);
  });
  return api;
}

function cameraOf(map: GMap): CameraPosition | undefined {
  const c = map.getCenter();
  if (c === undefined) return undefined;
  // latLng brings the centre into the app's range: a longitude of 190 gives 370 % 360 = 10, then
  // 10 - 180 = -170.
  return { target: latLng(c.lat(), c.lng()), zoom: map.getZoom() ?? 0, bearing: 0, tilt: 0 };
}

/** Shows the given overlays by id: new ones added, changed ones updated, gone ones removed. */
function syncOverlays<T extends { id: string }>(
  shown: Map<string, GOverlay>,
  wanted: readonly T[],
  make: (item: T) => GOverlay,
  options: (item: T) => Record<string, unknown>,
): void {
  // With a and b shown and b and c wanted, a is taken off the map, b gets new options and c is
  // made. If two wanted items share an id, the second only updates the first one's overlay, so its
  // options win.
  const ids = new Set(wanted.map((w) => w.id));
  for (const [id, overlay] of shown) {
    if (!ids.has(id)) {
      overlay.setMap(null);
      shown.delete(id);
    }
  }
  for (const item of wanted) {
    const overlay = shown.get(item.id);
    if (overlay === undefined) shown.set(item.id, make(item));
    else overlay.setOptions(options(item));
  }
}

/** Google Maps: a normal map, with markers, lines and its controls where asked for. */
export function googleMapView(key: string): MapViewComponent {
  function GoogleMapView({
    initialCameraPosition,
    minZoom,
    maxZoom,
    label,
    onMapCreated,
    onCameraMove,
    onCameraIdle,
    onTap,
    markers = [],
    polylines = [],
    showControls = false,
  }: MapViewProps): ReactElement {
    const element = useRef<HTMLDivElement>(null);
    const created = useRef<{ maps: GMapsApi; map: GMap } | undefined>(undefined);
    const shownMarkers = useRef(new Map<string, GOverlay>());
    const shownLines = useRef(new Map<string, GOverlay>());
    const [ready, setReady] = useState(false);
    const callbacks = useRef({ onMapCreated, onCameraMove, onCameraIdle, onTap });
    // Runs after every render, so the map listeners, attached once, still call the newest
    // handlers.
    useEffect(() => {
      callbacks.current = { onMapCreated, onCameraMove, onCameraIdle, onTap };
    });
    // Holds the first render's values: changing these props later neither moves nor rebuilds the
    // map.
    const initial = useRef({ initialCameraPosition, minZoom, maxZoom, showControls });

    useEffect(() => {
      const c = created.current;
      // Before the API has loaded there is nothing to draw on; the change of ready runs this
      // effect again with the current lists.
      if (c === undefined) return;
      const markerOptions = (m: MapMarker) => ({
        position: { lat: m.position.latitude, lng: m.position.longitude },
        // A picture marker stands on its bottom centre, as the map draws them by default.
        icon: m.icon,
        map: c.map,
      });
      // Not clickable, so a tap on a line reaches the map's own click listener.
      const lineOptions = (l: MapPolyline) => ({
        path: l.points.map((p) => ({ lat: p.latitude, lng: p.longitude })),
        strokeColor: l.color,
        strokeWeight: l.width,
        geodesic: false,
        clickable: false,
        zIndex: 0,
        map: c.map,
      });
      syncOverlays(
        shownLines.current,
        polylines,
        (l) => new c.maps.Polyline(lineOptions(l)),
        lineOptions,
      );
      syncOverlays(
        shownMarkers.current,
        markers,
        (m) => new c.maps.Marker(markerOptions(m)),
        markerOptions,
      );
    }, [ready, markers, polylines]);

    useEffect(() => {
      let open = true;
      const listeners: GListener[] = [];
      loadApi(key).then(
        (maps) => {
          const host = element.current;
          // The component may have unmounted while the script was loading; building a map then
          // would leave one that the cleanup, already run, could not detach.
          if (!open || host === null) return;
          const {
            initialCameraPosition: start,
            minZoom: min,
            maxZoom: max,
            showControls: controls,
          } = initial.current;
          // Greedy gestures let a one-finger drag move the map instead of scrolling the page.
          const map = new maps.Map(host, {
            center: { lat: start.target.latitude, lng: start.target.longitude },
            zoom: start.zoom,
            minZoom: min,
            maxZoom: max,
            mapTypeId: 'roadmap',
            disableDefaultUI: !controls,
            zoomControl: controls,
            rotateControl: controls,
            clickableIcons: false,
            gestureHandling: 'greedy',
            keyboardShortcuts: false,
          });
          listeners.push(
            map.addListener('center_changed', () => {
              const camera = cameraOf(map);
              if (camera !== undefined) callbacks.current.onCameraMove?.(camera);
            }),
            map.addListener('idle', () => callbacks.current.onCameraIdle?.()),
            map.addListener('click', () => {
              const camera = cameraOf(map);
              if (camera !== undefined) callbacks.current.onTap?.(camera.target);
            }),
          );
          // Must be set before the ready state changes, because the overlay effect reads the map
          // from this ref.
          created.current = { maps, map };
          setReady(true);
          callbacks.current.onMapCreated?.({
            animateCamera: (position) => {
              map.panTo({ lat: position.target.latitude, lng: position.target.longitude });
              map.setZoom(position.zoom);
            },
          });
        },
        (error: unknown) => {
          // A failed load leaves the area empty and onMapCreated is never called.
          debugLog('the map could not be shown', error);
        },
      );
      const markersShown = shownMarkers.current;
      const linesShown = shownLines.current;
      return () => {
        open = false;
        for (const l of listeners) l.remove();
        for (const o of [...markersShown.values(), ...linesShown.values()]) o.setMap(null);
        // Emptying both tables makes a later run of the overlay effect create fresh overlays
        // instead of updating detached ones.
        markersShown.clear();
        linesShown.clear();
        created.current = undefined;
      };
    }, []);

    return (
      <div
        ref={element}
        role="application"
        aria-label={label}
        style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      />
    );
  }
  return GoogleMapView;
}

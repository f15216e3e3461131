import { useEffect, useRef, type ReactElement } from 'react';
import { debugLog } from '@/utils/debugLog';
import type { CameraPosition, MapViewComponent, MapViewProps } from './index';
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
interface GMapsApi {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GMap;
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
    window.__tavelinMapsReady = ready;
    const script = document.createElement('script');
    const query = new URLSearchParams({ key, callback: '__tavelinMapsReady', loading: 'async' });
    script.src = `https://maps.googleapis.com/maps/api/js?${query.toString()}`;
    script.async = true;
    script.onerror = () => {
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
  return { target: latLng(c.lat(), c.lng()), zoom: map.getZoom() ?? 0, bearing: 0, tilt: 0 };
}

/** Google Maps: a normal map without markers, toolbar or built-in location button. */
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
  }: MapViewProps): ReactElement {
    const element = useRef<HTMLDivElement>(null);
    const callbacks = useRef({ onMapCreated, onCameraMove, onCameraIdle, onTap });
    useEffect(() => {
      callbacks.current = { onMapCreated, onCameraMove, onCameraIdle, onTap };
    });
    const initial = useRef({ initialCameraPosition, minZoom, maxZoom });

    useEffect(() => {
      let open = true;
      const listeners: GListener[] = [];
      loadApi(key).then(
        (maps) => {
          const host = element.current;
          if (!open || host === null) return;
          const { initialCameraPosition: start, minZoom: min, maxZoom: max } = initial.current;
          const map = new maps.Map(host, {
            center: { lat: start.target.latitude, lng: start.target.longitude },
            zoom: start.zoom,
            minZoom: min,
            maxZoom: max,
            mapTypeId: 'roadmap',
            disableDefaultUI: true,
            zoomControl: false,
            rotateControl: false,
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
          callbacks.current.onMapCreated?.({
            animateCamera: (position) => {
              map.panTo({ lat: position.target.latitude, lng: position.target.longitude });
              map.setZoom(position.zoom);
            },
          });
        },
        (error: unknown) => {
          debugLog('the map could not be shown', error);
        },
      );
      return () => {
        open = false;
        for (const l of listeners) l.remove();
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

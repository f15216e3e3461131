import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { CameraPosition, MapController, MapViewProps } from './index';
import { latLng, type LatLng } from './LatLng';

/** Degrees of longitude per screen pixel at a zoom (the world is 256 pixels wide at zoom 0). */
export function degreesPerPixel(zoom: number): number {
  return 360 / (256 * 2 ** zoom);
}

/** Keeps a drag's moves on the map even when the finger leaves it (where the platform can). */
function capturePointer(element: HTMLElement, pointerId: number): void {
  const capture = (element as Partial<Pick<HTMLElement, 'setPointerCapture'>>).setPointerCapture;
  if (capture !== undefined) capture.call(element, pointerId);
}

/** How far a press may move and still count as a tap. */
const TAP_SLOP_PX = 4;

/**
 * A drawn map for tests and the demo build: a grid that follows the camera.
 * Dragging moves the camera (reported on every move, idle on release), a press
 * without a drag is a tap, `animateCamera` jumps there and then reports idle,
 * and the map reports idle once after it was created, as a real map does. The
 * camera's point is on the element as data-latitude and data-longitude.
 */
export function FakeMapView({
  initialCameraPosition,
  minZoom = 0,
  maxZoom = 21,
  label,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
  onTap,
  markers = [],
  polylines = [],
}: MapViewProps): ReactElement {
  const [camera, setCamera] = useState<CameraPosition>(initialCameraPosition);
  const cameraRef = useRef(camera);
  const callbacks = useRef({ onMapCreated, onCameraMove, onCameraIdle, onTap });
  useEffect(() => {
    callbacks.current = { onMapCreated, onCameraMove, onCameraIdle, onTap };
  });
  const drag = useRef<{ x: number; y: number; from: CameraPosition; moved: boolean } | null>(null);

  const [move] = useState(() => (next: CameraPosition): void => {
    cameraRef.current = next;
    setCamera(next);
    callbacks.current.onCameraMove?.(next);
  });

  useEffect(() => {
    let open = true;
    const controller: MapController = {
      animateCamera: (position) => {
        if (!open) return;
        const zoom = Math.min(maxZoom, Math.max(minZoom, position.zoom));
        move({ ...position, zoom });
        setTimeout(() => {
          if (open) callbacks.current.onCameraIdle?.();
        }, 0);
      },
    };
    callbacks.current.onMapCreated?.(controller);
    const loaded = setTimeout(() => {
      if (open) callbacks.current.onCameraIdle?.();
    }, 0);
    return () => {
      open = false;
      clearTimeout(loaded);
    };
  }, [minZoom, maxZoom, move]);

  const perPx = degreesPerPixel(camera.zoom);
  const cos = Math.max(0.01, Math.cos((camera.target.latitude * Math.PI) / 180));
  // Screen offsets from the map's centre, as the drag moves the camera.
  const offset = (p: LatLng): { x: number; y: number } => ({
    x: (p.longitude - camera.target.longitude) / perPx,
    y: -(p.latitude - camera.target.latitude) / (perPx * cos),
  });
  const offsetX = -(camera.target.longitude / perPx) % 64;
  const offsetY = (camera.target.latitude / perPx) % 64;

  return (
    <div
      role="application"
      aria-label={label}
      data-testid="fake-map"
      data-latitude={camera.target.latitude}
      data-longitude={camera.target.longitude}
      className="fake-map"
      style={{
        position: 'absolute',
        inset: 0,
        touchAction: 'none',
        cursor: 'grab',
        backgroundColor: '#EEF0E6',
        backgroundImage:
          'linear-gradient(#D9DCCD 2px, transparent 2px), linear-gradient(90deg, #D9DCCD 2px, transparent 2px),' +
          'linear-gradient(#FFFFFF 6px, transparent 6px), linear-gradient(90deg, #FFFFFF 6px, transparent 6px)',
        backgroundSize: '64px 64px, 64px 64px, 256px 256px, 256px 256px',
        backgroundPosition: `${offsetX}px ${offsetY}px`,
      }}
      onPointerDown={(ev) => {
        capturePointer(ev.currentTarget, ev.pointerId);
        drag.current = { x: ev.clientX, y: ev.clientY, from: cameraRef.current, moved: false };
      }}
      onPointerMove={(ev) => {
        const d = drag.current;
        if (d === null) return;
        const dx = ev.clientX - d.x;
        const dy = ev.clientY - d.y;
        if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
        d.moved = true;
        const step = degreesPerPixel(d.from.zoom);
        const cos = Math.max(0.01, Math.cos((d.from.target.latitude * Math.PI) / 180));
        move({
          ...d.from,
          target: latLng(
            d.from.target.latitude + dy * step * cos,
            d.from.target.longitude - dx * step,
          ),
        });
      }}
      onPointerUp={() => {
        const d = drag.current;
        drag.current = null;
        if (d === null) return;
        if (d.moved) callbacks.current.onCameraIdle?.();
        else callbacks.current.onTap?.(cameraRef.current.target);
      }}
      onPointerCancel={() => {
        if (drag.current?.moved === true) callbacks.current.onCameraIdle?.();
        drag.current = null;
      }}
    >
      <svg
        aria-hidden="true"
        style={{ position: 'absolute', left: '50%', top: '50%', overflow: 'visible' }}
        width={1}
        height={1}
      >
        {polylines.map((line) => (
          <polyline
            key={line.id}
            data-testid="map-polyline"
            data-polyline-id={line.id}
            data-points={line.points.length}
            points={line.points
              .map((p) => {
                const o = offset(p);
                return `${String(o.x)},${String(o.y)}`;
              })
              .join(' ')}
            fill="none"
            stroke={line.color}
            strokeWidth={line.width}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </svg>
      {markers.map((m) => {
        const o = offset(m.position);
        return (
          <img
            key={m.id}
            src={m.icon}
            alt=""
            data-testid="map-marker"
            data-marker-id={m.id}
            data-latitude={m.position.latitude}
            data-longitude={m.position.longitude}
            style={{
              position: 'absolute',
              left: `calc(50% + ${String(o.x)}px)`,
              top: `calc(50% + ${String(o.y)}px)`,
              transform: 'translate(-50%, -100%)',
              pointerEvents: 'none',
            }}
          />
        );
      })}
    </div>
  );
}

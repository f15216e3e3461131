import { get, json } from '../route';
import { requestLog } from '../requestLog';

/** One number of the encoded polyline format (precision 5). */
function encodeNumber(value: number): string {
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** Points as the directions service encodes a route line. */
export function encodePolyline(points: readonly [number, number][]): string {
  let lat = 0;
  let lng = 0;
  return points
    .map(([la, ln]) => {
      const a = Math.round(la * 1e5);
      const b = Math.round(ln * 1e5);
      const text = encodeNumber(a - lat) + encodeNumber(b - lng);
      lat = a;
      lng = b;
      return text;
    })
    .join('');
}

function point(text: string | null): [number, number] | undefined {
  const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text ?? '');
  return m === null ? undefined : [Number(m[1]), Number(m[2])];
}

/**
 * The maps directions web service: a driving route from the origin to the
 * destination that turns once, along the streets' grid (first along the
 * latitude, then along the longitude).
 */
export const directionsHandlers = [
  get('/maps/api/directions/json', ({ request }) => {
    const url = new URL(request.url);
    const q = url.searchParams;
    // The key's value stays out of the log: only whether one was sent.
    requestLog.add({
      endpoint: 'directions',
      fields: [...q.entries()].map(([k, v]) => [k, k === 'key' && v !== '' ? '(key)' : v]),
      authorization: undefined,
      userId: undefined,
      files: [],
    });
    const from = point(q.get('origin'));
    const to = point(q.get('destination'));
    if (from === undefined || to === undefined || q.get('mode') !== 'driving') {
      return json({ status: 'INVALID_REQUEST', routes: [] });
    }
    const corner: [number, number] = [to[0], from[1]];
    return json({
      status: 'OK',
      routes: [{ overview_polyline: { points: encodePolyline([from, corner, to]) } }],
    });
  }),
];

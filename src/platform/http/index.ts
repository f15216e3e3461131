import { fetchTransport, type HttpTransport } from '@/utils/api/transport';

/** The transport for this platform: the device's own HTTP stack on the phone, fetch in a browser. */
export async function loadHttpTransport(native: boolean): Promise<HttpTransport> {
  if (!native) return fetchTransport;
  const { deviceHttp, NativeHttpTransport } = await import('./capacitor');
  return new NativeHttpTransport(deviceHttp());
}

/**
 * Loads a gateway's browser SDK once, from the address configured for it. Only
 * https addresses are loaded: the vendors require their checkout scripts to be
 * fetched from their own origin (they change without notice, so no fixed hash
 * can pin them), and a plain-http address could be altered on the way.
 */
const loaded = new Map<string, Promise<void>>();

export function loadVendorScript(address: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return Promise.reject(new Error('The gateway script address is not an address'));
  }
  if (url.protocol !== 'https:') {
    return Promise.reject(new Error('The gateway script must be loaded over https'));
  }
  const known = loaded.get(url.href);
  if (known !== undefined) return known;
  const loading = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url.href;
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.referrerPolicy = 'no-referrer';
    script.onload = () => {
      resolve();
    };
    script.onerror = () => {
      loaded.delete(url.href);
      reject(new Error('The gateway script could not be loaded'));
    };
    document.head.append(script);
  });
  loaded.set(url.href, loading);
  return loading;
}

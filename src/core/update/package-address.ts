const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a package may be downloaded from `address`: an absolute HTTPS address on the API's own
 * origin, or plain HTTP there only when the API runs on loopback (the development API).
 */
export function isAllowedPackageAddress(address: string, apiOrigin: string): boolean {
  let url: URL;
  let origin: URL;
  try {
    url = new URL(address);
    origin = new URL(apiOrigin);
  } catch {
    return false;
  }
  if (url.origin !== origin.origin) return false;
  return (
    url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname))
  );
}

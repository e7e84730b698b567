// Build settings. The bundler inlines each EXPO_PUBLIC_* value into the app at build time; the defaults
// suit a local server. Nothing here is secret: Google client ids are public identifiers.

/** The Android emulator reaches the host machine's loopback through this address. */
const NATIVE_LOCAL_API_URL = 'http://10.0.2.2:8787';
const LOCAL_WEB_HOST = 'localhost:8787';

function pageLocation(): Location | undefined {
  return typeof window !== 'undefined' && window.location?.origin ? window.location : undefined;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// Plain http only to this machine or to the host of the Android emulator (10.0.2.2): anything else travels
// over networks where anyone may read the session token or answer in the server's place.
const LOCAL_HTTP = /^http:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)(?::\d+)?(?:\/|$)/i;

/** Whether a build may send its requests to this address: release builds only over https or to loopback. */
export function direccionApiPermitida(url: string, release: boolean): boolean {
  if (!release || /^https:\/\//i.test(url)) return true;
  return LOCAL_HTTP.test(url);
}

/**
 * The backend's base address. On the web it defaults to the page's own origin: the server serves the web
 * build itself, so one build works on any port with no cross-origin requests. A release build refuses an
 * http:// address other than loopback or the emulator's host: no request is sent to it.
 */
export function apiBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_API_URL;
  if (configured) {
    const url = withoutTrailingSlash(configured);
    // The bundler defines __DEV__ in every build; plain node (the contract tests) has none and is no release.
    const release = typeof __DEV__ !== 'undefined' && !__DEV__;
    if (!direccionApiPermitida(url, release)) {
      throw new Error(`Esta versión de la app no se conecta a ${url}: el servidor debe usar https.`);
    }
    return url;
  }
  return withoutTrailingSlash(pageLocation()?.origin ?? NATIVE_LOCAL_API_URL);
}

/** The product's web address as a host name (no scheme, no path), for texts the user shares. */
export function productWebHost(): string {
  return process.env.EXPO_PUBLIC_WEB_URL || pageLocation()?.host || LOCAL_WEB_HOST;
}

/** The product's https address that the server's links (the recovery e-mail) point at, or undefined. */
export function appUrl(): string | undefined {
  const configured = process.env.EXPO_PUBLIC_APP_URL;
  return configured?.startsWith('https://') ? withoutTrailingSlash(configured) : undefined;
}

export function googleWebClientId(): string {
  return process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '';
}

export function googleIosClientId(): string {
  return process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '';
}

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

/**
 * The backend's base address. On the web it defaults to the page's own origin: the server serves the web
 * build itself, so one build works on any port with no cross-origin requests.
 */
export function apiBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_API_URL;
  if (configured) return withoutTrailingSlash(configured);
  return withoutTrailingSlash(pageLocation()?.origin ?? NATIVE_LOCAL_API_URL);
}

/** The product's web address as a host name (no scheme, no path), for texts the user shares. */
export function productWebHost(): string {
  return process.env.EXPO_PUBLIC_WEB_URL || pageLocation()?.host || LOCAL_WEB_HOST;
}

export function googleWebClientId(): string {
  return process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '';
}

export function googleIosClientId(): string {
  return process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '';
}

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

// A release phone blocks plain http, and anything else travels over networks where anyone may read the
// session token or answer in the server's place: release builds speak https only. The bundler defines
// __DEV__ in every build; plain node (the contract tests) has none and is no release.
const esRelease = () => typeof __DEV__ !== 'undefined' && !__DEV__;

/** Whether a build may send its requests to this address: release builds only over https. */
export function direccionApiPermitida(url: string, release: boolean): boolean {
  return !release || /^https:\/\/[^/?#]+/i.test(url);
}

/**
 * The backend's base address. On the web it defaults to the page's own origin: the server serves the web
 * build itself, so one build works on any port with no cross-origin requests. Development builds for the
 * phone default to the emulator's host; a release build refuses any address but an https one (its export
 * already stops without one), so no request is sent elsewhere.
 */
export function apiBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_API_URL;
  if (!configured) {
    const pagina = pageLocation();
    if (pagina) return withoutTrailingSlash(pagina.origin);
    if (esRelease()) throw new Error('Esta versión de la app no tiene la dirección del servidor.');
    return NATIVE_LOCAL_API_URL;
  }
  const url = withoutTrailingSlash(configured);
  if (!direccionApiPermitida(url, esRelease())) {
    throw new Error(`Esta versión de la app no se conecta a ${url}: el servidor debe usar https.`);
  }
  return url;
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

/**
 * Whether this build can sign in with Google at all: Android and the web exchange the web client id for an
 * ID token, and iOS needs its own as well. Without them the account picker would run, then fail.
 */
export function googleDisponible(): boolean {
  return googleWebClientId() !== '' && (process.env.EXPO_OS !== 'ios' || googleIosClientId() !== '');
}

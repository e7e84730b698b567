/*
 * Signs someone in with Google in the browser, turning a callback-style prompt into a promise.
 * signIn needs a client id, waits for the script, initializes the API when the id is new and then
 * opens the prompt. The outcome arrives either through the credential callback or through the
 * prompt's moment listener. Both go by the shared `settle` slot, which holds at most one waiting
 * sign-in and is emptied once that one is answered.
 */
import { googleWebClientId } from '../settings';
import type { GoogleSignInResult, GoogleSignInService } from './googleSignIn.types';

// The native library has no web implementation; in the browser Google Identity Services issues the ID token.
const GIS_SCRIPT_URL = 'https://accounts.google.com/gsi/client';

interface PromptMoment {
  isNotDisplayed?(): boolean;
  getNotDisplayedReason?(): string;
  isSkippedMoment(): boolean;
  getSkippedReason?(): string;
  isDismissedMoment(): boolean;
  getDismissedReason(): string;
}

interface GoogleIdentity {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
}

declare global {
  interface Window {
    google?: { accounts?: { id?: GoogleIdentity } };
  }
}

class GoogleWebSignInError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'GoogleWebSignInError';
  }
}

let scriptLoad: Promise<GoogleIdentity> | null = null;
/**
 * The client id last given to initialize, so that repeated sign-ins with the same id initialize
 * only once.
 */
let initializedFor: string | null = null;
/**
 * Resolver of the sign-in now waiting. It lives outside signIn because the callback registered by
 * one initialize must answer later prompts too.
 */
let settle: ((result: GoogleSignInResult) => void) | null = null;

function identity(): GoogleIdentity | undefined {
  return window.google?.accounts?.id;
}

function loadScript(): Promise<GoogleIdentity> {
  const loaded = identity();
  if (loaded) return Promise.resolve(loaded);
  // Callers that arrive during the load share this promise, so a single script tag is added for
  // them.
  scriptLoad ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GIS_SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      // A finished download does not prove that the API exists, so the global is looked up again.
      const api = identity();
      if (api) resolve(api);
      else reject(new GoogleWebSignInError('El servicio de Google no respondió como se esperaba.', 'SCRIPT_INVALID'));
    };
    script.onerror = () =>
      reject(
        new GoogleWebSignInError(
          'No se pudo cargar el servicio de Google. Comprueba tu conexión e inténtalo de nuevo.',
          'SCRIPT_LOAD_FAILED',
        ),
      );
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // A failed load may be retried on the next tap.
    scriptLoad = null;
    // Rethrown so that those already waiting see the failure, while the cleared slot lets the next
    // call start afresh.
    throw error;
  });
  return scriptLoad;
}

function configuredClientId(): string {
  const clientId = googleWebClientId();
  if (!clientId) {
    throw new GoogleWebSignInError('El inicio de sesión con Google no está disponible en esta versión web.', 'NOT_CONFIGURED');
  }
  return clientId;
}

/**
 * Empties the slot before resolving, so a second report for the same prompt does nothing.
 */
function finish(result: GoogleSignInResult) {
  const pending = settle;
  settle = null;
  pending?.(result);
}

export const googleSignIn: GoogleSignInService = {
  // Nothing to hand over up front: the script is only fetched when someone signs in with Google.
  configure() {},

  async ensureAvailable() {
    // Checked first, so a build without a client id fails before any script is fetched.
    configuredClientId();
    await loadScript();
  },

  async signIn() {
    const clientId = configuredClientId();
    const api = await loadScript();
    if (initializedFor !== clientId) {
      api.initialize({
        client_id: clientId,
        callback: (response) => finish({ type: 'success', idToken: response.credential ?? null }),
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
      });
      initializedFor = clientId;
    }
    // A prompt still open from an earlier tap ends as cancelled; only the newest one is answered.
    finish({ type: 'cancelled' });
    return new Promise<GoogleSignInResult>((resolve, reject) => {
      settle = resolve;
      api.prompt((moment) => {
        // A later tap has taken over: what this older prompt reports concerns nobody now.
        if (settle !== resolve) return;
        if (moment.isNotDisplayed?.()) {
          // Emptied by hand, since finish can only resolve and this outcome is a rejection.
          settle = null;
          reject(
            new GoogleWebSignInError(
              'Google no pudo mostrar su inicio de sesión en este navegador.',
              moment.getNotDisplayedReason?.() ?? 'NOT_DISPLAYED',
            ),
          );
        } else if (moment.isSkippedMoment()) {
          finish({ type: 'cancelled' });
        } else if (moment.isDismissedMoment() && moment.getDismissedReason() !== 'credential_returned') {
          // A dismissal for "credential_returned" leaves the promise waiting: the token comes
          // through the callback, and cancelling here could beat it.
          finish({ type: 'cancelled' });
        }
      });
    });
  },

  async signOut() {
    // Without a loaded script there is no API to tell, and signing out does not load one.
    identity()?.disableAutoSelect();
  },
};

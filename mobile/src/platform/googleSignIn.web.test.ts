/*
 * Exercises the browser sign-in against a fake Identity Services object on window.google and
 * against the script tags in the page's head. A test loads a fresh adapter, starts a call, and
 * then plays Google's part by firing the script handlers, the credential callback or a prompt
 * moment. Tests that answer a prompt flush first, since the adapter opens it only after an await.
 */
import type { GoogleSignInService } from './googleSignIn.types';

const CLIENT_ID = 'web-123.apps.googleusercontent.com';

type Moment = Partial<Record<'isNotDisplayed' | 'isSkippedMoment' | 'isDismissedMoment', () => boolean>> & {
  getDismissedReason?: () => string;
  getNotDisplayedReason?: () => string;
};

/** A fresh module each test: the script load and the pending prompt are module state. */
function loadAdapter(): GoogleSignInService {
  let adapter!: GoogleSignInService;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolateModules loads synchronously
    adapter = require('./googleSignIn').googleSignIn;
  });
  return adapter;
}

/**
 * Puts a fake API on window, so a sign-in started afterwards needs no script tag. The fake keeps
 * the callback given to `initialize` and the listener given to the latest `prompt`; calling
 * `credential` or `moment` before the adapter has got that far would hit undefined.
 */
function installIdentityServices() {
  let callback: ((response: { credential?: string }) => void) | undefined;
  let listener: ((moment: Moment) => void) | undefined;
  const id = {
    initialize: jest.fn((config: { callback: typeof callback }) => (callback = config.callback)),
    prompt: jest.fn((onMoment: typeof listener) => (listener = onMoment)),
    disableAutoSelect: jest.fn(),
  };
  window.google = { accounts: { id: id as never } };
  // The default for `to` is read at call time, so it is the latest listener unless a test passes
  // an older one. `isNotDisplayed` has no default, which also covers the adapter's optional call
  // to it.
  const moment = (m: Moment, to = listener!) =>
    to({ isSkippedMoment: () => false, isDismissedMoment: () => false, getDismissedReason: () => '', ...m });
  return { id, credential: (token?: string) => callback!({ credential: token }), moment, listener: () => listener! };
}

/**
 * A zero timeout runs after the queued promise steps, so by then `signIn` has passed its await on
 * the script and opened the prompt.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const scripts = () => Array.from(document.head.querySelectorAll('script'));

beforeEach(() => {
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = CLIENT_ID;
  // A fake API left by an earlier test would be found by `loadScript`, and no script tag would
  // appear.
  delete window.google;
  document.head.innerHTML = '';
});
afterEach(() => delete process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID);

describe('Google sign-in on the web', () => {
  it('without a web client id fails in Spanish and loads nothing', async () => {
    delete process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;
    const adapter = loadAdapter();
    await expect(adapter.ensureAvailable()).rejects.toMatchObject({
      message: 'El inicio de sesión con Google no está disponible en esta versión web.',
      code: 'NOT_CONFIGURED',
    });
    await expect(adapter.signIn()).rejects.toMatchObject({ code: 'NOT_CONFIGURED' });
    expect(scripts()).toHaveLength(0);
  });

  it('loads the Identity Services script once, on first need', async () => {
    const adapter = loadAdapter();
    const first = adapter.ensureAvailable();
    const second = adapter.ensureAvailable();
    // Both calls share one pending load, and the tag is appended synchronously, so the count is 1
    // without waiting.
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0]!.src).toBe('https://accounts.google.com/gsi/client');
    // The API must be on window before the handler fires, because onload looks it up there.
    installIdentityServices();
    scripts()[0]!.onload!(new Event('load'));
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    await adapter.ensureAvailable();
    expect(scripts()).toHaveLength(1);
  });

  it('a script that cannot load fails in Spanish, and the next tap tries again', async () => {
    const adapter = loadAdapter();
    const attempt = adapter.ensureAvailable();
    scripts()[0]!.onerror!(new Event('error'));
    await expect(attempt).rejects.toMatchObject({
      message: 'No se pudo cargar el servicio de Google. Comprueba tu conexión e inténtalo de nuevo.',
      code: 'SCRIPT_LOAD_FAILED',
    });
    void adapter.ensureAvailable().catch(() => {});
    // The failed tag stays in the head, so 1 failed plus 1 new makes 2.
    expect(scripts()).toHaveLength(2);
  });

  it('yields the ID token Google returns', async () => {
    const gis = installIdentityServices();
    const adapter = loadAdapter();
    const result = adapter.signIn();
    await flush();
    expect(gis.id.initialize).toHaveBeenCalledWith(expect.objectContaining({ client_id: CLIENT_ID }));
    gis.credential('id.token.jwt');
    await expect(result).resolves.toEqual({ type: 'success', idToken: 'id.token.jwt' });
  });

  it.each([
    ['skipped', { isSkippedMoment: () => true }],
    ['dismissed without a credential', { isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' }],
  ])('a prompt the user %s is a cancellation', async (_, moment) => {
    const gis = installIdentityServices();
    const adapter = loadAdapter();
    const result = adapter.signIn();
    await flush();
    gis.moment(moment);
    await expect(result).resolves.toEqual({ type: 'cancelled' });
  });

  it('a prompt the browser cannot show fails with its reason as the code', async () => {
    const gis = installIdentityServices();
    const adapter = loadAdapter();
    const result = adapter.signIn();
    await flush();
    gis.moment({ isNotDisplayed: () => true, getNotDisplayedReason: () => 'opt_out_or_no_session' });
    await expect(result).rejects.toMatchObject({
      message: 'Google no pudo mostrar su inicio de sesión en este navegador.',
      code: 'opt_out_or_no_session',
    });
  });

  it('a second tap cancels the open prompt, and the old prompt can no longer answer for the new one', async () => {
    const gis = installIdentityServices();
    const adapter = loadAdapter();
    const first = adapter.signIn();
    await flush();
    // Kept now, because the second `signIn` replaces the fake's current listener.
    const firstListener = gis.listener();
    const second = adapter.signIn();
    await flush();
    await expect(first).resolves.toEqual({ type: 'cancelled' });

    // Both reports come from the first prompt, whose resolver no longer matches the pending one,
    // so the adapter drops them; otherwise the first report would end `second` as cancelled.
    gis.moment({ isSkippedMoment: () => true }, firstListener);
    gis.moment({ isNotDisplayed: () => true, getNotDisplayedReason: () => 'suppressed_by_user' }, firstListener);
    gis.credential('id.token.nuevo');
    await expect(second).resolves.toEqual({ type: 'success', idToken: 'id.token.nuevo' });
  });

  it('signing out stops automatic selection', async () => {
    const gis = installIdentityServices();
    await loadAdapter().signOut();
    expect(gis.id.disableAutoSelect).toHaveBeenCalled();
  });
});

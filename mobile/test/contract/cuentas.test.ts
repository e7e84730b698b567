/*
 * Runs the app's session and client code over HTTP against a real backend process, with the native
 * Google module mocked and a local key set standing behind Google's tokens. The e-mail tests are
 * one continuous story: each starts from the store the previous one left, and the account, its
 * spent allowance and its password carry over on the server. They therefore depend on their order,
 * and a later one run alone has no account to work with. The Google tests share the server but
 * start without a stored session.
 */
import { ApiError } from '../../src/api/ApiError';
import { consultarUsuarioBackend, eliminarRevelacionHistorial, interpretarSueno, obtenerHistorial } from '../../src/api/client';
import type { RespuestaSesion } from '@lunavel/api';
import { datosDe, problemaDe } from '../lecturas';
import { googleSignIn } from '../../src/platform/googleSignIn';
import { crearSesion, type Sesion } from '../../src/session/sesion';
import { secureEntries } from '../fakeFetch';
import { arrancarGoogleLocal, type GoogleLocal } from './googleLocal';
import { ARRANQUE_MS, arrancarServidor, correosEnviados, type Servidor } from './servidor';

// Jest hoists this above the imports, so the session code loads the mock and no native module is
// needed. The functions return undefined until a test sets an answer.
jest.mock('../../src/platform/googleSignIn', () => ({
  googleSignIn: { configure: jest.fn(), ensureAvailable: jest.fn(), signIn: jest.fn(), signOut: jest.fn() },
}));

/**
 * Used on both sides: the server gets it as an accepted client ID, and the valid Google token
 * carries it as its audience.
 */
const CLIENTE_WEB = 'contrato-web.apps.googleusercontent.com';
const EMAIL = 'ana.contrato@lunavel.do';
const PASSWORD = 'luna llena 2026';
const NUEVA_PASSWORD = 'sol de mediodía 77';
const SUENO = 'Soñé que un perro negro me seguía por la orilla del río y después llovía sobre mi casa';

let servidor: Servidor;
let google: GoogleLocal;
/**
 * Keeps each session made through `nuevaSesion`, so that `afterAll` can close them all, even those
 * whose test failed halfway.
 */
const sesiones: Sesion[] = [];

function nuevaSesion(): Sesion {
  const sesion = crearSesion();
  sesiones.push(sesion);
  return sesion;
}

beforeAll(async () => {
  // The key set has to be up first: its URL goes into the environment the backend process is
  // started with.
  google = await arrancarGoogleLocal();
  servidor = await arrancarServidor({
    GOOGLE_CLIENT_IDS: CLIENTE_WEB,
    GOOGLE_JWKS_URL: google.jwksUrl,
    LIMITE_CUENTA: '2',
  });
  // The port is known only now, since the server starts on port 0 and the system picks a free one.
  process.env.EXPO_PUBLIC_API_URL = servidor.url;
}, ARRANQUE_MS + 5_000);

afterAll(async () => {
  sesiones.forEach((sesion) => sesion.cerrar());
  delete process.env.EXPO_PUBLIC_API_URL;
  // The optional calls matter when `beforeAll` failed before assigning one of the two. The 15 s
  // limit leaves room for the 10 s that `parar` waits before it kills the process.
  await servidor?.parar();
  await google?.cerrar();
}, 15_000);

beforeEach(() => {
  // Besides keeping the output quiet, the spies record the calls that some tests check. They are
  // restored after each test, so no test sees another's calls.
  for (const level of ['log', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The phone's store between steps: the store is emptied before every test, as by a fresh install. */
let guardado: Map<string, string> = new Map();
/**
 * Adds the saved entries to the store without removing others, so it expects to run on an emptied
 * store.
 */
const restaurarAlmacen = () => guardado.forEach((valor, clave) => secureEntries().set(clave, valor));
const recordarAlmacen = () => {
  // A copy, so that emptying the store before the next test leaves the saved entries alone.
  guardado = new Map(secureEntries());
};

/**
 * Polls every 20 ms until the condition holds, and throws after `ms`. The condition is tested
 * before the clock, so one that already holds returns without a pause.
 */
const esperar = async (condicion: () => boolean, ms = 5_000) => {
  const hasta = Date.now() + ms;
  while (!condicion()) {
    if (Date.now() > hasta) throw new Error('la condición no se cumplió a tiempo');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

describe('an e-mail account, end to end', () => {
  // Set by the first test and read by later ones as the account's expected id, user and token.
  let registro: RespuestaSesion;

  beforeEach(restaurarAlmacen);
  afterEach(recordarAlmacen);

  it('registers and is signed in at once, with token and user stored', async () => {
    const sesion = nuevaSesion();
    registro = await sesion.registrarConEmail(EMAIL, PASSWORD, 'Ana');
    expect(registro.usuario).toMatchObject({ nombre: 'Ana', email: EMAIL, id: expect.anything() });
    expect(sesion.getEstado().token).toBe(registro.token);
    expect(secureEntries().get('lunavel_token')).toBe(registro.token);
    expect(JSON.parse(secureEntries().get('lunavel_usuario')!)).toEqual(registro.usuario);
  });

  it('refuses a second registration of the same address with a Spanish message', async () => {
    const error = await nuevaSesion()
      .registrarConEmail(EMAIL, PASSWORD, 'Otra Ana')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBeGreaterThanOrEqual(400);
    expect((error as ApiError).message).toMatch(/correo|cuenta/i);
  });

  it('restores the stored session after a restart and refreshes the user from the backend', async () => {
    // Plants an outdated name and no e-mail, so that "Ana" and the address can only come from the
    // backend.
    secureEntries().set('lunavel_usuario', JSON.stringify({ id: registro.usuario.id, nombre: 'viejo' }));
    const sesion = nuevaSesion();
    await sesion.iniciar();
    expect(sesion.getEstado().token).toBe(registro.token);
    // The refresh may still be running when `iniciar` resolves, so the test waits for its effect.
    await esperar(() => sesion.getEstado().usuario?.nombre === 'Ana');
    expect(JSON.parse(secureEntries().get('lunavel_usuario')!)).toMatchObject({ nombre: 'Ana', email: EMAIL });
  });

  it('reads a dream as the account, with the numbers revealed, and keeps it in the history', async () => {
    // The first of the two daily readings that `LIMITE_CUENTA` allows.
    const resultado = await datosDe(interpretarSueno(SUENO));
    expect(resultado.requiere_login).toBe(false);
    expect(resultado.pale).toEqual(expect.any(Array));
    expect(resultado.tripleta).toEqual(expect.any(Array));

    const pagina = await datosDe(obtenerHistorial());
    expect(pagina.items).toHaveLength(1);
    expect(pagina.items[0]).toMatchObject({ texto_original: SUENO, resultado: { vibracion: resultado.vibracion } });
    expect(pagina.next_offset).toBeNull();

    // Removing the entry empties the history but gives no reading back: the next test still finds
    // one of the two spent.
    await expect(datosDe(eliminarRevelacionHistorial(pagina.items[0]!.id))).resolves.toBeNull();
    await expect(datosDe(obtenerHistorial())).resolves.toMatchObject({ items: [] });
  });

  it('past the daily allowance the reading says so and carries no numbers', async () => {
    // The second reading is still within the limit of 2; the third, just below, goes past it. An
    // account then gets a successful answer with a flag and no numbers, not an error.
    await expect(datosDe(interpretarSueno(SUENO))).resolves.toMatchObject({ limite_alcanzado: false });
    const agotado = await datosDe(interpretarSueno(SUENO));
    expect(agotado).toMatchObject({ limite_alcanzado: true });
    expect(agotado.pale).toBeUndefined();
    expect(agotado.tripleta).toBeUndefined();
  });

  it('answers a missing history entry with 404', async () => {
    // The id holds a slash and a space, which need escaping to travel as a single path segment.
    await expect(problemaDe(eliminarRevelacionHistorial('no-existe/ni aquí'))).resolves.toMatchObject({ status: 404 });
  });

  it('refrescarUsuario reads the account from the backend', async () => {
    // `iniciar` is not called here: what the earlier steps left in the store is enough.
    const sesion = nuevaSesion();
    await expect(sesion.refrescarUsuario()).resolves.toMatchObject({ email: EMAIL, nombre: 'Ana' });
  });

  it('signs out: the local session is gone and history calls refuse before sending', async () => {
    const sesion = nuevaSesion();
    await sesion.iniciar();
    await sesion.logout();
    // This signed-out store is also what gets recorded, so the next test starts with no token.
    expect(secureEntries().has('lunavel_token')).toBe(false);
    await expect(problemaDe(obtenerHistorial())).resolves.toMatchObject({ message: 'Necesitas iniciar sesión', status: 401 });
  });

  it('signs in with e-mail and password, and refuses a wrong password in Spanish', async () => {
    const sesion = nuevaSesion();
    const error = await sesion.loginConEmail(EMAIL, 'no es esta').catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 401 });
    // The logged object is compared whole: one that also carried the address or the password would
    // not match.
    expect(console.log).toHaveBeenCalledWith('[Auth] El backend rechazó la solicitud', {
      endpoint: '/v1/auth/login',
      status: 401,
      error: (error as ApiError).message,
    });

    // Signing in again also stores a fresh token, which the recovery test needs as its old
    // session.
    const respuesta = await sesion.loginConEmail(EMAIL, PASSWORD);
    expect(respuesta.usuario.id).toEqual(registro.usuario.id);
  });

  it('recovers the password through the mailed code, which ends the old sessions', async () => {
    // Read before the reset, which clears the local session.
    const tokenAnterior = secureEntries().get('lunavel_token')!;
    const sesion = nuevaSesion();
    await expect(sesion.solicitarRecuperacion(EMAIL)).resolves.toMatchObject({ ok: true });
    // An unknown address gets the very same answer.
    await expect(sesion.solicitarRecuperacion('nadie@lunavel.do')).resolves.toMatchObject({ ok: true });

    // The message may reach the outbox after the request has been answered.
    await esperar(() => correosEnviados(servidor.dataDir).length > 0);
    const correos = correosEnviados(servidor.dataDir);
    // Two requests but one message: the unknown address was sent nothing, although its answer
    // looked the same.
    expect(correos).toHaveLength(1);
    const enlace = /https?:\/\/\S+\/reset-password\?token=[\w-]+/.exec(correos[0]!)?.[0];
    expect(enlace).toBeDefined();
    const url = new URL(enlace!);
    expect(url.pathname).toBe('/reset-password');
    // The web link and the app link must carry the same code, so either one can finish the
    // recovery.
    expect(correos[0]).toContain(`lunavel://reset-password?token=${url.searchParams.get('token')}`);

    await sesion.restablecerPassword(url.searchParams.get('token')!, NUEVA_PASSWORD);
    expect(sesion.getEstado().token).toBeNull();

    // The server itself must refuse the old token. Clearing it on the phone would not end sessions
    // on other devices.
    await expect(problemaDe(consultarUsuarioBackend(tokenAnterior))).resolves.toMatchObject({ status: 401 });
    await expect(sesion.loginConEmail(EMAIL, PASSWORD)).rejects.toMatchObject({ status: 401 });
    await expect(sesion.loginConEmail(EMAIL, NUEVA_PASSWORD)).resolves.toMatchObject({ usuario: { email: EMAIL } });

    // The code works once. The new password offered here is a different one, so a second success
    // would change the account.
    const reutilizado = await sesion.restablecerPassword(url.searchParams.get('token')!, 'otra clave 123').catch((e: unknown) => e);
    expect(reutilizado).toBeInstanceOf(ApiError);
    expect((reutilizado as ApiError).status).toBeGreaterThanOrEqual(400);
  });
});

describe('Google sign-in against a local key set', () => {
  const signIn = jest.mocked(googleSignIn.signIn);

  it('exchanges a valid ID token for a session keyed by Google', async () => {
    // The backend checks this token against the keys at `GOOGLE_JWKS_URL`, which is why a locally
    // made one can be accepted.
    const idToken = google.idToken({ aud: CLIENTE_WEB, sub: 'g-123', email: 'luis@lunavel.do', email_verified: true, name: 'Luis' });
    signIn.mockResolvedValue({ type: 'success', idToken });
    const sesion = nuevaSesion();
    const respuesta = await sesion.loginConGoogle();
    expect(respuesta.usuario).toMatchObject({ email: 'luis@lunavel.do', nombre: 'Luis' });
    expect(sesion.getEstado().token).toBe(respuesta.token);
    expect(console.log).toHaveBeenCalledWith('[AUTH][GOOGLE] token exchange', { audience: CLIENTE_WEB });
  });

  it('a token for another audience is refused, logged at both stages', async () => {
    signIn.mockResolvedValue({
      type: 'success',
      idToken: google.idToken({ aud: 'otra-app.apps.googleusercontent.com', sub: 'g-9', email: 'x@lunavel.do', email_verified: true }),
    });
    const error = await nuevaSesion()
      .loginConGoogle()
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 401 });
    // Takes the stage from each `console.error` call in order. The exact list means one entry from
    // the backend exchange, then one from the sign-in around it, and no others.
    const etapas = jest.mocked(console.error).mock.calls.map((call) => (call[1] as { stage: string }).stage);
    expect(etapas).toEqual(['backend', 'native']);
  });
});

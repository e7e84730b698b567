/*
 * Exercises the session from its restore to the deletion of an account, with the network, the
 * secure store and Google sign-in replaced by fakes. Tests seed stored entries, queue answers,
 * drive the session and then compare its state, the store, the requests and the log lines. Answers
 * are taken in the order they were queued, which matters because a sign-in is followed by a
 * background refresh of the user that takes the next one. After each test the collected log output
 * is searched for the fixture tokens and passwords.
 */
import { installFakeFetch, secureEntries } from '../../test/fakeFetch';
import { isTransportError } from '../api/ApiError';
import { RESPUESTA_ILEGIBLE } from '../api/client';
import { googleSignIn } from '../platform/googleSignIn';
import { crearSesion, esInicioCancelado, type Sesion } from './sesion';

// babel-jest lifts this call above the imports, so the session module gets the mocked Google
// module too.
jest.mock('../platform/googleSignIn');

const google = jest.mocked(googleSignIn);
const BASE = 'http://api.lunavel.test';

/**
 * Encodes a value as a JWT segment is written: JSON in base64url, without padding.
 */
function b64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}
/**
 * Only the middle segment carries data; the first and last are fixed text, so these tokens serve
 * for reading a payload, not for verifying a signature.
 */
const tokenFor = (payload: unknown) => `h.${b64url(payload)}.firma`;

const TOKEN = tokenFor({ uid: 'u1', tv: 0 });
const OTRO_TOKEN = tokenFor({ uid: 'u2', tv: 0 });
const PASSWORD = 'clave secreta 123';
/**
 * The aud value comes back as the audience in a log line of the Google test, so the two literals
 * must stay equal.
 */
const ID_TOKEN = tokenFor({ aud: 'web-client.apps.googleusercontent.com', sub: 'g-1' });
const SECRETOS = [TOKEN, OTRO_TOKEN, PASSWORD, ID_TOKEN, 'codigo-de-recuperacion'];

const ANA = { id: 'u1', nombre: 'Ana', email: 'ana@lunavel.do', tiene_password: true };
const LUIS = { id: 'u2', nombre: 'Luis', email: null, tiene_password: false };
/**
 * Same id as the stored user but another name, so a test can tell a refreshed record from the one
 * read out of the store.
 */
const ANA_FRESCA = { id: 'u1', nombre: 'Ana María', email: 'ana@lunavel.do', tiene_password: true };

let net: ReturnType<typeof installFakeFetch>;
let logs: jest.SpyInstance[];
let sesion: Sesion;

const meRequests = () => net.requests.filter((r) => r.url === `${BASE}/v1/auth/me`);
/**
 * Gathers the calls spy by spy: all of log, then warn, then error. Across levels this is not the
 * order in time.
 */
const logLines = () => logs.flatMap((spy) => spy.mock.calls as unknown[][]);
const logTexts = () => logLines().map((call) => call[0]);

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_URL = BASE;
  net = installFakeFetch();
  logs = (['log', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => {}));
  // The session is new for each test, but the modules behind it are loaded once, so state held at
  // module level carries over.
  sesion = crearSesion();
});

afterEach(() => {
  // Whatever happened in the test, no token, password or recovery code reached a log line.
  const written = JSON.stringify(logLines());
  // The calls are searched as serialized text, so a secret nested inside a data object is found as
  // well.
  for (const secreto of SECRETOS) expect(written).not.toContain(secreto);
  sesion.cerrar();
  jest.useRealTimers();
  // Has to come after the log lines are read, since restoring a spy also clears its recorded
  // calls.
  jest.restoreAllMocks();
  delete process.env.EXPO_PUBLIC_API_URL;
});

/** Lets pending promise callbacks run, under real or fake timers. */
const settle = () => new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));

describe('restore at start', () => {
  it('adopts a stored session at once and refreshes its user in the background', async () => {
    secureEntries().set('lunavel_token', TOKEN);
    secureEntries().set('lunavel_usuario', JSON.stringify(ANA));
    net.json(200, { usuario: ANA_FRESCA });

    // Loading without a token is a state of its own: it says "not known yet", which a screen must
    // not take for a guest.
    expect(sesion.getEstado()).toEqual({ token: null, usuario: null, cargando: true });
    await sesion.iniciar();
    // The stored user is still shown here, so iniciar resolves without waiting for the refresh;
    // the newer record appears only after settle.
    expect(sesion.getEstado()).toEqual({ token: TOKEN, usuario: ANA, cargando: false });
    expect(console.log).toHaveBeenCalledWith('[Auth] Sesión restaurada desde storage', { uid: 'u1' });
    expect(google.configure).toHaveBeenCalledTimes(1);

    await settle();
    expect(meRequests()).toHaveLength(1);
    // Comparing the whole headers object also shows that the refresh sends no other header.
    expect(meRequests()[0]!.headers).toEqual({ Authorization: `Bearer ${TOKEN}` });
    expect(sesion.getEstado().usuario).toEqual(ANA_FRESCA);
    expect(JSON.parse(secureEntries().get('lunavel_usuario')!)).toEqual(ANA_FRESCA);
  });

  it('restores a token without uid but starts no refresh', async () => {
    const sinUid = tokenFor({ sub: 'x' });
    secureEntries().set('lunavel_token', sinUid);
    await sesion.iniciar();
    // Without this wait the count of zero requests would pass even if a refresh were just about to
    // start.
    await settle();
    expect(sesion.getEstado().token).toBe(sinUid);
    expect(net.requests).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith('[Auth] Sesión restaurada desde storage', { uid: undefined });
  });

  it('keeps the token when the stored user is not JSON, until the refresh brings one', async () => {
    secureEntries().set('lunavel_token', TOKEN);
    secureEntries().set('lunavel_usuario', '{roto');
    // The held answer is given only when the returned function is called, which leaves room to
    // look at the state between restore and refresh.
    const answer = net.held(200, { usuario: ANA });
    await sesion.iniciar();
    expect(sesion.getEstado()).toMatchObject({ token: TOKEN, usuario: null, cargando: false });
    answer();
    await settle();
    expect(sesion.getEstado().usuario).toEqual(ANA);
  });

  it('starts as a guest when only a user record is stored, and leaves it there', async () => {
    secureEntries().set('lunavel_usuario', JSON.stringify(ANA));
    await sesion.iniciar();
    expect(sesion.getEstado()).toEqual({ token: null, usuario: null, cargando: false });
    expect(console.log).toHaveBeenCalledWith('[Auth] No hay sesión guardada — usuario invitado');
    expect(secureEntries().has('lunavel_usuario')).toBe(true);
  });

  it('a restore started again (a remount) is the only one to end the loading', async () => {
    secureEntries().set('lunavel_token', TOKEN);
    // Records the state at each notification, so a wrong state in between is caught even when the
    // final one is right.
    const estados: object[] = [];
    sesion.subscribe(() => estados.push(sesion.getEstado()));
    // Not awaited, so that cerrar and the second iniciar both run while the first restore is still
    // under way.
    const primera = sesion.iniciar();
    sesion.cerrar();
    await Promise.all([primera, sesion.iniciar()]);
    // Never "loaded, and a guest" on the way to the restored session.
    expect(estados).not.toContainEqual(expect.objectContaining({ token: null, cargando: false }));
    expect(sesion.getEstado()).toMatchObject({ token: TOKEN, cargando: false });
  });

  it('finishes loading as a guest when the store cannot be read', async () => {
    // Even with a failed read iniciar has to resolve and set cargando to false; otherwise the
    // screens would wait on loading for good.
    jest.requireMock<{ getItemAsync: jest.Mock }>('expo-secure-store').getItemAsync.mockRejectedValueOnce(new Error('keystore bloqueado'));
    await sesion.iniciar();
    expect(sesion.getEstado()).toEqual({ token: null, usuario: null, cargando: false });
  });
});

describe('background refresh of the user', () => {
  beforeEach(() => {
    // The fake clock is installed before iniciar, so the retry delays are scheduled on the clock
    // that the tests advance.
    jest.useFakeTimers();
    secureEntries().set('lunavel_token', TOKEN);
    secureEntries().set('lunavel_usuario', JSON.stringify(ANA));
  });

  it('tries 6 times, 1200 ms apart, against an unreachable backend, then stops; the user stays in', async () => {
    // Ten failures are queued for six expected attempts, so running out of answers cannot be what
    // ends the retries.
    for (let i = 0; i < 10; i++) net.fail();
    await sesion.iniciar();
    // Advancing by 0 ms lets promise callbacks run without any delay passing, which shows that the
    // first attempt is made at once.
    await jest.advanceTimersByTimeAsync(0);
    expect(meRequests()).toHaveLength(1);

    // One millisecond short of the delay there is still one request; the next millisecond brings
    // the second, which pins the delay at 1200 ms.
    await jest.advanceTimersByTimeAsync(1199);
    expect(meRequests()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(meRequests()).toHaveLength(2);

    // Four more delays, 4800 ms in all, take the count from 2 to 6.
    await jest.advanceTimersByTimeAsync(4 * 1200);
    expect(meRequests()).toHaveLength(6);
    // A further minute has room for 50 more delays, yet the count stays at 6 and no timer is left
    // pending.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(meRequests()).toHaveLength(6);
    expect(jest.getTimerCount()).toBe(0);
    expect(sesion.getEstado()).toMatchObject({ token: TOKEN, usuario: ANA });
  });

  // Each row queues one bad first answer. The good one queued after it is reached only by a retry,
  // so two requests and the newer user show that the first was counted as failed.
  it.each([
    ['a 401', () => net.json(401, { error: 'Token inválido' })],
    ['an answer without a user', () => net.json(200, { ok: true })],
    ['a body that is not JSON', () => net.text(200, '<html>')],
  ])('treats %s as a failed attempt, never as a sign-out', async (_, answer) => {
    answer();
    net.json(200, { usuario: ANA_FRESCA });
    await sesion.iniciar();
    await jest.advanceTimersByTimeAsync(1200);
    expect(meRequests()).toHaveLength(2);
    expect(sesion.getEstado()).toMatchObject({ token: TOKEN, usuario: ANA_FRESCA });
  });

  it('retries when the refreshed record cannot be written', async () => {
    const store = jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store');
    // The write fails after the answer has arrived, so the second round needs a request of its
    // own; that is why the same answer is queued twice.
    store.setItemAsync.mockRejectedValueOnce(new Error('disco lleno'));
    net.json(200, { usuario: ANA_FRESCA });
    net.json(200, { usuario: ANA_FRESCA });
    await sesion.iniciar();
    await jest.advanceTimersByTimeAsync(1200);
    expect(meRequests()).toHaveLength(2);
    expect(JSON.parse(secureEntries().get('lunavel_usuario')!)).toEqual(ANA_FRESCA);
  });

  it.each([
    ['a sign-out', (s: Sesion) => s.logout()],
    ['a sign-in to another account', (s: Sesion) => s.loginConEmail('luis@lunavel.do', PASSWORD)],
  ])('drops a late result that arrives after %s', async (_, change) => {
    // This refresh is sent for the first account and stays unanswered while the session changes
    // underneath it.
    const answerLate = net.held(200, { usuario: ANA_FRESCA });
    await sesion.iniciar();
    const before = sesion.getEstado().usuario;
    // From here the sign-in succeeds and every later refresh of the user fails.
    net.fetchMock.mockImplementation(async (url: string) =>
      url.endsWith('/v1/auth/login')
        ? ({ status: 200, ok: true, text: async () => JSON.stringify({ token: OTRO_TOKEN, usuario: LUIS }) } as Response)
        : ({ status: 500, ok: false, text: async () => '' } as Response),
    );
    await change(sesion);
    // Taken after the change and before the late answer, so the comparison below measures the late
    // answer alone.
    const afterChange = { estado: sesion.getEstado(), guardado: secureEntries().get('lunavel_usuario') };

    answerLate();
    // Six attempts need five delays, 6000 ms, so ten seconds also outlast the failing refresh of
    // the account that has just signed in.
    await jest.advanceTimersByTimeAsync(10_000);
    // Confirms that the held answer had not been applied before the change; otherwise the test
    // would prove nothing about late results.
    expect(before).toEqual(ANA);
    expect(sesion.getEstado()).toEqual(afterChange.estado);
    expect(secureEntries().get('lunavel_usuario')).toEqual(afterChange.guardado);
  });
});

describe('e-mail sign-in and registration', () => {
  it('stores token and user before the session turns signed in', async () => {
    net.json(200, { token: TOKEN, usuario: ANA });
    const seen: unknown[] = [];
    sesion.subscribe(() => {
      // Notes what the store holds at each notification that carries a token. The first such note
      // must already contain both entries, or a listener could see a session that a restart would
      // lose.
      if (sesion.getEstado().token) seen.push([secureEntries().get('lunavel_token'), secureEntries().get('lunavel_usuario')]);
    });

    await expect(sesion.loginConEmail('ana@lunavel.do', PASSWORD)).resolves.toEqual({ token: TOKEN, usuario: ANA });

    expect(seen[0]).toEqual([TOKEN, JSON.stringify(ANA)]);
    // Index 0 is the sign-in itself; the refresh of the user may add a request behind it.
    expect(net.requests[0]).toMatchObject({
      url: `${BASE}/v1/auth/login`,
      body: JSON.stringify({ email: 'ana@lunavel.do', password: PASSWORD }),
      headers: { 'Content-Type': 'application/json' },
    });
    // logTexts covers warnings and errors too, so this exact list also says that none was written
    // up to here.
    expect(logTexts()).toEqual([
      '[Auth] Iniciando login con email...',
      '[Auth] Token recibido del backend, guardando sesión...',
      '[Auth] Sesión creada y guardada correctamente',
    ]);
    expect(console.log).toHaveBeenCalledWith('[Auth] Sesión creada y guardada correctamente', { uid: 'u1' });
  });

  it('registers with e-mail, password and name in that order, and signs in at once', async () => {
    net.json(201, { token: TOKEN, usuario: ANA });
    await sesion.registrarConEmail('ana@lunavel.do', PASSWORD, 'Ana');
    expect(net.requests[0]!.url).toBe(`${BASE}/v1/auth/register`);
    // The body is compared as text, so the order of the keys counts.
    expect(net.requests[0]!.body).toBe(JSON.stringify({ email: 'ana@lunavel.do', password: PASSWORD, nombre: 'Ana' }));
    expect(sesion.getEstado().token).toBe(TOKEN);
    expect(console.log).toHaveBeenCalledWith('[Auth] Iniciando registro con email...');
  });

  it('raises the backend refusal unchanged and stays a guest', async () => {
    net.json(401, { error: 'Correo o contraseña incorrectos', code: 'INVALID_CREDENTIALS' });
    await expect(sesion.loginConEmail('ana@lunavel.do', PASSWORD)).rejects.toMatchObject({
      message: 'Correo o contraseña incorrectos',
      status: 401,
      code: 'INVALID_CREDENTIALS',
    });
    expect(sesion.getEstado().token).toBeNull();
    // An empty store, rather than just a missing token, shows that the refused sign-in wrote
    // nothing at all.
    expect(secureEntries().size).toBe(0);
  });

  it('leaves the previous session untouched when storing the new one fails', async () => {
    secureEntries().set('lunavel_token', TOKEN);
    secureEntries().set('lunavel_usuario', JSON.stringify(ANA));
    await sesion.iniciar();
    jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store').setItemAsync.mockRejectedValueOnce(new Error('disco lleno'));
    net.json(200, { token: OTRO_TOKEN, usuario: LUIS });
    await expect(sesion.loginConEmail('luis@lunavel.do', PASSWORD)).rejects.toThrow('disco lleno');
    // Token and user must stay a matching pair: a new token beside the old user would mix two
    // accounts.
    expect(sesion.getEstado()).toMatchObject({ token: TOKEN, usuario: ANA });
  });

  it('refuses a success answer that carries no session', async () => {
    // Status 200 is not enough: without a token and a user in the body there is nothing to adopt,
    // and the sign-in is rejected before any write.
    net.json(200, { ok: true });
    await expect(sesion.loginConEmail('ana@lunavel.do', PASSWORD)).rejects.toThrow(RESPUESTA_ILEGIBLE);
    expect(secureEntries().size).toBe(0);
  });
});

describe('password recovery', () => {
  it('requests the mail and resets the password without touching the session', async () => {
    // One object serves both answers and both comparisons, so the body has to reach the caller
    // with its content unchanged.
    const aviso = { ok: true, mensaje: 'Revisa tu correo.' };
    net.json(200, aviso);
    net.json(200, aviso);
    await expect(sesion.solicitarRecuperacion('ana@lunavel.do')).resolves.toEqual(aviso);
    await expect(sesion.restablecerPassword('codigo-de-recuperacion', PASSWORD)).resolves.toEqual(aviso);
    expect(net.requests.map((r) => [r.url, r.body])).toEqual([
      [`${BASE}/v1/auth/forgot-password`, JSON.stringify({ email: 'ana@lunavel.do' })],
      [`${BASE}/v1/auth/reset-password`, JSON.stringify({ token: 'codigo-de-recuperacion', password: PASSWORD })],
    ]);
    expect(logTexts()).toEqual(['[Auth] Solicitando recuperación de contraseña...', '[Auth] Restableciendo contraseña con token...']);
    expect(sesion.getEstado().token).toBeNull();
    expect(secureEntries().size).toBe(0);
  });
});

describe('Google sign-in', () => {
  it('exchanges the ID token and adopts the session, logging each step', async () => {
    google.signIn.mockResolvedValue({ type: 'success', idToken: ID_TOKEN });
    net.json(200, { token: TOKEN, usuario: ANA });

    await expect(sesion.loginConGoogle()).resolves.toEqual({ token: TOKEN, usuario: ANA });

    expect(google.ensureAvailable).toHaveBeenCalled();
    expect(net.requests[0]).toMatchObject({ url: `${BASE}/v1/auth/google`, body: JSON.stringify({ idToken: ID_TOKEN }) });
    expect(sesion.getEstado().token).toBe(TOKEN);
    // The filter leaves out the general [Auth] lines, so the list fixes the order of the Google
    // steps alone.
    expect(logLines().filter((call) => String(call[0]).startsWith('[AUTH][GOOGLE]'))).toEqual([
      ['[AUTH][GOOGLE] start'],
      ['[AUTH][GOOGLE] token exchange', { audience: 'web-client.apps.googleusercontent.com' }],
      ['[AUTH][GOOGLE] token exchange', { endpoint: '/v1/auth/google' }],
      ['[AUTH][GOOGLE] backend response', { ok: true, uid: 'u1' }],
      ['[AUTH][GOOGLE] success', { uid: 'u1' }],
    ]);
  });

  it('a cancellation logs its reason, then the native error line, and raises the cancel text', async () => {
    google.signIn.mockResolvedValue({ type: 'cancelled' });
    // The rejection is kept as a value so that its message and esInicioCancelado can both be
    // checked on the same error.
    const error = await sesion.loginConGoogle().catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'Inicio de sesión cancelado' });
    expect(esInicioCancelado(error)).toBe(true);
    expect(console.log).toHaveBeenCalledWith('[AUTH][GOOGLE] error', { stage: 'native', reason: 'cancelled' });
    // This matcher treats an undefined property like an absent one, so the code entry passes
    // either way.
    expect(console.error).toHaveBeenCalledWith('[AUTH][GOOGLE] error', {
      stage: 'native',
      code: undefined,
      message: 'Inicio de sesión cancelado',
    });
    expect(net.requests).toHaveLength(0);
  });

  it('fails when Google gives no ID token', async () => {
    // A successful sign-in can still come without an ID token; with nothing to exchange, it must
    // fail before any request.
    google.signIn.mockResolvedValue({ type: 'success', idToken: null });
    await expect(sesion.loginConGoogle()).rejects.toThrow('Google no devolvió un token de identidad');
    expect(net.requests).toHaveLength(0);
  });

  it('keeps the service failure as it came, with its code', async () => {
    const playServices = Object.assign(new Error('Play services not available'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' });
    google.ensureAvailable.mockRejectedValueOnce(playServices);
    // toBe asks for the very same error object, so wrapping it would fail here even if the code
    // were copied.
    await expect(sesion.loginConGoogle()).rejects.toBe(playServices);
    // Availability is checked first, so a device that fails the check never reaches the sign-in
    // itself.
    expect(google.signIn).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('[AUTH][GOOGLE] error', {
      stage: 'native',
      code: 'PLAY_SERVICES_NOT_AVAILABLE',
      message: 'Play services not available',
    });
  });

  it('a backend refusal writes the backend error line, then the native one', async () => {
    google.signIn.mockResolvedValue({ type: 'success', idToken: ID_TOKEN });
    net.json(401, { error: 'No pudimos verificar tu cuenta de Google', code: 'GOOGLE_TOKEN_INVALID' });
    await expect(sesion.loginConGoogle()).rejects.toMatchObject({ status: 401, code: 'GOOGLE_TOKEN_INVALID' });
    // One refusal is logged twice, first as backend with its HTTP status, then as native without
    // it. Comparing the full list fixes that order and rules out a third line.
    expect(jest.mocked(console.error).mock.calls).toEqual([
      [
        '[AUTH][GOOGLE] error',
        { stage: 'backend', status: 401, code: 'GOOGLE_TOKEN_INVALID', message: 'No pudimos verificar tu cuenta de Google' },
      ],
      ['[AUTH][GOOGLE] error', { stage: 'native', code: 'GOOGLE_TOKEN_INVALID', message: 'No pudimos verificar tu cuenta de Google' }],
    ]);
    expect(sesion.getEstado().token).toBeNull();
  });
});

describe('other operations', () => {
  it('loginConApple fails at once and sends nothing', async () => {
    await expect(sesion.loginConApple()).rejects.toThrow('Sign in with Apple solo está disponible en iOS');
    expect(net.requests).toHaveLength(0);
    // Not even a starting line is logged, unlike the e-mail and Google sign-ins.
    expect(logLines()).toHaveLength(0);
  });

  it('refrescarUsuario reads the stored token when none is held, and yields nothing without one', async () => {
    // With no token in memory or in the store the result is null, not an error, and the network is
    // left alone.
    await expect(sesion.refrescarUsuario()).resolves.toBeNull();
    expect(net.requests).toHaveLength(0);

    // The token goes straight into the store and iniciar is not called, so the session can find it
    // only by reading the store.
    secureEntries().set('lunavel_token', TOKEN);
    net.json(200, { usuario: ANA_FRESCA });
    await expect(sesion.refrescarUsuario()).resolves.toEqual(ANA_FRESCA);
    expect(net.requests[0]!.headers).toEqual({ Authorization: `Bearer ${TOKEN}` });
    expect(sesion.getEstado().usuario).toEqual(ANA_FRESCA);
    expect(JSON.parse(secureEntries().get('lunavel_usuario')!)).toEqual(ANA_FRESCA);
  });

  it('refrescarUsuario raises a refusal unchanged', async () => {
    secureEntries().set('lunavel_token', TOKEN);
    // A direct call hands the 401 to its caller, whereas the background refresh counts the same
    // status as a failed attempt and tries again.
    net.json(401, { error: 'Token vencido' });
    await expect(sesion.refrescarUsuario()).rejects.toMatchObject({ message: 'Token vencido', status: 401 });
  });
});

describe('logout', () => {
  beforeEach(async () => {
    secureEntries().set('lunavel_token', TOKEN);
    secureEntries().set('lunavel_usuario', JSON.stringify(ANA));
    secureEntries().set('lunavel_install_id', 'iid');
    net.json(200, { usuario: ANA });
    await sesion.iniciar();
    // The refresh must be finished before the list is emptied, or its request could turn up among
    // those of the logout.
    await settle();
    net.requests.length = 0;
    // Drops the recorded calls but keeps the muted implementation, so the log checks begin at the
    // logout.
    jest.mocked(console.log).mockClear();
  });

  it('tells the backend which session ended, clears the session and keeps the install identity', async () => {
    await sesion.logout();
    // Comparing the whole array also shows that the logout sends exactly one request.
    expect(net.requests).toEqual([
      expect.objectContaining({ url: `${BASE}/v1/auth/logout`, method: 'POST', headers: { Authorization: `Bearer ${TOKEN}` } }),
    ]);
    expect([...secureEntries().keys()]).toEqual(['lunavel_install_id']);
    expect(sesion.getEstado()).toEqual({ token: null, usuario: null, cargando: false });
    // Google's sign-out may still be pending when logout resolves, so waiting callbacks run before
    // it is checked.
    await settle();
    expect(google.signOut).toHaveBeenCalled();
    expect(logTexts()).toEqual(['[Auth] Cerrando sesión...', '[Auth] Sesión cerrada']);
  });

  it('clears the local session offline, even when Google sign-out fails', async () => {
    // Both remote steps fail in this test, the notice to the backend and the Google sign-out, and
    // neither may keep the device signed in.
    net.fail();
    google.signOut.mockRejectedValueOnce(new Error('sin red'));
    await sesion.logout();
    await settle();
    expect(sesion.getEstado().token).toBeNull();
    expect(secureEntries().has('lunavel_token')).toBe(false);
  });

  it('keeps the session in memory when the store cannot delete it', async () => {
    jest
      .requireMock<{ deleteItemAsync: jest.Mock }>('expo-secure-store')
      .deleteItemAsync.mockRejectedValueOnce(new Error('keystore bloqueado'));
    // The caller must learn of the failure. Were the token dropped from memory while still stored,
    // the next start would bring the session back.
    await expect(sesion.logout()).rejects.toThrow('keystore bloqueado');
    // The backend had already been told by the time the deletion failed.
    expect(net.requests[0]!.url).toBe(`${BASE}/v1/auth/logout`);
    expect(sesion.getEstado().token).toBe(TOKEN);
  });
});

it('a transport failure of a sign-in reaches the caller marked as such', async () => {
  // fetch reports a failed connection as a TypeError; the caller needs the mark to tell it from a
  // refusal by the server.
  net.fail(new TypeError('Network request failed'));
  const error = await sesion.loginConEmail('ana@lunavel.do', PASSWORD).catch((e: unknown) => e);
  expect(isTransportError(error)).toBe(true);
});

describe('the account its owner manages', () => {
  // Guest readings are kept by UTC date. AYER lies 86,400,000 ms, one full day, earlier and so
  // falls on the previous date.
  const HOY = new Date().toISOString();
  const AYER = new Date(Date.now() - 86_400_000).toISOString();
  const porUrl = (fin: string) => net.requests.filter((r) => r.url.endsWith(fin));

  // Leaves the session signed in, its background refresh finished and the request list empty, so a
  // test sees just the requests it causes. The answer is queued before iniciar because that
  // refresh takes it.
  async function conSesion() {
    secureEntries().set('lunavel_token', TOKEN);
    secureEntries().set('lunavel_usuario', JSON.stringify(ANA));
    secureEntries().set('lunavel_install_id', 'iid-1');
    net.json(200, { usuario: ANA });
    await sesion.iniciar();
    await settle();
    net.requests.length = 0;
  }

  it('changes the password and keeps this device in with the fresh token', async () => {
    await conSesion();
    // The answer carries a different token from the one held: the request must still use the old
    // one, while state and store must end with the new one.
    net.json(200, { token: OTRO_TOKEN, usuario: ANA });
    await sesion.cambiarPassword(PASSWORD, 'otra clave 456');
    const [peticion] = porUrl('/v1/auth/change-password');
    expect(peticion).toMatchObject({ method: 'POST', headers: { Authorization: `Bearer ${TOKEN}` } });
    expect(JSON.parse(peticion!.body!)).toEqual({ password_actual: PASSWORD, password: 'otra clave 456' });
    expect(sesion.getEstado().token).toBe(OTRO_TOKEN);
    expect(secureEntries().get('lunavel_token')).toBe(OTRO_TOKEN);
  });

  it('deletes the account with its password and leaves a guest, install identity kept', async () => {
    await conSesion();
    net.json(403, { error: 'La contraseña no es correcta.', code: 'PASSWORD_INCORRECTA' });
    await expect(sesion.eliminarCuenta({ password: 'mala' })).rejects.toMatchObject({ status: 403 });
    // A refused deletion must not end the session, since the second try below needs its token.
    expect(sesion.getEstado().token).toBe(TOKEN);

    // A 204 has no body, so success must not depend on reading JSON.
    net.text(204, '');
    await sesion.eliminarCuenta({ password: PASSWORD });
    // Index 1 is the second try; index 0 is the refused one.
    expect(JSON.parse(porUrl('/v1/auth/delete-account')[1]!.body!)).toEqual({ password: PASSWORD });
    expect(sesion.getEstado()).toMatchObject({ token: null, usuario: null });
    expect([...secureEntries().keys()]).toEqual(['lunavel_install_id']);
    // The server ended every session with the account: no sign-out notice is owed.
    expect(porUrl('/v1/auth/logout')).toEqual([]);
  });

  it('deletes an account without a password with a Google sign-in made now; a cancelled one sends nothing', async () => {
    await conSesion();
    google.signIn.mockResolvedValueOnce({ type: 'cancelled' });
    // A cancelled confirmation rejects with the same recognisable error as a cancelled sign-in, so
    // a screen can treat both alike.
    expect(esInicioCancelado(await sesion.eliminarCuenta('google').catch((e: unknown) => e))).toBe(true);
    expect(porUrl('/v1/auth/delete-account')).toEqual([]);

    google.signIn.mockResolvedValueOnce({ type: 'success', idToken: ID_TOKEN });
    net.text(204, '');
    await sesion.eliminarCuenta('google');
    // The field is id_token here, while the Google sign-in sends idToken; the two requests do not
    // share a body shape.
    expect(JSON.parse(porUrl('/v1/auth/delete-account')[0]!.body!)).toEqual({ id_token: ID_TOKEN });
    expect(sesion.getEstado().token).toBeNull();
  });

  it("gives the account that signs in today's guest readings once, without one a result screen reveals itself", async () => {
    // The dreams set aside live in a map at module level, so this function must come from the same
    // module instance that the session reads.
    const { apartarParaRevelar } = jest.requireActual<typeof import('./lecturasInvitado')>('./lecturasInvitado');
    secureEntries().set('lunavel_install_id', 'iid-1');
    // Of the three readings the first falls out by its date and "el mar" because it is set aside
    // below, which leaves "un gato" alone to be sent.
    secureEntries().set(
      'lunavel_lecturas_invitado',
      JSON.stringify([
        { sueno: 'un perro de ayer', creado_en: AYER },
        { sueno: 'un gato', creado_en: HOY },
        { sueno: 'el mar', creado_en: HOY },
      ]),
    );
    const soltar = apartarParaRevelar('el mar');
    // Queued in the order of the requests: the sign-in, the refresh of the user, then the import.
    net.json(200, { token: TOKEN, usuario: ANA });
    net.json(200, { usuario: ANA });
    net.json(200, { importadas: 1 });
    await sesion.loginConEmail('ana@lunavel.do', PASSWORD);
    await settle();
    // Released after the import has run. The map outlives this test, so a mark left behind would
    // hold the same dream back in later ones.
    soltar();

    const [importar] = porUrl('/v1/historial/importar');
    expect(importar).toMatchObject({ method: 'POST', headers: { Authorization: `Bearer ${TOKEN}`, 'X-Install-Id': 'iid-1' } });
    expect(JSON.parse(importar!.body!)).toEqual({ lecturas: [{ sueno: 'un gato', creado_en: HOY }] });
    expect(secureEntries().has('lunavel_lecturas_invitado')).toBe(false);

    // Nothing left to send at the next sign-in.
    net.json(200, { token: TOKEN, usuario: ANA });
    await sesion.loginConEmail('ana@lunavel.do', PASSWORD);
    await settle();
    // Still one import after two sign-ins, because the stored readings were deleted once the first
    // was accepted.
    expect(porUrl('/v1/historial/importar')).toHaveLength(1);
  });

  // The last column says whether the readings should still be stored afterwards.
  it.each([
    ['keeps them for the next sign-in when no answer came', () => net.fail(), true],
    ['forgets them once the server refused them', () => net.json(400, { error: 'No.', code: 'IMPORTACION_INVALIDA' }), false],
  ])('%s', async (_, responder, quedan) => {
    secureEntries().set('lunavel_install_id', 'iid-1');
    secureEntries().set('lunavel_lecturas_invitado', JSON.stringify([{ sueno: 'un gato', creado_en: HOY }]));
    net.json(200, { token: TOKEN, usuario: ANA });
    net.json(200, { usuario: ANA });
    // Queued third, behind the sign-in and the refresh, so the row's outcome meets the import.
    responder();
    await sesion.loginConEmail('ana@lunavel.do', PASSWORD);
    await settle();
    // Without an answer the import may be tried again later; after a refusal the same readings
    // would only be refused again at the next sign-in.
    expect(secureEntries().has('lunavel_lecturas_invitado')).toBe(quedan);
  });
});

/*
 * Takes one account through registration, sign-in, Google, recovery and reset while all log output
 * is kept in memory, then searches it for the secrets that were used. The app is built by hand
 * instead of through the suite helper, so that its logger writes to `lineas` and its mails land in
 * `correos`. Each secret goes into `secretos` as it appears, and the search comes last, when the
 * log is complete.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.ts';
import { abrirBaseDeDatos, migrar, type BaseDeDatos } from '../../src/db/index.ts';
import { crearLogger } from '../../src/logger.ts';
import type { MensajeCorreo } from '../../src/mail/index.ts';
import { cargarSettings } from '../../src/settings.ts';
import { MOTORES, crearBaseDePrueba, type BaseDePrueba } from '../helpers/entorno.ts';
import { CLIENTE_GOOGLE, iniciarGoogleFalso, type GoogleFalso } from './googleFalso.ts';

describe('log lines of the account flows', () => {
  let base: BaseDePrueba;
  let bd: BaseDeDatos;
  let google: GoogleFalso;
  const lineas: string[] = [];
  const correos: MensajeCorreo[] = [];
  let app: ReturnType<typeof buildApp>;

  beforeAll(async () => {
    google = await iniciarGoogleFalso();
    // One engine is enough here, since the subject is the log and not the queries.
    base = await crearBaseDePrueba(MOTORES[0]!);
    const settings = cargarSettings({
      ...base.env,
      TOKEN_SECRET: 'una-clave-de-pruebas-larga-de-verdad-123',
      GOOGLE_CLIENT_IDS: CLIENTE_GOOGLE,
      GOOGLE_JWKS_URL: google.jwksUrl,
    });
    bd = abrirBaseDeDatos(settings);
    await migrar(bd.db);
    const destino = new Writable({
      write(trozo: Buffer, _cod, listo) {
        lineas.push(trozo.toString('utf8'));
        // Without this call the stream would hold back every later line.
        listo();
      },
    });
    app = buildApp({
      settings,
      db: bd.db,
      sqlite: bd.sqlite,
      postgres: bd.postgres,
      logger: crearLogger('trace', destino),
      correo: { enviar: async (m) => void correos.push(m) },
      claveTokens: new TextEncoder().encode(settings.tokenSecret ?? ''),
      // The Google tokens are stamped with the machine's time, so the app has to run on the real
      // clock to find them current.
      ahora: () => new Date(),
    });
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    await bd.cerrar();
    await base.limpiar();
    await google.cerrar();
  });

  it('never carry a password, a session token, a Google token or a recovery code', async () => {
    const secretos: string[] = ['clave-secreta-1', 'clave-secreta-2', 'clave-equivocada'];
    // Posts and notes any token in the answer, so sessions opened along the way are searched for
    // too.
    const post = async (url: string, payload: object, headers: Record<string, string> = {}) => {
      const r = await app.inject({ method: 'POST', url, payload, headers });
      const token = r.json().token;
      if (typeof token === 'string') secretos.push(token);
      return r;
    };
    const alta = await post('/v1/auth/register', { email: 'log@ejemplo.do', password: 'clave-secreta-1', nombre: 'Log' });
    const token = alta.json().token as string;
    await app.inject({ method: 'GET', url: '/v1/auth/me', headers: { authorization: `Bearer ${token}` } });
    // The spoiled token still contains the whole real one, so logging a refused header would be
    // caught as well.
    await app.inject({ method: 'GET', url: '/v1/auth/me', headers: { authorization: `Bearer ${token}x` } });
    await post('/v1/auth/login', { email: 'log@ejemplo.do', password: 'clave-equivocada' });
    const idToken = await google.firmar({ sub: 'g-log', email: 'log@ejemplo.do' });
    secretos.push(idToken);
    await post('/v1/auth/google', { idToken });
    await post('/v1/auth/google', { idToken: `${idToken}roto` });
    await post('/v1/auth/forgot-password', { email: 'log@ejemplo.do' });
    await app.colaCorreo.procesar();
    const codigo = /token=([\w-]+)/.exec(correos.at(-1)?.texto ?? '')?.[1] ?? '';
    expect(codigo).not.toBe('');
    secretos.push(codigo);
    await post('/v1/auth/reset-password', { token: codigo, password: 'clave-secreta-2' });
    // The second use of the code is refused, which brings the failure path into the log.
    await post('/v1/auth/reset-password', { token: codigo, password: 'clave-secreta-2' });
    // Here the code is in the address itself, so a request line logged with its full query would
    // give it away.
    await app.inject({ method: 'GET', url: `/reset-password?token=${codigo}` });

    const todo = lineas.join('');
    // Guards against an empty victory: with no lines captured, the search for secrets below would
    // pass without proving anything.
    expect(lineas.length).toBeGreaterThan(10);
    expect(todo).toContain('[Auth] Contraseña restablecida');
    for (const secreto of secretos) expect(todo).not.toContain(secreto);
  });
});

/*
 * Drives password recovery through the HTTP routes on each database engine: asking for a code,
 * receiving it by mail and spending it on a new password. Asking only queues a mail; a test then
 * runs the queue itself and reads the code out of the last message sent. Time is a fixed clock
 * that tests move forward, so expiry and retry waits need no real waiting. Tests that replace the
 * mail sender put the old one back, because it sits on the instance they share.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hashCodigo } from '../../src/auth/recuperacion.ts';
import { HORA_INICIAL, MOTORES, bearer, prepararSuite, type Instancia } from '../helpers/entorno.ts';

const post = (a: Instancia, url: string, payload: object) => a.app.inject({ method: 'POST', url, payload });

/** The code as the user receives it, once the queue has sent what was due: taken from the web link in the message. */
async function codigoDelCorreo(a: Instancia): Promise<string> {
  // Nothing has to be in `correos` before this call, as the routes only queue the mail. Running
  // the queue here makes the last message the one just asked for.
  await a.app.colaCorreo.procesar();
  const ultimo = a.correos.at(-1);
  // The group accepts only the base64url alphabet, so the match stops at the first character after
  // the code. With no mail or no link it stays undefined and the next line throws.
  const codigo = /\/reset-password\?token=([A-Za-z0-9_-]+)/.exec(ultimo?.texto ?? '')?.[1];
  if (!codigo) throw new Error('no llegó ningún código');
  return codigo;
}

/** Runs `trabajo` while every mail fails to be handed over, counting the tries; mail works again after. */
async function conCorreoCaido(a: Instancia, trabajo: (caidas: () => number) => Promise<void>): Promise<void> {
  const enviar = a.deps.correo.enviar;
  let caidas = 0;
  a.deps.correo.enviar = () => {
    // The counter is handed over as a function, so the caller reads its current value after each
    // run of the queue and not a copy taken at the start.
    caidas += 1;
    return Promise.reject(new Error('SMTP caído'));
  };
  try {
    await trabajo(() => caidas);
  } finally {
    // Runs also when an expectation inside `trabajo` throws. Otherwise the failing sender would
    // stay on the instance and break the tests after it.
    a.deps.correo.enviar = enviar;
  }
}

describe.each(MOTORES)('password recovery on $nombre', (motor) => {
  let a!: Instancia;
  let n = 0;
  prepararSuite(motor, (lista) => (a = lista), { APP_URL: 'https://lunavel.example/app/' });
  beforeEach(({ skip }) => {
    if (!motor.disponible) skip();
    // Tests move the clock forward, so each one starts again from the same moment. The times
    // written out below count from 15:30:00.
    a.fijarHora(HORA_INICIAL);
  });

  async function cuenta() {
    // The counter is never reset, so each call registers an address of its own and earlier
    // accounts, codes and mails do not get mixed up with it.
    n += 1;
    const email = `recupera${n}@ejemplo.do`;
    const r = await post(a, '/v1/auth/register', { email, password: 'vieja-clave', nombre: 'Rosa' });
    return { email, token: r.json().token as string };
  }

  it('answers a known and an unknown address alike, and mails only the known one', async () => {
    const { email } = await cuenta();
    const antes = a.correos.length;
    // Upper case and outer spaces must still find the account. The mail is later expected at the
    // plain address, not at the text typed here.
    const conocida = await post(a, '/v1/auth/forgot-password', { email: ` ${email.toUpperCase()} ` });
    const desconocida = await post(a, '/v1/auth/forgot-password', { email: 'nadie-aqui@ejemplo.do' });
    expect(conocida.statusCode).toBe(200);
    expect(desconocida.statusCode).toBe(200);
    // Compares the raw text, so even a different field order or message would tell the two
    // addresses apart and fail.
    expect(conocida.body).toBe(desconocida.body);
    const codigo = await codigoDelCorreo(a);
    // Both requests were made before the queue ran, so a difference of one means that the unknown
    // address produced no mail.
    expect(a.correos.length - antes).toBe(1);
    const correo = a.correos.at(-1);
    expect(correo?.para).toBe(email);
    expect(correo?.texto).toContain(`https://lunavel.example/app/reset-password?token=${codigo}`);
    expect(correo?.texto).toContain(`lunavel://reset-password?token=${codigo}`);
    expect(correo?.html).toContain(`lunavel://reset-password?token=${codigo}`);
    // At least 16 bytes, that is 128 bits, once decoded.
    expect(Buffer.from(codigo, 'base64url').length).toBeGreaterThanOrEqual(16);

    const filas = await a.deps.db.selectFrom('codigos_recuperacion').selectAll().execute();
    expect(filas.some((f) => f.hash === hashCodigo(codigo))).toBe(true);
    // The table may hold the hash of the code but not the code itself, in whatever column.
    expect(JSON.stringify(filas)).not.toContain(codigo);
  });

  it('sets the new password once, ends the older sessions and spends every open code', async () => {
    const { email, token } = await cuenta();
    await post(a, '/v1/auth/forgot-password', { email });
    const primero = await codigoDelCorreo(a);
    await post(a, '/v1/auth/forgot-password', { email });
    const segundo = await codigoDelCorreo(a);
    expect(segundo).not.toBe(primero);

    // The line break and spaces imitate a code pasted from a mail; they must be trimmed before the
    // code is hashed, or its hash would match no row.
    const reset = await post(a, '/v1/auth/reset-password', { token: `\n ${segundo} `, password: 'nueva-clave' });
    expect(reset.statusCode).toBe(200);

    // This token dates from registration, before the reset, so its session must have ended. The
    // one from the new sign-in below must work.
    const viejo = await a.app.inject({ method: 'GET', url: '/v1/auth/me', headers: bearer(token) });
    expect(viejo.statusCode).toBe(401);
    expect((await post(a, '/v1/auth/login', { email, password: 'vieja-clave' })).statusCode).toBe(401);
    const nuevo = await post(a, '/v1/auth/login', { email, password: 'nueva-clave' });
    expect(nuevo.statusCode).toBe(200);
    const me = await a.app.inject({ method: 'GET', url: '/v1/auth/me', headers: bearer(nuevo.json().token) });
    expect(me.statusCode).toBe(200);

    // The first code was never used, but the reset with the second one must spend it too.
    for (const usado of [segundo, primero]) {
      const otra = await post(a, '/v1/auth/reset-password', { token: usado, password: 'otra-clave-mas' });
      expect(otra.statusCode).toBe(400);
      expect(otra.json().code).toBe('CODIGO_INVALIDO');
    }
  });

  it('lets only one of two simultaneous resets with the same code through', async () => {
    const { email } = await cuenta();
    await post(a, '/v1/auth/forgot-password', { email });
    const codigo = await codigoDelCorreo(a);
    const [r1, r2] = await Promise.all(
      ['primera-clave', 'segunda-clave'].map((password) => post(a, '/v1/auth/reset-password', { token: codigo, password })),
    );
    // Either request may win, so the statuses are sorted before comparing. Two successes would
    // give 200 and 200.
    expect([r1?.statusCode, r2?.statusCode].sort()).toEqual([200, 400]);
    const ganadora = r1?.statusCode === 200 ? 'primera-clave' : 'segunda-clave';
    expect((await post(a, '/v1/auth/login', { email, password: ganadora })).statusCode).toBe(200);
    const fila = await a.deps.db.selectFrom('usuarios').select('token_version').where('email', '=', email).executeTakeFirstOrThrow();
    // One step up from 0 shows that the losing request did not touch the account either. `Number`
    // evens out drivers that return the column as text.
    expect(Number(fila.token_version)).toBe(1);
  });

  it('keeps a code 15 minutes and no longer', async () => {
    const { email } = await cuenta();
    await post(a, '/v1/auth/forgot-password', { email });
    const aTiempo = await codigoDelCorreo(a);
    await post(a, '/v1/auth/forgot-password', { email });
    const tarde = await codigoDelCorreo(a);

    // One second short of 15 minutes after the code was made.
    a.fijarHora('2026-03-10T15:44:59.000Z');
    expect((await post(a, '/v1/auth/reset-password', { token: aTiempo, password: 'a-tiempo-1' })).statusCode).toBe(200);
    // The success above spent the other code too; a fresh one shows the expiry on its own.
    await post(a, '/v1/auth/forgot-password', { email });
    const fresco = await codigoDelCorreo(a);
    expect(fresco).not.toBe(tarde);
    // The fresh code was made at 15:44:59, so it is 15 minutes and 1 second old here.
    a.fijarHora('2026-03-10T16:00:00.000Z');
    const vencido = await post(a, '/v1/auth/reset-password', { token: fresco, password: 'muy-tarde-1' });
    expect(vencido.statusCode).toBe(400);
    expect(vencido.json()).toMatchObject({ code: 'CODIGO_INVALIDO', error: expect.stringMatching(/venció/) });
  });

  it.each<[string, object, number, string]>([
    ['an invented code', { token: 'inventado-por-alguien-que-adivina-0000000000', password: 'nueva-clave' }, 400, 'CODIGO_INVALIDO'],
    ['no code', { password: 'nueva-clave' }, 400, 'DATOS_INVALIDOS'],
    ['a code of spaces', { token: '   ', password: 'nueva-clave' }, 400, 'DATOS_INVALIDOS'],
    ['a short new password', { token: 'x'.repeat(43), password: '1234567' }, 400, 'DATOS_INVALIDOS'],
  ])('refuses a reset with %s', async (_caso, body, status, code) => {
    // The last three bodies must fail validation before any code is looked up. The 43-character
    // token with a seven-character password would otherwise end in CODIGO_INVALIDO.
    const r = await post(a, '/v1/auth/reset-password', body);
    expect(r.statusCode).toBe(status);
    expect(r.json()).toMatchObject({ code, error: expect.any(String) });
  });

  it('answers before the mail is handed over, so a slow mail server shows nothing', async () => {
    const { email } = await cuenta();
    const enviar = a.deps.correo.enviar;
    let soltar!: () => void;
    // A promise runs its function at once, so `soltar` is already set when the lines below use it.
    const retenido = new Promise<void>((listo) => (soltar = listo));
    // Holds each mail until `soltar` is called. If the route waited for the sending, its answer
    // would never come and the test would time out.
    a.deps.correo.enviar = async (m) => {
      await retenido;
      return enviar(m);
    };
    try {
      const r = await post(a, '/v1/auth/forgot-password', { email });
      expect(r.statusCode).toBe(200);
      expect(r.json().mensaje).toMatch(/^Si el correo está registrado/);
    } finally {
      // Releases a mail that may already be held before the normal sender returns, so no run of
      // the queue stays stuck on it.
      soltar();
      a.deps.correo.enviar = enviar;
    }
    await codigoDelCorreo(a);
    expect(a.correos.at(-1)?.para).toBe(email);
  });

  it('answers alike while the mail server is down, and mails once it is back, after a growing wait', async () => {
    const { email } = await cuenta();
    const antes = a.correos.length;
    await conCorreoCaido(a, async (caidas) => {
      const conocida = await post(a, '/v1/auth/forgot-password', { email });
      const desconocida = await post(a, '/v1/auth/forgot-password', { email: 'nadie-tampoco@ejemplo.do' });
      expect([conocida.statusCode, desconocida.statusCode]).toEqual([200, 200]);
      expect(conocida.body).toBe(desconocida.body);
      // The first try goes at once, the next after 30 seconds, the one after that after a minute more.
      for (const [hora, tras] of [
        [HORA_INICIAL, 1],
        ['2026-03-10T15:30:29.000Z', 1],
        ['2026-03-10T15:30:30.000Z', 2],
        ['2026-03-10T15:31:29.000Z', 2],
      ] as const) {
        // Each time is checked one second before a retry is due and at the very second: 29 and 30
        // seconds after the first try, then 59 seconds after the second. Running the queue early
        // must not count as a try.
        a.fijarHora(hora);
        await a.app.colaCorreo.procesar();
        // The time stands on both sides only so that a failure shows at which step the count went
        // wrong.
        expect([hora, caidas()]).toEqual([hora, tras]);
      }
    });
    // Exactly 60 seconds after the second try at 15:30:30, so the third is due and now gets
    // through.
    a.fijarHora('2026-03-10T15:31:30.000Z');
    const codigo = await codigoDelCorreo(a);
    expect(a.correos.slice(antes).map((c) => c.para)).toEqual([email]);
    // The codes of the failed tries reached nobody and are gone: only the mailed one is left.
    const codigos = await a.deps.db
      .selectFrom('codigos_recuperacion')
      .innerJoin('usuarios', 'usuarios.id', 'codigos_recuperacion.usuario_id')
      .select('hash')
      .where('usuarios.email', '=', email)
      .execute();
    // One row with the hash of the mailed code: each failed try must take its own code away again.
    expect(codigos).toEqual([{ hash: hashCodigo(codigo) }]);
    expect((await post(a, '/v1/auth/reset-password', { token: codigo, password: 'clave-tras-caida' })).statusCode).toBe(200);
    expect(await a.deps.db.selectFrom('correos_pendientes').selectAll().execute()).toEqual([]);
  });

  it('gives up on a mail after its seventh try', async () => {
    const { email } = await cuenta();
    await conCorreoCaido(a, async (caidas) => {
      // Stopping at ten and not at seven lets an eighth try show up in the count and fail the
      // test.
      await post(a, '/v1/auth/forgot-password', { email });
      // A try a minute for three hours at most: far more than the waits between the seven tries add up to.
      for (let minuto = 0; caidas() < 10 && minuto < 180; minuto += 1) {
        a.fijarHora(new Date(Date.parse(HORA_INICIAL) + minuto * 60_000).toISOString());
        await a.app.colaCorreo.procesar();
      }
      expect(caidas()).toBe(7);
    });
    // The mail given up on must also leave the table, or it would stay queued for good.
    expect(await a.deps.db.selectFrom('correos_pendientes').selectAll().execute()).toEqual([]);
  });
});

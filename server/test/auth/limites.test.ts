/*
 * Exercises the limits on sign-in, registration and recovery through two app instances that share
 * one database, on each engine in MOTORES. It also checks how a client address is reduced to the
 * network being counted, and what happens when password hashing has no room left. Counters persist
 * from test to test, so each test uses its own client addresses and accounts. The instances'
 * clocks are set by hand, which makes the waiting times exact.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configurarHashes } from '../../src/auth/password.ts';
import { redDelCliente } from '../../src/auth/limites.ts';
import { HORA_INICIAL, MOTORES, crearBaseDePrueba, crearInstancia, type BaseDePrueba, type Instancia } from '../helpers/entorno.ts';

/**
 * The remote address is what the per-client limits count, so each test states from where a request
 * comes.
 */
const enviar = (a: Instancia, url: string, payload: object, remoteAddress = '127.0.0.1') =>
  a.app.inject({ method: 'POST', url, payload, remoteAddress });

describe.each(MOTORES)('sign-in and recovery limits on $nombre', (motor) => {
  let base: BaseDePrueba;
  let a: Instancia;
  let b: Instancia;

  // Both instances use the same database. Requests alternate between them below, so a limit kept
  // in one process's memory would be reached too late.
  beforeAll(async () => {
    if (!motor.disponible) return;
    base = await crearBaseDePrueba(motor);
    a = await crearInstancia(base);
    b = await crearInstancia(base);
  });
  afterAll(async () => {
    if (!motor.disponible) return;
    await a.cerrar();
    await b.cerrar();
    await base.limpiar();
  });
  beforeEach(({ skip }) => {
    if (!motor.disponible) skip();
    // Tests move the clock forward, so both instances go back to the same start before each one.
    a.fijarHora(HORA_INICIAL);
    b.fijarHora(HORA_INICIAL);
  });

  it('holds back the address guessing one account after 10 tries, across instances, and no one else', async () => {
    const email = 'objetivo@ejemplo.do';
    await enviar(a, '/v1/auth/register', { email, password: 'la-clave-buena', nombre: 'Dueña' }, '10.1.1.1');
    const datos = { email, password: 'adivinando' };
    // Five tries go to each instance, so neither would reach ten by its own count.
    for (let i = 0; i < 10; i += 1) {
      const r = await enviar(i % 2 === 0 ? a : b, '/v1/auth/login', datos, '10.1.0.66');
      expect(r.statusCode).toBe(401);
    }
    // Even the right password is refused here: once the limit is reached, the answer no longer
    // depends on the password.
    const bloqueado = await enviar(a, '/v1/auth/login', { ...datos, password: 'la-clave-buena' }, '10.1.0.66');
    expect(bloqueado.statusCode).toBe(429);
    expect(bloqueado.json()).toEqual({
      error: 'Demasiados intentos. Espera 15 minutos e inténtalo de nuevo.',
      code: 'RATE_LIMITED',
      retry_after_seconds: 900,
    });
    expect(bloqueado.headers['retry-after']).toBe('900');

    // The owner, from anywhere else, still gets in; the guesser may still try other accounts.
    expect((await enviar(b, '/v1/auth/login', { email, password: 'la-clave-buena' }, '10.1.0.7')).statusCode).toBe(200);
    expect((await enviar(b, '/v1/auth/login', { ...datos, email: 'otra@ejemplo.do' }, '10.1.0.66')).statusCode).toBe(401);

    // The first block asked for 900 seconds and at 15:40 there are 300 left, so the window runs
    // from 15:30 to 15:45. Tries made while blocked do not extend it, and at exactly 15:45 a try
    // is let through to the password check again.
    a.fijarHora('2026-03-10T15:40:00.000Z');
    const despues = await enviar(a, '/v1/auth/login', datos, '10.1.0.66');
    expect(despues.json().retry_after_seconds).toBe(300);
    a.fijarHora('2026-03-10T15:45:00.000Z');
    expect((await enviar(a, '/v1/auth/login', datos, '10.1.0.66')).statusCode).toBe(401);
  });

  it('forgets the mistakes of an address once it signs in with the right password', async () => {
    const email = 'despistada@ejemplo.do';
    await enviar(a, '/v1/auth/register', { email, password: 'la-clave-buena', nombre: 'Despistada' }, '10.1.2.1');
    // Nine mistakes stay under the limit of ten. If the successful sign-in did not clear them, the
    // second round would be blocked near its start. The success goes through the other instance,
    // so the clearing is shared too.
    for (let ronda = 0; ronda < 2; ronda += 1) {
      for (let i = 0; i < 9; i += 1) {
        expect((await enviar(a, '/v1/auth/login', { email, password: 'equivocada' }, '10.1.2.2')).statusCode).toBe(401);
      }
      expect((await enviar(b, '/v1/auth/login', { email, password: 'la-clave-buena' }, '10.1.2.2')).statusCode).toBe(200);
    }
  });

  it('limits new accounts per client address with a Spanish 429', async () => {
    // The address and number in the e-mail keep every account distinct and let the refused one be
    // looked up below.
    const alta = (i: number, ip: string) =>
      enviar(i % 2 === 0 ? a : b, '/v1/auth/register', { email: `alta${ip}-${i}@ejemplo.do`, password: 'luna1234', nombre: 'Alta' }, ip);
    for (let i = 0; i < 20; i += 1) expect((await alta(i, '10.7.0.1')).statusCode).toBe(201);
    const r = await alta(20, '10.7.0.1');
    expect(r.statusCode).toBe(429);
    expect(r.json()).toMatchObject({
      code: 'RATE_LIMITED',
      retry_after_seconds: 3600,
      error: expect.stringMatching(/^Demasiados intentos/),
    });
    // The refused registration, the 21st from that client, must not leave a user row behind.
    expect(await a.deps.db.selectFrom('usuarios').select('id').where('email', '=', 'alta10.7.0.1-20@ejemplo.do').execute()).toEqual([]);
    expect((await alta(21, '10.7.0.2')).statusCode).toBe(201);
  });

  it('stops sign-ins from one client address after 100 in 15 minutes, whatever the addresses', async () => {
    // Every try names a different account, which keeps the ten-per-account limit out of play. They
    // are sent together, so the refusal of the next one also shows that no try went uncounted
    // under concurrent updates.
    const intentos = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        enviar(i % 2 === 0 ? a : b, '/v1/auth/login', { email: `barrido${i}@ejemplo.do`, password: 'x' }, '10.6.0.1'),
      ),
    );
    expect(intentos.every((r) => r.statusCode === 401)).toBe(true);
    const r = await enviar(a, '/v1/auth/login', { email: 'barrido-final@ejemplo.do', password: 'x' }, '10.6.0.1');
    expect(r.statusCode).toBe(429);
    expect((await enviar(a, '/v1/auth/login', { email: 'barrido-final@ejemplo.do', password: 'x' }, '10.6.0.2')).statusCode).toBe(401);
  });

  it('sends at most 3 recovery mails per address an hour and 30 requests per client address, answering every request alike', async () => {
    const email = 'una@ejemplo.do';
    await enviar(a, '/v1/auth/register', { email, password: 'la-clave-buena', nombre: 'Una' }, '10.2.9.9');
    // Only these two of the addresses used in the loop below get an account. They sit on either
    // side of the client limit: numbering starts at 0, so varias29 is the 30th request and
    // varias30 the 31st.
    await a.crearCuenta('varias29@ejemplo.do');
    await a.crearCuenta('varias30@ejemplo.do');
    // A mail waits in the queue of the instance that took the request, so both queues are worked
    // off and both outboxes counted.
    const pendientes = async (para: string) => {
      await a.app.colaCorreo.procesar();
      await b.app.colaCorreo.procesar();
      return [...a.correos, ...b.correos].filter((c) => c.para === para).length;
    };
    // Five strangers ask for the owner's address, then the owner asks: all get the same 200.
    const respuestas = [];
    // Each request comes from a different client, so only the limit on the mailbox applies.
    for (let i = 0; i < 6; i += 1) respuestas.push(await enviar(i < 3 ? a : b, '/v1/auth/forgot-password', { email }, `10.2.0.${i}`));
    // Status and body are compared together. One distinct value means that a requester cannot tell
    // from them whether a mail was sent.
    expect(new Set(respuestas.map((r) => `${r.statusCode} ${r.body}`)).size).toBe(1);
    expect(respuestas[0]!.statusCode).toBe(200);
    // Six requests were answered, but only three mails go out.
    expect(await pendientes(email)).toBe(3);

    for (let i = 0; i < 31; i += 1) {
      const r = await enviar(b, '/v1/auth/forgot-password', { email: `varias${i}@ejemplo.do` }, '10.3.0.1');
      expect(r.statusCode).toBe(200);
    }
    expect(await pendientes('varias29@ejemplo.do')).toBe(1);
    expect(await pendientes('varias30@ejemplo.do')).toBe(0);
    // From another client the same account does get its mail, so the zero above came from the
    // client's limit and not from the account.
    await enviar(a, '/v1/auth/forgot-password', { email: 'varias30@ejemplo.do' }, '10.3.0.2');
    expect(await pendientes('varias30@ejemplo.do')).toBe(1);
  });

  it('counts an IPv6 client by its /64, and an IPv4 address written as IPv6 as that address', async () => {
    const datos = { email: 'seis@ejemplo.do', password: 'adivinando' };
    // The counter goes into the fifth group, beyond the first 64 bits, so all ten addresses lie in
    // 2001:db8:6:6::/64 and share one count. The next address from that network is blocked, while
    // 2001:db8:6:7::1 is in the neighbouring one and is not.
    for (let i = 1; i <= 10; i += 1) {
      expect((await enviar(i % 2 === 0 ? a : b, '/v1/auth/login', datos, `2001:db8:6:6:${i.toString(16)}::1`)).statusCode).toBe(401);
    }
    expect((await enviar(a, '/v1/auth/login', datos, '2001:db8:6:6:ffff:1:2:3')).statusCode).toBe(429);
    expect((await enviar(a, '/v1/auth/login', datos, '2001:db8:6:7::1')).statusCode).toBe(401);

    // Ten tries from the plain IPv4 address use up the limit, and the same address in its IPv6
    // form then meets the same counter.
    for (let i = 0; i < 10; i += 1) await enviar(a, '/v1/auth/login', { ...datos, email: 'cuatro@ejemplo.do' }, '10.9.9.9');
    expect((await enviar(b, '/v1/auth/login', { ...datos, email: 'cuatro@ejemplo.do' }, '::ffff:10.9.9.9')).statusCode).toBe(429);
  });

  it('limits reset attempts per client address', async () => {
    // Every token is different and unknown, so the thirty refusals have only the client address in
    // common; the 31st request changes from 400 to 429.
    for (let i = 0; i < 30; i += 1) {
      const r = await enviar(a, '/v1/auth/reset-password', { token: `adivino-${i}`, password: 'nueva-clave' }, '10.4.0.1');
      expect(r.statusCode).toBe(400);
    }
    const r = await enviar(b, '/v1/auth/reset-password', { token: 'adivino-31', password: 'nueva-clave' }, '10.4.0.1');
    expect(r.statusCode).toBe(429);
  });

  it('keeps no counter past its window once a new window opens, and stores no address in clear', async () => {
    await enviar(a, '/v1/auth/forgot-password', { email: 'rastro@ejemplo.do' }, '10.5.0.1');
    const claves = await a.deps.db.selectFrom('limites_intentos').select('clave').execute();
    // Without at least one row, the search for readable addresses below would pass on an empty
    // list.
    expect(claves.length).toBeGreaterThan(0);
    expect(JSON.stringify(claves)).not.toMatch(/rastro|10\.5\.0\.1/);

    // This is 90 minutes after the 15:30 start, later than both the 15-minute and the one-hour
    // windows opened there.
    a.fijarHora('2026-03-10T17:00:00.000Z');
    await enviar(a, '/v1/auth/login', { email: 'nuevo@ejemplo.do', password: 'x' }, '10.5.0.2');
    const vivas = await a.deps.db.selectFrom('limites_intentos').selectAll().execute();
    // One sign-in leaves two counters, one for the client and one for the account tried from that
    // client. Nothing else remains, so the rows of earlier tests have been removed as well.
    expect(vivas).toHaveLength(2);
    // Comparing the times as text works because both are ISO strings in UTC, where alphabetical
    // order is time order.
    expect(vivas.every((f) => f.vence_en > '2026-03-10T17:00:00.000Z')).toBe(true);
  });
});

describe('the address a per-client limit counts', () => {
  // An IPv6 address is expanded, written in lower case without leading zeros and cut to its first
  // four groups: 2001:db8::1 becomes 2001:db8:0:0. A zone such as %eth0 is dropped. A dotted
  // ending fills the last two groups and does not make the address IPv4; in these rows only the
  // ::ffff: form does that.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:db8:1:2:3:4:1.2.3.4', '2001:db8:1:2::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s counts as %s', (ip, red) => {
    expect(redDelCliente(ip)).toBe(red);
  });
});

describe('sign-ins past the hashing queue', () => {
  let base: BaseDePrueba;
  let a: Instancia;
  beforeAll(async () => {
    base = await crearBaseDePrueba(MOTORES[0]!);
    // One hash at a time and no waiting places, so a sign-in that arrives during another's hashing
    // is turned away.
    a = await crearInstancia(base, { HASHES_A_LA_VEZ: '1', HASHES_EN_ESPERA: '0' });
  });
  afterAll(async () => {
    await a.cerrar();
    await base.limpiar();
    // The hashing limits are set for the process, not for one instance, so closing the instance
    // would leave the tight ones in force.
    configurarHashes({ aLaVez: 2, enEspera: 128 });
  });

  it('are refused with a Spanish 503 and Retry-After, while the one hashing is answered', async () => {
    // Six clients and six accounts keep the attempt limits out of play. None of the accounts is
    // registered here, so a 503 also shows that an unknown address takes up a hashing place like a
    // known one.
    const respuestas = await Promise.all(
      Array.from({ length: 6 }, (_, i) => enviar(a, '/v1/auth/login', { email: `cola${i}@ejemplo.do`, password: 'x' }, `10.8.0.${i}`)),
    );
    const estados = respuestas.map((r) => r.statusCode);
    // How many get through depends on timing, so the test asks for at least one 401 and one 503,
    // not for exact counts.
    expect(estados).toContain(401);
    const ocupada = respuestas.find((r) => r.statusCode === 503);
    expect(ocupada?.headers['retry-after']).toBe('2');
    expect(ocupada?.json()).toEqual({
      error: 'Hay muchas personas entrando en este momento. Inténtalo de nuevo en unos segundos.',
      code: 'SERVICIO_NO_DISPONIBLE',
      retry_after_seconds: 2,
    });
  });
});

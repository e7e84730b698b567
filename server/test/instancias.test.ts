/*
 * Checks that two server instances over one database keep common limits and see the same stored
 * readings. The first suite listens on real ports and uses fetch; the second uses inject, which
 * lets a test choose the client address. Both send request i to instance i % 2, so a run of
 * requests alternates between the two. Each suite builds its database and instances once and
 * closes the instances before the database they use. Counters outlive a single test, so each test
 * brings its own install id, account or client addresses.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crearRafaga } from '../src/auth/rafaga.ts';
import { crearBaseDePrueba, crearInstancia, MOTORES, type BaseDePrueba, type Instancia } from './helpers/entorno.ts';
import { SUENOS } from './helpers/peticiones.ts';

// Two servers on one database, reached over real sockets: whatever they share must live in the database.
describe.each(MOTORES)('two instances on one $nombre database', (motor) => {
  let base: BaseDePrueba;
  let a: Instancia;
  let b: Instancia;
  let direcciones: string[];

  beforeAll(async () => {
    if (!motor.disponible) return;
    base = await crearBaseDePrueba(motor);
    a = await crearInstancia(base);
    b = await crearInstancia(base);
    // Port 0 lets the system pick a free port, and listen resolves with the resulting base URL.
    // Index 0 is a and index 1 is b, the order pedir relies on.
    direcciones = [await a.app.listen({ port: 0, host: '127.0.0.1' }), await b.app.listen({ port: 0, host: '127.0.0.1' })];
  });
  afterAll(async () => {
    if (!motor.disponible) return;
    await a.cerrar();
    await b.cerrar();
    await base.limpiar();
  });

  const pedir = (i: number, cabeceras: Record<string, string>, sueno: string) =>
    fetch(`${direcciones[i % 2]}/v1/interpretar`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...cabeceras },
      body: JSON.stringify({ sueno }),
    });

  it.skipIf(!motor.disponible)('hold a guest to two readings across both, under concurrency', async () => {
    const installId = randomUUID();
    // Five requests go to each instance. If each kept its own count, four would pass (2 + 2)
    // instead of two.
    const respuestas = await Promise.all(
      Array.from({ length: 10 }, (_, i) => pedir(i, { 'x-install-id': installId }, SUENOS[i % SUENOS.length]!)),
    );
    expect(respuestas.filter((r) => r.status === 200)).toHaveLength(2);
    expect(respuestas.filter((r) => r.status === 429)).toHaveLength(8);
  });

  it.skipIf(!motor.disponible)('reveal five readings of one account across both, and both see its history', async () => {
    // The account is created through a alone, yet the odd requests go to b, which has to accept
    // the same token.
    const cuenta = await a.crearCuenta();
    const respuestas = await Promise.all(
      Array.from({ length: 16 }, (_, i) => pedir(i, { authorization: `Bearer ${cuenta.token}` }, SUENOS[i % SUENOS.length]!)),
    );
    const cuerpos = await Promise.all(respuestas.map((r) => r.json() as Promise<Record<string, unknown>>));
    expect(respuestas.every((r) => r.status === 200)).toBe(true);
    // Past the fifth reading the answer is still a 200, only without pale, so the other eleven
    // differ in the body and not in the status.
    expect(cuerpos.filter((c) => 'pale' in c)).toHaveLength(5);

    for (const direccion of direcciones) {
      const res = await fetch(`${direccion}/v1/historial?limit=50`, { headers: { authorization: `Bearer ${cuenta.token}` } });
      const pagina = (await res.json()) as { items: unknown[]; next_offset: number | null };
      expect(pagina.items).toHaveLength(16);
      // Sixteen items fit in a page of 50, so no further offset is offered.
      expect(pagina.next_offset).toBeNull();
    }
  });
});

// The burst limit per client address is counted in the database too: two instances allow one burst.
describe.each(MOTORES)('the burst limit of readings across two instances on one $nombre database', (motor) => {
  let base: BaseDePrueba;
  let instancias: Instancia[];

  beforeAll(async () => {
    if (!motor.disponible) return;
    base = await crearBaseDePrueba(motor);
    instancias = [await crearInstancia(base, { LIMITE_LECTURAS_MINUTO: '3' }), await crearInstancia(base, { LIMITE_LECTURAS_MINUTO: '3' })];
  });
  afterAll(async () => {
    if (!motor.disponible) return;
    for (const i of instancias) await i.cerrar();
    await base.limpiar();
  });

  // Every request carries a new install id, so a 429 here cannot come from the daily guest quota,
  // only from the address.
  const desde = (i: number, remoteAddress: string) =>
    instancias[i % 2]!.app.inject({
      method: 'POST',
      url: '/v1/interpretar',
      remoteAddress,
      headers: { 'content-type': 'application/json', 'x-install-id': randomUUID() },
      payload: { sueno: SUENOS[i % SUENOS.length] },
    });

  it.skipIf(!motor.disponible)(
    'lets one address through three times between both, concurrent requests too, and another address still',
    async () => {
      // Four requests per instance: separate counts would let through 3 + 3 = 6.
      const estados = (await Promise.all(Array.from({ length: 8 }, (_, i) => desde(i, '10.7.0.1')))).map((r) => r.statusCode);
      expect(estados.sort()).toEqual([200, 200, 200, 429, 429, 429, 429, 429]);
      // One at a time, on the instance that has served the fewest.
      expect((await desde(1, '10.7.0.1')).statusCode).toBe(429);
      expect((await desde(0, '10.7.0.2')).statusCode).toBe(200);
    },
  );

  it.skipIf(!motor.disponible)(
    'counts a turn holding many addresses, each apart, more than one statement of the database takes',
    async () => {
      const regla = { nombre: 'prueba:rafaga', maximo: 2, ventanaSegundos: 60 };
      // The limiters are called directly, without HTTP, one per instance with the same rule. Each
      // call resolves to the seconds to wait, and 0 means it is let in.
      const [deA, deB] = instancias.map((i) => crearRafaga(i.deps, regla));
      const ahora = new Date('2026-03-10T15:30:00.000Z');
      // The index is split into two bytes, so no address repeats: i = 10,999 gives 42 and 247.
      const direcciones = Array.from({ length: 11_000 }, (_, i) => `10.6.${i >> 8}.${i & 255}`);
      // Each address once on each instance, in the same turn: its two are in; a third, on either, is not.
      const esperas = await Promise.all(direcciones.flatMap((d) => [deA!(d, ahora), deB!(d, ahora)]));
      expect(esperas.every((e) => e === 0)).toBe(true);
      const terceras = await Promise.all([deA!(direcciones[0]!, ahora), deB!(direcciones[10_999]!, ahora)]);
      expect(terceras.every((e) => e > 0 && e <= 60)).toBe(true);
    },
  );

  it.skipIf(!motor.disponible)('opens a new window a minute later', async () => {
    for (let i = 0; i < 3; i++) await desde(i, '10.7.0.3');
    expect((await desde(3, '10.7.0.3')).statusCode).toBe(429);
    // Each instance has its own clock, so both are moved, 61 seconds past the start and beyond the
    // 60-second window.
    for (const i of instancias) i.fijarHora('2026-03-10T15:31:01.000Z');
    expect((await desde(0, '10.7.0.3')).statusCode).toBe(200);
  });
});

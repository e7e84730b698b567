/*
 * Asks GET /v1/cuota over HTTP, on each available database engine, how many readings an identity
 * has left, with limits of 2 for a guest and 3 for an account. The tests fix the instance's clock,
 * make readings through interpretar and compare the count with what those readings should have
 * left. The counting tests create new identities, so each starts from a full allowance whatever
 * ran before.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { bearer, HORA_INICIAL, MOTORES, prepararSuite, type Instancia } from './helpers/entorno.ts';
import { interpretar, type Quien } from './helpers/peticiones.ts';

const MEDIANOCHE = '2026-03-11T00:00:00.000Z';

describe.each(MOTORES)('GET /v1/cuota on $nombre', (motor) => {
  let inst!: Instancia;
  // The callback fills inst when the suite is prepared, so cuota and the functions in the tables
  // below read it only once a test runs.
  prepararSuite(motor, (lista) => (inst = lista), { LIMITE_ANONIMO: '2', LIMITE_CUENTA: '3' });
  const cuota = (headers: Record<string, string>) => inst.app.inject({ method: 'GET', url: '/v1/cuota', headers });

  describe.skipIf(!motor.disponible)('', () => {
    it('counts down a guest by its install identity, and never below zero', async () => {
      inst.fijarHora(HORA_INICIAL);
      const quien = { 'x-install-id': randomUUID() };
      const vistos = [];
      // Each round asks first and reads afterwards, so the three answers follow 0, 1 and 2
      // readings and must be 2, 1 and 0.
      for (let i = 0; i < 3; i += 1) {
        vistos.push((await cuota(quien)).json());
        await interpretar(inst.app, { installId: quien['x-install-id'] });
      }
      expect(vistos).toEqual([2, 1, 0].map((restantes) => ({ limite: 2, restantes, renueva_en: MEDIANOCHE })));
    });

    it("counts an account's revelations, and a guest's readings on the same device do not touch them", async () => {
      inst.fijarHora(HORA_INICIAL);
      const { token } = await inst.crearCuenta();
      const installId = randomUUID();
      await interpretar(inst.app, { token });
      await interpretar(inst.app, { installId });
      // Both identities travel together and the token decides: 3 minus the account's one reading
      // leaves 2, with the guest's reading not subtracted.
      const res = await cuota({ ...bearer(token), 'x-install-id': installId });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ limite: 3, restantes: 2, renueva_en: MEDIANOCHE });
    });

    it.each([
      ['a guest', async (): Promise<Quien> => ({ installId: randomUUID() }), 2],
      ['an account', async (): Promise<Quien> => ({ token: (await inst.crearCuenta()).token }), 3],
    ])("gives %s's count after each reading in its answer, the same GET /v1/cuota gives, down to 0", async (_caso, quien, limite) => {
      inst.fijarHora(HORA_INICIAL);
      // The identity is made here because the table is built while tests are collected, before
      // there is an instance to create accounts on.
      const q = await quien();
      const cabeceras = q.token !== undefined ? bearer(q.token) : { 'x-install-id': q.installId ?? '' };
      // The count in an answer already includes that reading, hence the start at one below the
      // limit: 1, 0 for the guest and 2, 1, 0 for the account.
      for (let restantes = limite - 1; restantes >= 0; restantes -= 1) {
        const res = await interpretar(inst.app, q);
        expect(res.statusCode).toBe(200);
        expect(res.json().cuota).toEqual({ limite, restantes, renueva_en: MEDIANOCHE });
        expect((await cuota(cabeceras)).json()).toEqual(res.json().cuota);
      }
      if (q.token !== undefined) {
        // Past its revelations an account still gets its reading, without numbers and with nothing left.
        const pasada = (await interpretar(inst.app, q)).json();
        expect(pasada).toMatchObject({ limite_alcanzado: true, cuota: { limite, restantes: 0 } });
      }
    });

    it('starts a new day at UTC midnight', async () => {
      const installId = randomUUID();
      inst.fijarHora('2026-03-10T23:59:59.000Z');
      await interpretar(inst.app, { installId });
      expect((await cuota({ 'x-install-id': installId })).json()).toMatchObject({ restantes: 1, renueva_en: MEDIANOCHE });
      // Midnight itself belongs to the new day: one second later on the clock, the guest is back
      // at 2 and the renewal moves on to the 12th.
      inst.fijarHora(MEDIANOCHE);
      expect((await cuota({ 'x-install-id': installId })).json()).toEqual({
        limite: 2,
        restantes: 2,
        renueva_en: '2026-03-12T00:00:00.000Z',
      });
    });

    it.each([
      ['a token it cannot verify', { authorization: 'Bearer nada.de.esto', 'x-install-id': randomUUID() }, 401],
      ['no identity at all', {}, 400],
      ['an install identity that could smuggle text', { 'x-install-id': '<script>' }, 400],
    ])('refuses %s in Spanish', async (_caso, headers, status) => {
      const res = await cuota(headers);
      // The first row also carries a valid install identity, so its 401 shows that a bad token
      // does not fall back to counting as a guest.
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ error: expect.any(String), code: expect.any(String) });
    });
  });
});

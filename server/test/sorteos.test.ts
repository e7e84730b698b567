/*
 * Checks the draws of a day, the operator's route that loads results, and the draws attached to a
 * reading in the history, once for each database engine. Tests set the instance's clock with
 * `fijarHora` before acting, because the current day, the refusal of early results and a reading's
 * window depend on it. Results go in through `cargar` and are mostly read back through `delDia`.
 * Each test loads results for dates that no other test loads, so their data do not mix.
 */
import { describe, expect, it } from 'vitest';
import { bearer, crearBaseDePrueba, crearInstancia, MOTORES, prepararSuite, type Instancia } from './helpers/entorno.ts';
import { interpretar, SUENOS } from './helpers/peticiones.ts';

const TOKEN = 'token-del-operador-de-pruebas-0123456789';

/**
 * A null token leaves the authorization header out altogether, while an omitted one sends the
 * right token.
 */
const cargar = (inst: Instancia, cuerpo: unknown, token: string | null = TOKEN) =>
  inst.app.inject({
    method: 'POST',
    url: '/v1/admin/sorteos',
    headers: { 'content-type': 'application/json', ...(token === null ? {} : bearer(token)) },
    payload: JSON.stringify(cuerpo),
  });

/**
 * With an empty query the server picks the day from its own clock.
 */
const delDia = async (inst: Instancia, consulta = '') => {
  const res = await inst.app.inject({ method: 'GET', url: `/v1/sorteos${consulta}` });
  expect(res.statusCode).toBe(200);
  return res.json() as {
    fecha: string;
    sorteos: { loteria: string; sorteo: string; hora: string | null; estado: string; numeros?: string[] }[];
  };
};

/**
 * `numeros` is unknown on purpose, so that a test can send lists too short or of the wrong type.
 */
const leidsa = (fecha: string, numeros: unknown = ['73', '22', '15']) => ({ loteria: 'Leidsa', sorteo: 'Quiniela Palé', fecha, numeros });

describe.each(MOTORES)('draws on $nombre', (motor) => {
  let inst!: Instancia;
  // `inst` is filled in by the callback, so tests must read the variable when they run and not
  // copy it while the suite is being declared.
  prepararSuite(motor, (lista) => (inst = lista), { ADMIN_TOKEN: TOKEN });

  describe.skipIf(!motor.disponible)('', () => {
    it('the day is the Dominican one, with each draw pending, drawn or not held', async () => {
      // 22:00 on Sunday Jan 3 in the Dominican Republic, already Monday in UTC.
      inst.fijarHora('2027-01-04T02:00:00.000Z');
      expect((await cargar(inst, { sorteos: [leidsa('2027-01-03')] })).json()).toMatchObject({ guardados: 1 });
      const hoy = await delDia(inst);
      expect(hoy.fecha).toBe('2027-01-03');
      expect(hoy.sorteos.find((s) => s.sorteo === 'Quiniela Palé')).toEqual({
        loteria: 'Leidsa',
        sorteo: 'Quiniela Palé',
        hora: '15:55',
        estado: 'salio',
        numeros: ['73', '22', '15'],
      });
      // At 22:00 the 18:00 draw is already past, yet it stays pending: the state changes when
      // numbers are loaded, not when the hour goes by. The exact comparison also shows that no
      // `numeros` member is sent.
      expect(hoy.sorteos.find((s) => s.sorteo === 'Lotería Nacional')).toEqual({
        loteria: 'Lotería Nacional',
        sorteo: 'Lotería Nacional',
        hora: '18:00',
        estado: 'pendiente',
      });
      // On January 1 Anguila holds no draw while Loteka does, so with nothing loaded the first is
      // `sin_sorteo` and the second pending.
      const anoNuevo = await delDia(inst, '?fecha=2027-01-01');
      expect(anoNuevo.sorteos.find((s) => s.sorteo === 'Anguila 10:00')).toMatchObject({ estado: 'sin_sorteo', hora: '10:00' });
      expect(anoNuevo.sorteos.find((s) => s.sorteo === 'Quiniela Loteka')).toMatchObject({ estado: 'pendiente' });
    });

    // A day that the calendar lacks, a word, and a month and day without their leading zeros.
    it.each(['2027-02-30', 'hoy', '2027-1-3'])('refuses the date %s in Spanish', async (fecha) => {
      const res = await inst.app.inject({ method: 'GET', url: `/v1/sorteos?fecha=${fecha}` });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({ code: 'FECHA_INVALIDA', error: expect.stringContaining('AAAA-MM-DD') });
    });

    it('the operator route wants its token, and nothing is kept without it', async () => {
      inst.fijarHora('2027-01-10T12:00:00.000Z');
      const cuerpo = { sorteos: [leidsa('2027-01-09')] };
      // No token, a different one, and the right one with an extra character, which a check of the
      // beginning alone would accept.
      for (const token of [null, 'otro-token-que-no-es-el-del-operador', `${TOKEN}x`]) {
        const res = await cargar(inst, cuerpo, token);
        expect(res.statusCode).toBe(401);
        expect(res.json().code).toBe('OPERADOR_NO_AUTORIZADO');
      }
      // Not even a bad body is read before the token.
      const basura = await inst.app.inject({
        method: 'POST',
        url: '/v1/admin/sorteos',
        headers: { 'content-type': 'application/json' },
        payload: '{',
      });
      expect(basura.statusCode).toBe(401);
      // The refused body was valid, so a draw still pending shows that it was turned away before
      // anything was written.
      expect((await delDia(inst, '?fecha=2027-01-09')).sorteos.find((s) => s.sorteo === 'Quiniela Palé')?.estado).toBe('pendiente');
    });

    it('checks every entry on its own: the bad ones are refused with their reason, the rest is kept', async () => {
      inst.fijarHora('2027-01-12T12:00:00.000Z'); // 08:00 on Tuesday Jan 12 in RD
      const res = await cargar(inst, {
        sorteos: [
          leidsa('2027-01-11'),
          { loteria: 'Leidsa', sorteo: 'Quiniela Palo', fecha: '2027-01-11', numeros: ['01', '02', '03'] },
          leidsa('2027-02-30'),
          leidsa('2027-01-11', ['73', '22']),
          leidsa('2027-01-11', ['7', '22', '15']),
          leidsa('2027-01-11', [73, 22, 15]),
          { loteria: 'Anguila', sorteo: 'Anguila 10:00', fecha: '2026-12-25', numeros: ['01', '02', '03'] },
          // Anguila 10:00 is in two hours, Loteka's draw in almost twelve.
          { loteria: 'Anguila', sorteo: 'Anguila 10:00', fecha: '2027-01-12', numeros: ['01', '02', '03'] },
          'no es un objeto',
          { loteria: 'Loteka', sorteo: 'Quiniela Loteka', fecha: '2027-01-11', numeros: ['44', '45', '46'] },
        ],
      });
      expect(res.statusCode).toBe(200);
      const cuerpo = res.json();
      expect(cuerpo).toMatchObject({ guardados: 2, repetidos: 0, apartados: 0, corregidos: 0 });
      // `indice` is the position in the list as sent. Entries 0 and 9 are kept, so a run of eight
      // bad ones does not stop the load.
      expect(cuerpo.rechazados.map((r: { indice: number }) => r.indice)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      // The reasons start at entry 1, so each one sits a place earlier than its entry:
      // `motivos[3]` speaks of entry 4, with '7', and `motivos[4]` of entry 5, whose numbers are
      // not strings. A JSON number could not carry a leading zero such as 05.
      const motivos = cuerpo.rechazados.map((r: { motivo: string }) => r.motivo);
      expect(motivos[0]).toBe('No conocemos el sorteo «Quiniela Palo» de «Leidsa».');
      expect(motivos[1]).toContain('AAAA-MM-DD');
      expect(motivos[2]).toContain('tres números');
      expect(motivos[3]).toContain('dos cifras');
      expect(motivos[4]).toContain('dos cifras');
      expect(motivos[5]).toBe('«Anguila 10:00» no sortea el 2026-12-25.');
      // The clock reads 08:00 in RD and the draw is at 10:00 that same day, so a result for it
      // cannot exist yet.
      expect(motivos[6]).toBe('Llegó antes de tiempo: «Anguila 10:00» sortea el 2027-01-12 a las 10:00 (hora dominicana).');
      expect(cuerpo.rechazados[0]).toMatchObject({ loteria: 'Leidsa', sorteo: 'Quiniela Palo', fecha: '2027-01-11' });
    });

    it('the first value stands; a different one is set aside, until the operator corrects it', async () => {
      inst.fijarHora('2027-01-20T12:00:00.000Z');
      const palé = async () => (await delDia(inst, '?fecha=2027-01-19')).sorteos.find((s) => s.sorteo === 'Quiniela Palé')?.numeros;
      expect((await cargar(inst, { sorteos: [leidsa('2027-01-19', ['10', '20', '30'])] })).json()).toMatchObject({ guardados: 1 });
      // The same numbers again count as repeated and leave no row aside; the next load changes 30
      // to 31 and does.
      expect((await cargar(inst, { sorteos: [leidsa('2027-01-19', ['10', '20', '30'])] })).json()).toMatchObject({ repetidos: 1 });
      expect((await cargar(inst, { sorteos: [leidsa('2027-01-19', ['10', '20', '31'])] })).json()).toMatchObject({ apartados: 1 });
      expect(await palé()).toEqual(['10', '20', '30']);
      const apartados = await inst.deps.db.selectFrom('sorteos_apartados').selectAll().where('fecha', '=', '2027-01-19').execute();
      expect(apartados).toEqual([expect.objectContaining({ numeros: '10,20,31', fuente: 'operador' })]);
      // The numbers are those set aside just before; `corregir` alone makes them replace the kept
      // 10, 20, 30.
      const corregido = await cargar(inst, { corregir: true, sorteos: [leidsa('2027-01-19', ['10', '20', '31'])] });
      expect(corregido.json()).toMatchObject({ corregidos: 1 });
      expect(await palé()).toEqual(['10', '20', '31']);
    });

    it('a revealed reading carries its draws of the next 24 hours, checked against its numbers', async () => {
      // 13:05 on Monday Jan 25 in RD: the window ends at 13:05 on Tuesday.
      inst.fijarHora('2027-01-25T17:05:00.000Z');
      const cuenta = await inst.crearCuenta();
      const lectura = (await interpretar(inst.app, { token: cuenta.token }, SUENOS[0])).json();
      // The results loaded below are built from the reading's own numbers, so the expected hits
      // hold whatever numbers the reading gives.
      const [a, b] = lectura.pale as string[];
      const [x, y] = lectura.tripleta as string[];
      // The clock moves to 08:00 the next day, because results of the 25th would be refused before
      // their draws. The window still counts from the moment of the reading.
      inst.fijarHora('2027-01-26T12:00:00.000Z');
      const carga = await cargar(inst, {
        sorteos: [
          // Before the reading: not in its window.
          { loteria: 'Lotería Real', sorteo: 'Quiniela Real', fecha: '2027-01-25', numeros: [a, b, '99'] },
          { loteria: 'Leidsa', sorteo: 'Quiniela Palé', fecha: '2027-01-25', numeros: [b, '99', a] },
          { loteria: 'Loteka', sorteo: 'Quiniela Loteka', fecha: '2027-01-25', numeros: ['99', x, y] },
        ],
      });
      expect(carga.json()).toMatchObject({ guardados: 3 });

      const { items } = (await inst.app.inject({ method: 'GET', url: '/v1/historial', headers: bearer(cuenta.token) })).json();
      const jugadas = items[0].jugadas as {
        sorteo: string;
        fecha: string;
        estado: string;
        pale: unknown;
        tripleta: { aciertos: number };
      }[];
      // Its result holds both numbers of the palé, so it would have shown as a hit had the window
      // let it in.
      expect(jugadas.some((j) => j.sorteo === 'Quiniela Real' && j.fecha === '2027-01-25')).toBe(false);
      // Draws come in order of time. The first after 13:05 is at 13:30, pending because nothing
      // was loaded for it, and the last is at 13:00 the next day, five minutes before the window
      // ends.
      expect(jugadas[0]).toMatchObject({ sorteo: 'Florida Día', fecha: '2027-01-25', hora: '13:30', estado: 'pendiente' });
      expect(jugadas.at(-1)).toMatchObject({ sorteo: 'Anguila 13:00', fecha: '2027-01-26', hora: '13:00' });
      // With the palé a, b and the result b, 99, a, the hits are in places 1 and 3: positions
      // count from 1 and the order of the pair does not matter.
      expect(jugadas.find((j) => j.sorteo === 'Quiniela Palé')).toMatchObject({
        estado: 'salio',
        numeros: [b, '99', a],
        pale: { salio: true, posiciones: [1, 3] },
      });
      const loteka = jugadas.find((j) => j.sorteo === 'Quiniela Loteka');
      expect(loteka).toMatchObject({ estado: 'salio', numeros: ['99', x, y] });
      // Two of the three numbers were placed in the result. The third could happen to be 99, so
      // the count may also be 3.
      expect(loteka!.tripleta.aciertos).toBeGreaterThanOrEqual(2);
      // The list and the single record must give the same draws for the same reading.
      const una = await inst.app.inject({ method: 'GET', url: `/v1/historial/${items[0].id}`, headers: bearer(cuenta.token) });
      expect(una.json().jugadas).toEqual(jugadas);
    });

    it("a stored record written in another order still gets its draws, the same as the reading's own", async () => {
      inst.fijarHora('2027-03-01T17:00:00.000Z');
      const cuenta = await inst.crearCuenta();
      const propia = (await interpretar(inst.app, { token: cuenta.token }, SUENOS[2])).json();
      // The same moment and numbers, its members in another order: the page is then read whole.
      const { tripleta, pale, ...resto } = propia;
      await inst.deps.db
        .insertInto('lecturas')
        .values({
          id: '00000000-0000-7000-8000-000000000001',
          usuario_id: cuenta.id,
          texto_original: 'otra',
          resultado: JSON.stringify({ tripleta, pale, ...resto, cuota: undefined }),
          numeros_revelados: 1,
          creado_en: '2027-03-01T17:00:00.000Z',
        })
        .execute();
      const { items } = (await inst.app.inject({ method: 'GET', url: '/v1/historial', headers: bearer(cuenta.token) })).json();
      expect(items).toHaveLength(2);
      // Without this, two empty lists would pass the comparison below.
      expect(items[0].jugadas.length).toBeGreaterThan(10);
      expect(items[1].jugadas).toEqual(items[0].jugadas);
    });

    it('a reading whose numbers were withheld carries no draws', async () => {
      inst.fijarHora('2027-02-01T17:00:00.000Z');
      const cuenta = await inst.crearCuenta();
      // Six readings in one day with the clock standing still: five reveal their numbers and the
      // sixth has them withheld.
      for (let i = 0; i < 6; i++) await interpretar(inst.app, { token: cuenta.token }, SUENOS[i % SUENOS.length]);
      const { items } = (await inst.app.inject({ method: 'GET', url: '/v1/historial', headers: bearer(cuenta.token) })).json();
      // The newest comes first, so the withheld sixth reading heads the list, and it has no
      // `jugadas` member at all instead of an empty list.
      expect(items.map((e: { numeros_revelados: boolean; jugadas?: unknown[] }) => [e.numeros_revelados, e.jugadas !== undefined])).toEqual(
        [
          [false, false],
          [true, true],
          [true, true],
          [true, true],
          [true, true],
          [true, true],
        ],
      );
    });

    it("a reading's numbers keep the Dominican day across UTC midnight", async () => {
      const cuenta = await inst.crearCuenta();
      // The dream is the same each time, so a difference between two results can come only from
      // the moment of the reading.
      const numeros = async (iso: string) => {
        inst.fijarHora(iso);
        const r = (await interpretar(inst.app, { token: cuenta.token }, 'Soñé con un gato')).json();
        return { pale: r.pale, tripleta: r.tripleta, delDia: r.procedencia.filter((p: { fuente: string }) => p.fuente === 'dia').length };
      };
      // 19:30 and 21:30 in RD on Feb 10: two UTC days, one Dominican one.
      const antes = await numeros('2027-02-10T23:30:00.000Z');
      const despues = await numeros('2027-02-11T01:30:00.000Z');
      // At least one number must come from the day; otherwise the equality below would prove
      // nothing about where the day changes.
      expect(antes.delDia).toBeGreaterThan(0);
      expect(despues).toEqual(antes);
      // 00:30 on Feb 11 in RD: a new day, new numbers for the day.
      expect(await numeros('2027-02-11T04:30:00.000Z')).not.toEqual(antes);
    });
  });
});

describe('the operator route without ADMIN_TOKEN', () => {
  it('is as missing as any unknown route', async () => {
    // This instance gets no ADMIN_TOKEN, unlike those of the suite above, so it needs a database
    // and a server of its own.
    const base = await crearBaseDePrueba(MOTORES[0]!);
    const inst = await crearInstancia(base);
    try {
      // The request carries a token, and the answer is still 404 and not 401: without the setting,
      // the response does not reveal that such a route can exist.
      const res = await cargar(inst, { sorteos: [] });
      expect(res.statusCode).toBe(404);
      expect(res.json().code).toBe('RUTA_NO_ENCONTRADA');
    } finally {
      // The instance closes first, since it still uses the database that is removed next.
      await inst.cerrar();
      await base.limpiar();
    }
  });
});

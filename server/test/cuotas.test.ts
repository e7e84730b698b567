/*
 * Runs the daily limits on guest and account readings against a real database on each engine. The
 * suite's setup hands over an instance, and `cuotas` builds a counter over its connections with
 * the limits each test picks. Tests fire calls, often several in one turn so that they overlap,
 * then judge both the returned values and the rows left in `cuotas` and `lecturas`. Each test
 * makes its own accounts or guest ids, so the counts of one cannot leak into another.
 */
import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import pg from 'pg';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { SesionFirmada } from '../src/auth/sesion.ts';
import { crearCuotas, podarCuotas, type Cuotas, type RegistroLectura } from '../src/cuotas/index.ts';
import { MOTORES, prepararSuite, type Instancia } from './helpers/entorno.ts';

describe.each(MOTORES)('daily counts on $nombre', (motor) => {
  const rapida = motor.clave === 'sqlite';
  // Filled by the callback given to `prepararSuite`. The helpers below read it when called, not
  // when defined, so they work only once the setup has run.
  let inst!: Instancia;
  // The default of 50 stored readings is far above what these tests store, so that ceiling plays a
  // part only where a test passes its own.
  const cuotas = (limiteAnonimo: number, limiteCuenta: number, limiteGuardadas = 50): Cuotas =>
    crearCuotas({
      db: inst.deps.db,
      sqlite: inst.deps.sqlite,
      postgres: inst.deps.postgres,
      limiteAnonimo,
      limiteCuenta,
      limiteGuardadas,
    });
  prepararSuite(motor, (lista) => (inst = lista));

  // Expires a month after the readings' day, so age never refuses it. The random `huella` keeps a
  // revoked session from matching another test's, and `cambios` is spread last so that it can
  // replace any field, `uid` included.
  const sesion = (uid: string, cambios: Partial<SesionFirmada> = {}): SesionFirmada => ({
    uid,
    ver: 0,
    expiraMs: Date.parse('2026-04-10T10:00:00.000Z'),
    huella: randomUUID(),
    ...cambios,
  });
  // The default `resultado` writes the flag it receives into the JSON, so the stored answer itself
  // tells whether the reading was revealed. Callers change the day by spreading the result and
  // setting `dia` over it.
  const lectura = (
    usuarioId: string,
    resultado: (revelada: boolean) => string = (r) => JSON.stringify({ r }),
    texto = 'sueño',
    datosSesion = sesion(usuarioId),
  ) => ({
    id: randomUUID(),
    sesion: datosSesion,
    texto,
    dia: '2026-03-10',
    creadoEn: '2026-03-10T10:00:00.000Z',
    resultado,
  });
  // A refusal comes back as a plain string and passes through; a served reading gives its parsed
  // JSON. One `toEqual` can then compare either outcome.
  const leido = (registro: RegistroLectura) =>
    typeof registro === 'string' ? registro : (JSON.parse(registro.guardada) as { r: boolean });

  // Counts rows of all days together, so a test that crosses midnight must expect the sum of both.
  const guardadasDe = async (usuarioId: string) =>
    (await inst.deps.db.selectFrom('lecturas').select('id').where('usuario_id', '=', usuarioId).execute()).length;
  // No row reads as 0. The query does not filter by day and takes one row, so it means something
  // only while the subject has counts for a single day.
  const usadasDe = async (sujeto: string) =>
    Number((await inst.deps.db.selectFrom('cuotas').select('usadas').where('sujeto', '=', sujeto).executeTakeFirst())?.usadas ?? 0);

  describe.skipIf(!motor.disponible)('', () => {
    // With a limit of 3, six calls run at once: three return 1, 2 and 3 in some order and three
    // return null. With 0, all three calls return null. The default sort compares as text, which
    // is right only while the limits stay below 10.
    it.each([0, 1, 3])('serve a guest exactly %i times a day, each day afresh', async (limite) => {
      const c = cuotas(limite, 5);
      const id = randomUUID();
      const hoy = await Promise.all(Array.from({ length: limite + 3 }, () => c.consumirInvitado(id, '2026-03-10')));
      // Each served reading tells the day's count after it, once each from 1 to the limit.
      expect(hoy.filter((usadas) => usadas !== null).sort()).toEqual(Array.from({ length: limite }, (_, i) => i + 1));
      // The spent day must not carry over: a new day starts at 1 again, unless the limit is 0 and
      // no day serves anything.
      expect(await c.consumirInvitado(id, '2026-03-11')).toBe(limite > 0 ? 1 : null);
    });

    it('reveal to an account up to its limit, store every reading, and keep accounts apart', async () => {
      const c = cuotas(2, 2);
      const [a, b] = [await inst.crearCuenta(), await inst.crearCuenta()];
      // Four readings at once against a limit of two. Passing the limit hides the numbers but does
      // not refuse the reading, so all four are stored.
      const deA = await Promise.all(Array.from({ length: 4 }, () => c.registrarLecturaCuenta(lectura(a.id))));
      // Which of the concurrent readings win is up to the database; how many is not.
      expect(deA.map((x) => (leido(x) as { r: boolean }).r).sort()).toEqual([false, false, true, true]);
      expect(leido(await c.registrarLecturaCuenta(lectura(b.id)))).toEqual({ r: true });
      const guardadas = await inst.deps.db
        .selectFrom('lecturas')
        .select(['numeros_revelados', 'resultado'])
        .where('usuario_id', '=', a.id)
        .execute();
      // The column and the stored JSON come from one decision, so both must show two revealed and
      // two not; a mismatch would mean the answer was built with a different flag from the one
      // saved.
      expect(guardadas.map((g) => Number(g.numeros_revelados)).sort()).toEqual([0, 0, 1, 1]);
      expect(guardadas.map((g) => JSON.parse(g.resultado).r).sort()).toEqual([false, false, true, true]);
    });

    it("store an account's readings up to the day's ceiling, concurrent ones too, and nothing past it", async () => {
      // Two revealed, three stored: of six readings two are revealed, one is stored unrevealed and
      // three get 'tope_del_dia'.
      const c = cuotas(2, 2, 3);
      const { id } = await inst.crearCuenta();
      const salidas = await Promise.all(Array.from({ length: 6 }, () => c.registrarLecturaCuenta(lectura(id))));
      expect(salidas.filter((x) => x === 'tope_del_dia')).toHaveLength(3);
      expect(await guardadasDe(id)).toBe(3);
      // Two and not three, as a reading stored unrevealed uses up nothing. This has to be read
      // before the next line adds a count for the 11th.
      expect(await usadasDe(`cuenta:${id}`)).toBe(2);
      expect(leido(await c.registrarLecturaCuenta({ ...lectura(id), dia: '2026-03-11' }))).toEqual({ r: true });
    });

    // Readings that straddle UTC midnight can arrive in one turn of the event loop and share a batch: each
    // must be counted against its own day, whichever of the two comes first.
    it.each([
      ['the spent day first', ['2026-03-10', '2026-03-11']],
      ['the new day first', ['2026-03-11', '2026-03-10']],
    ])('count a subject on each side of midnight against its own day, in one batch (%s)', async (_orden, dias) => {
      // One connection: readings of one turn cannot be spread over several batches.
      const una = rapida ? null : new pg.Pool({ connectionString: inst.deps.settings.databaseUrl!, max: 1 });
      // Only the PostgreSQL pool is replaced; on SQLite it is null and the instance's own handle
      // does the work. The pool is closed when the test finishes, even after a failed expectation.
      const c = crearCuotas({ ...inst.deps, postgres: una, limiteAnonimo: 2, limiteCuenta: 2, limiteGuardadas: 3 });
      onTestFinished(() => una?.end());
      const installId = randomUUID();
      const [revela, tope] = [await inst.crearCuenta(), await inst.crearCuenta()];
      // Carries one fixed id, so each copy made from it below needs a new one, or two readings
      // would share it.
      const ayer = { ...lectura(revela.id), dia: '2026-03-10' };
      // Day one: the guest's two and the first account's two revealed are spent; the second account has
      // stored its ceiling of three.
      for (let i = 0; i < 2; i++) await c.consumirInvitado(installId, '2026-03-10');
      for (let i = 0; i < 2; i++) await c.registrarLecturaCuenta({ ...ayer, id: randomUUID() });
      for (let i = 0; i < 3; i++) await c.registrarLecturaCuenta({ ...lectura(tope.id), dia: '2026-03-10' });

      // One millisecond apart, on either side of midnight. `enElDia` sets the day and the time of
      // creation together, so that the two agree.
      const MOMENTOS: Record<string, string> = { '2026-03-10': '2026-03-10T23:59:59.999Z', '2026-03-11': '2026-03-11T00:00:00.000Z' };
      const enElDia = (usuarioId: string, dia: string) => ({ ...lectura(usuarioId), dia, creadoEn: MOMENTOS[dia]! });
      // The maps run one after another with no await between them, so all six calls are made in
      // the same turn, whichever day comes first.
      const [invitado, cuenta, conTope] = await Promise.all([
        Promise.all(dias.map((dia) => c.consumirInvitado(installId, dia))),
        Promise.all(dias.map((dia) => c.registrarLecturaCuenta(enElDia(revela.id, dia)))),
        Promise.all(dias.map((dia) => c.registrarLecturaCuenta(enElDia(tope.id, dia)))),
      ]);
      // Pairs each result with its day by position, so the same expectations serve both orders.
      const porDia = <T>(xs: T[]) => Object.fromEntries(dias.map((dia, i) => [dia, xs[i]]));
      expect(porDia(invitado)).toEqual({ '2026-03-10': null, '2026-03-11': 1 });
      // On the 10th both reveals are spent, so the reading is unrevealed and `usadas` stays at 2;
      // on the 11th it is the first, revealed with `usadas` at 1.
      expect(porDia(cuenta.map((r) => (typeof r === 'string' ? r : { r: JSON.parse(r.guardada).r as boolean, usadas: r.usadas })))).toEqual(
        {
          '2026-03-10': { r: false, usadas: 2 },
          '2026-03-11': { r: true, usadas: 1 },
        },
      );
      expect(porDia(conTope.map((r) => leido(r)))).toEqual({ '2026-03-10': 'tope_del_dia', '2026-03-11': { r: true } });

      // The readings that spent day one were created at 10:00, so the bound at 23:00 leaves just
      // the two of the batch. ISO times in UTC of the same width sort as text in time order.
      const filas = await inst.deps.db
        .selectFrom('lecturas')
        .select(['creado_en', 'numeros_revelados'])
        .where('usuario_id', '=', revela.id)
        .where('creado_en', '>=', '2026-03-10T23:00:00.000Z')
        .orderBy('creado_en')
        .execute();
      expect(filas.map((f) => [f.creado_en.slice(0, 10), Number(f.numeros_revelados)])).toEqual([
        ['2026-03-10', 0],
        ['2026-03-11', 1],
      ]);
      // Three from day one and one from the 11th; the reading refused on the 10th left no row.
      expect(await guardadasDe(tope.id)).toBe(4);
    });

    it('with an account limit of 0 store the reading unrevealed', async () => {
      const { id } = await inst.crearCuenta();
      expect(leido(await cuotas(2, 0).registrarLecturaCuenta(lectura(id)))).toEqual({ r: false });
    });

    it('count nothing and store nothing when building the answer fails', async () => {
      // A limit of 1 makes the check sharp: had the failed reading been counted, the next one
      // would come back unrevealed.
      const c = cuotas(2, 1);
      const { id } = await inst.crearCuenta();
      await expect(
        c.registrarLecturaCuenta(
          lectura(id, () => {
            throw new Error('fallo al armar');
          }),
        ),
      ).rejects.toThrow('fallo al armar');
      expect(leido(await c.registrarLecturaCuenta(lectura(id)))).toEqual({ r: true });
      const filas = await inst.deps.db.selectFrom('lecturas').select('id').where('usuario_id', '=', id).execute();
      expect(filas).toHaveLength(1);
    });

    // Writes that arrive in the same turn of the event loop share one transaction.
    it('let one failing reading among simultaneous ones fail alone', async () => {
      const c = cuotas(2, 5);
      const { id } = await inst.crearCuenta();
      // The failing reading goes in the middle, so that one before it and one after it must both
      // survive. `allSettled` keeps its rejection from hiding their outcomes.
      const salidas = await Promise.allSettled([
        c.registrarLecturaCuenta(lectura(id)),
        c.registrarLecturaCuenta(
          lectura(id, () => {
            throw new Error('fallo al armar');
          }),
        ),
        c.registrarLecturaCuenta(lectura(id)),
      ]);
      expect(salidas.map((s) => s.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
      expect(await guardadasDe(id)).toBe(2);
      expect(await usadasDe(`cuenta:${id}`)).toBe(2);
    });

    it('let a reading the database refuses fail alone, and the rest of its batch stand', async () => {
      const c = cuotas(2, 5);
      const { id } = await inst.crearCuenta();
      // Here the insert itself fails, not the callback. SQLite's `raise(abort)` undoes just the
      // failing statement and leaves the transaction open, while an exception in PostgreSQL undoes
      // the whole statement, neighbours' rows included if they share it.
      if (rapida) {
        await sql`create trigger rechaza before insert on lecturas when new.texto_original = 'rechaza'
          begin select raise(abort, 'rechazada'); end`.execute(inst.deps.db);
      } else {
        await sql`create function rechaza() returns trigger language plpgsql as $$
          begin if new.texto_original = 'rechaza' then raise exception 'rechazada'; end if; return new; end $$`.execute(inst.deps.db);
        await sql`create trigger rechaza before insert on lecturas for each row execute function rechaza()`.execute(inst.deps.db);
      }
      // The refused reading belongs to an account of its own, so its rows and its count can both
      // be checked to be zero.
      const otra = await inst.crearCuenta();
      try {
        const salidas = await Promise.allSettled([
          c.registrarLecturaCuenta(lectura(id)),
          c.registrarLecturaCuenta(lectura(otra.id, undefined, 'rechaza')),
          c.registrarLecturaCuenta(lectura(id)),
        ]);
        expect(salidas.map((s) => s.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
      } finally {
        // PostgreSQL needs the table's name to drop a trigger and SQLite does not accept it. The
        // function goes last because the trigger depends on it.
        await sql`drop trigger rechaza ${sql.raw(rapida ? '' : 'on lecturas')}`.execute(inst.deps.db);
        if (!rapida) await sql`drop function rechaza()`.execute(inst.deps.db);
      }
      expect([await guardadasDe(id), await usadasDe(`cuenta:${id}`)]).toEqual([2, 2]);
      expect([await guardadasDe(otra.id), await usadasDe(`cuenta:${otra.id}`)]).toEqual([0, 0]);
    });

    it.runIf(!rapida)('keep at most one batch per connection in flight, the readings that come meanwhile waiting for one', async () => {
      const pool = inst.deps.postgres!;
      let enVuelo = 0;
      let maximo = 0;
      // Stands in front of the real pool, claims a maximum of 2 connections whatever the real one
      // is, and counts the `query` calls still running. The count goes up before the await and
      // down in `finally`, so `maximo` holds the greatest overlap even if a query fails.
      const contado = new Proxy(pool, {
        get(objetivo, nombre) {
          if (nombre === 'options') return { ...objetivo.options, max: 2 };
          if (nombre !== 'query') return Reflect.get(objetivo, nombre) as unknown;
          return async (consulta: pg.QueryConfig) => {
            maximo = Math.max(maximo, ++enVuelo);
            try {
              return await objetivo.query(consulta);
            } finally {
              enVuelo--;
            }
          };
        },
      });
      // `db` goes around the proxy, so queries made through it are not counted.
      const c = crearCuotas({ db: inst.deps.db, sqlite: null, postgres: contado, limiteAnonimo: 2, limiteCuenta: 5, limiteGuardadas: 50 });
      const cuentas = await Promise.all(Array.from({ length: 12 }, () => inst.crearCuenta()));
      const primeras = cuentas.slice(0, 6).map((cuenta) => c.registrarLecturaCuenta(lectura(cuenta.id)));
      // The first turn's batches are in flight now.
      await new Promise((listo) => setImmediate(listo));
      const luego = cuentas.slice(6).map((cuenta) => c.registrarLecturaCuenta(lectura(cuenta.id)));
      const salidas = await Promise.all([...primeras, ...luego]);
      expect(salidas.map(leido)).toEqual(Array.from({ length: 12 }, () => ({ r: true })));
      // Exactly 2: more would break the bound, and 1 would mean that batches never overlapped.
      expect(maximo).toBe(2);
    });

    it.runIf(rapida)('let a failure that ends the whole transaction fail alone, the others counted once', async () => {
      const c = cuotas(2, 5);
      const { id } = await inst.crearCuenta();
      // Unlike `raise(abort)`, `raise(rollback)` ends the whole transaction and takes the
      // neighbours' writes with it. They must still end up stored, and once: two rows and a count
      // of 2.
      await sql`create trigger aborta before insert on lecturas when new.texto_original = 'aborta'
        begin select raise(rollback, 'abortada'); end`.execute(inst.deps.db);
      try {
        const salidas = await Promise.allSettled([
          c.registrarLecturaCuenta(lectura(id)),
          c.registrarLecturaCuenta(lectura(id, undefined, 'aborta')),
          c.registrarLecturaCuenta(lectura(id)),
        ]);
        expect(salidas.map((s) => s.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
      } finally {
        await sql`drop trigger aborta`.execute(inst.deps.db);
      }
      expect(await guardadasDe(id)).toBe(2);
      expect(await usadasDe(`cuenta:${id}`)).toBe(2);
      // One more reading must work, which shows that the handle was not left in a broken
      // transaction.
      expect(leido(await c.registrarLecturaCuenta(lectura(id)))).toEqual({ r: true });
    });

    it.each([
      ['a token of an older version', { ver: 1 }],
      ['a signed-out session', { huella: 'cerrada' }],
      ['an account that is gone', { uid: 'no-existe' }],
    ])('count and store nothing for %s', async (_caso, cambios) => {
      const c = cuotas(2, 5);
      const { id } = await inst.crearCuenta();
      // The same `huella` is inserted for each case, so a row already there is no error. Only the
      // signed-out case matches it; the valid reading beside it has a random one.
      await inst.deps.db
        .insertInto('sesiones_revocadas')
        .values({ huella: 'cerrada', vence_en: '2026-04-10T10:00:00.000Z' })
        .onConflict((oc) => oc.doNothing())
        .execute();
      // A refused session and a valid one go in together, so the refusal must neither stop its
      // neighbour nor add to its count.
      const salidas = await Promise.all([
        c.registrarLecturaCuenta(lectura(id, undefined, 'sueño', sesion(id, cambios))),
        c.registrarLecturaCuenta(lectura(id)),
      ]);
      expect(salidas.map(leido)).toEqual(['sesion_no_vigente', { r: true }]);
      expect(await guardadasDe(id)).toBe(1);
      expect(await usadasDe(`cuenta:${id}`)).toBe(1);
    });

    it('prune the counts of days before yesterday', async () => {
      const sujeto = `install:${randomUUID()}`;
      await inst.deps.db
        .insertInto('cuotas')
        .values(['2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10'].map((dia) => ({ sujeto, dia, usadas: 1 })))
        .execute();
      // Half past midnight on the 10th makes the 9th yesterday, so the 7th and 8th go. Yesterday's
      // count has to stay, or a reading dated just before midnight would find its spent day empty.
      await podarCuotas(inst.deps.db, new Date('2026-03-10T00:30:00Z'));
      const quedan = await inst.deps.db.selectFrom('cuotas').select('dia').where('sujeto', '=', sujeto).orderBy('dia').execute();
      expect(quedan.map((f) => f.dia)).toEqual(['2026-03-09', '2026-03-10']);
    });
  });
});

import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { crearCuotas, podarCuotas, type Cuotas } from '../src/cuotas/index.ts';
import { MOTORES, prepararSuite, type Instancia } from './helpers/entorno.ts';

// Both ways of counting: SQLite's synchronous transaction, and the Kysely one that PostgreSQL uses
// (run on SQLite too, so it is covered without a PostgreSQL server).
const VARIANTES = [
  { motor: MOTORES[0]!, rapida: true, nombre: 'SQLite, synchronous' },
  { motor: MOTORES[0]!, rapida: false, nombre: 'SQLite, through Kysely' },
  { motor: MOTORES[1]!, rapida: false, nombre: MOTORES[1]!.nombre },
];

describe.each(VARIANTES)('daily counts on $nombre', ({ motor, rapida }) => {
  let inst!: Instancia;
  const cuotas = (limiteAnonimo: number, limiteCuenta: number, limiteGuardadas = 50): Cuotas =>
    crearCuotas({ db: inst.deps.db, sqlite: rapida ? inst.deps.sqlite : null, limiteAnonimo, limiteCuenta, limiteGuardadas });
  prepararSuite(motor, (lista) => (inst = lista));

  const lectura = (usuarioId: string, resultado: (revelada: boolean) => unknown = (r) => ({ r }), texto = 'sueño') => ({
    id: randomUUID(),
    usuarioId,
    texto,
    dia: '2026-03-10',
    creadoEn: '2026-03-10T10:00:00.000Z',
    resultado,
  });

  const guardadasDe = async (usuarioId: string) =>
    (await inst.deps.db.selectFrom('lecturas').select('id').where('usuario_id', '=', usuarioId).execute()).length;
  const usadasDe = async (sujeto: string) =>
    Number(
      (await inst.deps.db.selectFrom('cuotas').select('usadas').where('sujeto', '=', sujeto).executeTakeFirst())?.usadas ?? 0,
    );

  describe.skipIf(!motor.disponible)('', () => {
    it.each([0, 1, 3])('serve a guest exactly %i times a day, each day afresh', async (limite) => {
      const c = cuotas(limite, 5);
      const id = randomUUID();
      const hoy = await Promise.all(Array.from({ length: limite + 3 }, () => c.consumirInvitado(id, '2026-03-10')));
      // Each served reading tells the day's count after it, once each from 1 to the limit.
      expect(hoy.filter((usadas) => usadas !== null).sort()).toEqual(Array.from({ length: limite }, (_, i) => i + 1));
      expect(await c.consumirInvitado(id, '2026-03-11')).toBe(limite > 0 ? 1 : null);
    });

    it('reveal to an account up to its limit, store every reading, and keep accounts apart', async () => {
      const c = cuotas(2, 2);
      const [a, b] = [await inst.crearCuenta(), await inst.crearCuenta()];
      const deA = await Promise.all(Array.from({ length: 4 }, () => c.registrarLecturaCuenta(lectura(a.id))));
      // Which of the concurrent readings win is up to the database; how many is not.
      expect(deA.map((x) => (x as { r: boolean }).r).sort()).toEqual([false, false, true, true]);
      expect(await c.registrarLecturaCuenta(lectura(b.id))).toEqual({ r: true });
      const guardadas = await inst.deps.db
        .selectFrom('lecturas')
        .select(['numeros_revelados', 'resultado'])
        .where('usuario_id', '=', a.id)
        .execute();
      expect(guardadas.map((g) => Number(g.numeros_revelados)).sort()).toEqual([0, 0, 1, 1]);
      expect(guardadas.map((g) => JSON.parse(g.resultado).r).sort()).toEqual([false, false, true, true]);
    });

    it("store an account's readings up to the day's ceiling, concurrent ones too, and nothing past it", async () => {
      const c = cuotas(2, 2, 3);
      const { id } = await inst.crearCuenta();
      const salidas = await Promise.all(Array.from({ length: 6 }, () => c.registrarLecturaCuenta(lectura(id))));
      expect(salidas.filter((x) => x === null)).toHaveLength(3);
      expect(await guardadasDe(id)).toBe(3);
      expect(await usadasDe(`cuenta:${id}`)).toBe(2);
      expect(await c.registrarLecturaCuenta({ ...lectura(id), dia: '2026-03-11' })).toEqual({ r: true });
    });

    it('with an account limit of 0 store the reading unrevealed', async () => {
      const { id } = await inst.crearCuenta();
      expect(await cuotas(2, 0).registrarLecturaCuenta(lectura(id))).toEqual({ r: false });
    });

    it('count nothing and store nothing when building the answer fails', async () => {
      const c = cuotas(2, 1);
      const { id } = await inst.crearCuenta();
      await expect(
        c.registrarLecturaCuenta(
          lectura(id, () => {
            throw new Error('fallo al armar');
          }),
        ),
      ).rejects.toThrow('fallo al armar');
      expect(await c.registrarLecturaCuenta(lectura(id))).toEqual({ r: true });
      const filas = await inst.deps.db.selectFrom('lecturas').select('id').where('usuario_id', '=', id).execute();
      expect(filas).toHaveLength(1);
    });

    // Writes that arrive in the same turn of the event loop share one SQLite transaction.
    it.runIf(rapida)('let one failing reading among simultaneous ones fail alone', async () => {
      const c = cuotas(2, 5);
      const { id } = await inst.crearCuenta();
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

    it.runIf(rapida)('fail every simultaneous reading when one failure ends the whole transaction', async () => {
      const c = cuotas(2, 5);
      const { id } = await inst.crearCuenta();
      await sql`create trigger aborta before insert on lecturas when new.texto_original = 'aborta'
        begin select raise(rollback, 'abortada'); end`.execute(inst.deps.db);
      try {
        const salidas = await Promise.allSettled([
          c.registrarLecturaCuenta(lectura(id)),
          c.registrarLecturaCuenta(lectura(id, undefined, 'aborta')),
          c.registrarLecturaCuenta(lectura(id)),
        ]);
        expect(salidas.map((s) => s.status)).toEqual(['rejected', 'rejected', 'rejected']);
      } finally {
        await sql`drop trigger aborta`.execute(inst.deps.db);
      }
      expect(await guardadasDe(id)).toBe(0);
      expect(await usadasDe(`cuenta:${id}`)).toBe(0);
      expect(await c.registrarLecturaCuenta(lectura(id))).toEqual({ r: true });
    });

    it('prune the counts of days before yesterday', async () => {
      const sujeto = `install:${randomUUID()}`;
      await inst.deps.db
        .insertInto('cuotas')
        .values(['2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10'].map((dia) => ({ sujeto, dia, usadas: 1 })))
        .execute();
      await podarCuotas(inst.deps.db, new Date('2026-03-10T00:30:00Z'));
      const quedan = await inst.deps.db.selectFrom('cuotas').select('dia').where('sujeto', '=', sujeto).orderBy('dia').execute();
      expect(quedan.map((f) => f.dia)).toEqual(['2026-03-09', '2026-03-10']);
    });
  });
});

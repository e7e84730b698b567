import type SQLite from 'better-sqlite3';
import { sql, type Kysely, type Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';

/** An account reading to count and store; its answer depends on whether it still reveals its numbers. */
export interface NuevaLecturaCuenta<R> {
  id: string;
  usuarioId: string;
  texto: string;
  dia: string;
  creadoEn: string;
  resultado: (revelada: boolean) => R;
}

export interface Cuotas {
  /** Counts one guest reading for the day; false when the day's allowance is already spent. */
  consumirInvitado(installId: string, dia: string): Promise<boolean>;
  /** Counts a revelation (while any are left) and stores the reading, both or neither. */
  registrarLecturaCuenta<R>(lectura: NuevaLecturaCuenta<R>): Promise<R>;
}

export interface OpcionesCuotas {
  db: Kysely<Database>;
  sqlite: SQLite.Database | null;
  limiteAnonimo: number;
  limiteCuenta: number;
}

export const sujetoInvitado = (installId: string) => `install:${installId}`;
export const sujetoCuenta = (usuarioId: string) => `cuenta:${usuarioId}`;

// One statement that takes a unit only while the day's count is below the limit: no row comes back
// when it is spent, and concurrent callers can never push it past the limit.
const TOMAR_UNIDAD = `insert into cuotas (sujeto, dia, usadas) values (?, ?, 1)
  on conflict (sujeto, dia) do update set usadas = cuotas.usadas + 1 where cuotas.usadas < ?
  returning usadas`;

const GUARDAR_LECTURA = `insert into lecturas (id, usuario_id, texto_original, resultado, numeros_revelados, creado_en)
  values (?, ?, ?, ?, ?, ?)`;

export function crearCuotas(opciones: OpcionesCuotas): Cuotas {
  return opciones.sqlite === null ? cuotasKysely(opciones) : cuotasSqlite(opciones, opciones.sqlite);
}

/**
 * SQLite: prepared statements in a synchronous IMMEDIATE transaction, run while holding Kysely's
 * connection so it never lands inside someone else's open transaction on the same handle. Being
 * synchronous, nothing else in this process can interleave with it.
 */
function cuotasSqlite(opciones: OpcionesCuotas, sqlite: SQLite.Database): Cuotas {
  const { db, limiteAnonimo, limiteCuenta } = opciones;
  let sentencias: { tomar: SQLite.Statement; guardar: SQLite.Statement } | undefined;
  // Prepared on first use: the tables exist only once the migrations have run.
  const preparadas = () => (sentencias ??= { tomar: sqlite.prepare(TOMAR_UNIDAD), guardar: sqlite.prepare(GUARDAR_LECTURA) });
  const conConexion = <T>(trabajo: () => T): Promise<T> => db.connection().execute(async () => trabajo());

  const registrar = sqlite.transaction((l: NuevaLecturaCuenta<unknown>) => {
    const { tomar, guardar } = preparadas();
    const revelada = limiteCuenta > 0 && tomar.get(sujetoCuenta(l.usuarioId), l.dia, limiteCuenta) !== undefined;
    const resultado = l.resultado(revelada);
    guardar.run(l.id, l.usuarioId, l.texto, JSON.stringify(resultado), revelada ? 1 : 0, l.creadoEn);
    return resultado;
  });

  return {
    consumirInvitado: (installId, dia) =>
      conConexion(
        () => limiteAnonimo > 0 && preparadas().tomar.get(sujetoInvitado(installId), dia, limiteAnonimo) !== undefined,
      ),
    registrarLecturaCuenta: <R>(l: NuevaLecturaCuenta<R>) => conConexion(() => registrar.immediate(l) as R),
  };
}

function cuotasKysely(opciones: OpcionesCuotas): Cuotas {
  const { db, limiteAnonimo, limiteCuenta } = opciones;

  const tomarUnidad = async (conexion: Kysely<Database> | Transaction<Database>, sujeto: string, dia: string, limite: number) => {
    if (limite <= 0) return false;
    const fila = await conexion
      .insertInto('cuotas')
      .values({ sujeto, dia, usadas: 1 })
      .onConflict((oc) =>
        oc
          .columns(['sujeto', 'dia'])
          .doUpdateSet({ usadas: sql<number>`cuotas.usadas + 1` })
          .where('cuotas.usadas', '<', limite),
      )
      .returning('usadas')
      .executeTakeFirst();
    return fila !== undefined;
  };

  return {
    consumirInvitado: (installId, dia) => tomarUnidad(db, sujetoInvitado(installId), dia, limiteAnonimo),
    registrarLecturaCuenta: (l) =>
      db.transaction().execute(async (trx) => {
        const revelada = await tomarUnidad(trx, sujetoCuenta(l.usuarioId), l.dia, limiteCuenta);
        const resultado = l.resultado(revelada);
        await trx
          .insertInto('lecturas')
          .values({
            id: l.id,
            usuario_id: l.usuarioId,
            texto_original: l.texto,
            resultado: JSON.stringify(resultado),
            numeros_revelados: revelada ? 1 : 0,
            creado_en: l.creadoEn,
          })
          .execute();
        return resultado;
      }),
  };
}

/** Drops the counts of days before yesterday: nothing reads them, and a row per device and day adds up. */
export async function podarCuotas(db: Kysely<Database>, ahora: Date): Promise<number> {
  const ayer = new Date(ahora.getTime() - 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
  const resultado = await db.deleteFrom('cuotas').where('dia', '<', ayer).executeTakeFirst();
  return Number(resultado.numDeletedRows);
}

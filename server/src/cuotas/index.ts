import type SQLite from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';
import type { ConexionSqlite } from '../db/index.ts';
import type { Database } from '../db/schema.ts';

/** An account reading to count and store; its answer depends on whether it still reveals its numbers. */
export interface NuevaLecturaCuenta<R> {
  id: string;
  usuarioId: string;
  texto: string;
  dia: string;
  creadoEn: string;
  /** `usadas`: the day's revelations after this one (the limit itself once none was left). */
  resultado: (revelada: boolean, usadas: number) => R;
}

export interface Cuotas {
  /** Counts one guest reading for the day: the day's count after it, or null when the allowance is spent. */
  consumirInvitado(installId: string, dia: string): Promise<number | null>;
  /**
   * Counts a revelation (while any are left) and stores the reading, both or neither; null, with nothing
   * counted or stored, once the account has stored its day's ceiling of readings.
   */
  registrarLecturaCuenta<R>(lectura: NuevaLecturaCuenta<R>): Promise<R | null>;
}

export interface OpcionesCuotas {
  db: Kysely<Database>;
  sqlite: ConexionSqlite | null;
  limiteAnonimo: number;
  limiteCuenta: number;
  limiteGuardadas: number;
}

export const sujetoInvitado = (installId: string) => `install:${installId}`;
export const sujetoCuenta = (usuarioId: string) => `cuenta:${usuarioId}`;
/** Every reading an account stores in a day, revealed or not: past the ceiling a script stores no more rows. */
export const sujetoGuardadas = (usuarioId: string) => `guardadas:${usuarioId}`;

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

// A bounded group keeps the event loop's pause short when a burst arrives.
const MAX_GRUPO = 256;

/**
 * SQLite: prepared statements in synchronous transactions, grouped. Every write that arrives while the
 * event loop is busy waits for the end of the current turn, and then all of them share one IMMEDIATE
 * transaction and one commit, each inside its own savepoint so a failing one leaves the others intact.
 * A commit costs far more than the statements themselves. The group runs while holding Kysely's
 * connection, so it never lands inside someone else's transaction on the same handle; being synchronous,
 * nothing else in this process interleaves with it. Each caller is answered only once the commit is done.
 */
function cuotasSqlite(opciones: OpcionesCuotas, conexion: ConexionSqlite): Cuotas {
  const { db, limiteAnonimo, limiteCuenta, limiteGuardadas } = opciones;

  interface Pendiente {
    trabajo: (h: Herramientas) => unknown;
    resolver: (valor: unknown) => void;
    rechazar: (error: unknown) => void;
  }
  interface Herramientas {
    tomar: SQLite.Statement;
    guardar: SQLite.Statement;
  }
  const cola: Pendiente[] = [];

  // Statements and transactions belong to one handle: made again when the handle in use changes. Prepared on
  // first use, since the tables exist only once the migrations have run.
  let hechas: { sqlite: SQLite.Database; grupo: (p: Pendiente[]) => ({ valor: unknown } | { error: unknown })[] } | undefined;
  const herramientas = () => {
    const sqlite = conexion.actual();
    if (hechas?.sqlite === sqlite) return hechas;
    const h: Herramientas = { tomar: sqlite.prepare(TOMAR_UNIDAD), guardar: sqlite.prepare(GUARDAR_LECTURA) };
    // Called inside the group's transaction, better-sqlite3 makes this a savepoint.
    const uno = sqlite.transaction((trabajo: (h: Herramientas) => unknown) => trabajo(h));
    const grupo = sqlite.transaction((pendientes: Pendiente[]) =>
      pendientes.map((p) => {
        try {
          return { valor: uno(p.trabajo) };
        } catch (error) {
          // Some failures (a full disk, an I/O error) end the whole transaction: then none of it stands.
          if (!sqlite.inTransaction) throw error;
          return { error };
        }
      }),
    );
    hechas = { sqlite, grupo: (p) => grupo.immediate(p) };
    return hechas;
  };

  const vaciar = () => {
    const pendientes = cola.splice(0, MAX_GRUPO);
    if (cola.length > 0) setImmediate(vaciar);
    db.connection()
      .execute(async () => herramientas().grupo(pendientes))
      .then(
        (salidas) =>
          salidas.forEach((salida, i) =>
            'error' in salida ? pendientes[i]!.rechazar(salida.error) : pendientes[i]!.resolver(salida.valor),
          ),
        (error: unknown) => pendientes.forEach((p) => p.rechazar(error)),
      );
  };

  const enGrupo = <T>(trabajo: (h: Herramientas) => T) =>
    new Promise<T>((resolver, rechazar) => {
      if (cola.push({ trabajo, resolver: resolver as (valor: unknown) => void, rechazar }) === 1) setImmediate(vaciar);
    });

  // The count after taking a unit, or null when the day's are spent.
  const tomarUnidad = (h: Herramientas, sujeto: string, dia: string, limite: number): number | null => {
    if (limite <= 0) return null;
    const fila = h.tomar.get(sujeto, dia, limite) as { usadas: number } | undefined;
    return fila === undefined ? null : Number(fila.usadas);
  };

  return {
    consumirInvitado: (installId, dia) => enGrupo((h) => tomarUnidad(h, sujetoInvitado(installId), dia, limiteAnonimo)),
    registrarLecturaCuenta: (l) =>
      enGrupo((h) => {
        if (tomarUnidad(h, sujetoGuardadas(l.usuarioId), l.dia, limiteGuardadas) === null) return null;
        const usadas = tomarUnidad(h, sujetoCuenta(l.usuarioId), l.dia, limiteCuenta);
        const revelada = usadas !== null;
        const resultado = l.resultado(revelada, usadas ?? limiteCuenta);
        h.guardar.run(l.id, l.usuarioId, l.texto, JSON.stringify(resultado), revelada ? 1 : 0, l.creadoEn);
        return resultado;
      }),
  };
}

function cuotasKysely(opciones: OpcionesCuotas): Cuotas {
  const { db, limiteAnonimo, limiteCuenta, limiteGuardadas } = opciones;

  const tomarUnidad = async (conexion: Kysely<Database>, sujeto: string, dia: string, limite: number) => {
    if (limite <= 0) return null;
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
    return fila === undefined ? null : Number(fila.usadas);
  };

  return {
    consumirInvitado: (installId, dia) => tomarUnidad(db, sujetoInvitado(installId), dia, limiteAnonimo),
    registrarLecturaCuenta: (l) =>
      db.transaction().execute(async (trx) => {
        if ((await tomarUnidad(trx, sujetoGuardadas(l.usuarioId), l.dia, limiteGuardadas)) === null) return null;
        const usadas = await tomarUnidad(trx, sujetoCuenta(l.usuarioId), l.dia, limiteCuenta);
        const revelada = usadas !== null;
        const resultado = l.resultado(revelada, usadas ?? limiteCuenta);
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

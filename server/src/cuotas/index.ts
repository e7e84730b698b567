import type SQLite from 'better-sqlite3';
import type { Kysely } from 'kysely';
import type pg from 'pg';
import { sesionVigente, type SesionFirmada } from '../auth/sesion.ts';
import type { Database } from '../db/schema.ts';

/** An account reading to count and store; its answer, as JSON text, depends on whether it reveals its numbers. */
export interface NuevaLecturaCuenta {
  id: string;
  /** The token's claim, checked against the account in the same transaction as the count. */
  sesion: SesionFirmada;
  texto: string;
  dia: string;
  creadoEn: string;
  resultado: (revelada: boolean) => string;
}

export interface Cuotas {
  /** Counts one guest reading for the day; false when the day's allowance is already spent. */
  consumirInvitado(installId: string, dia: string): Promise<boolean>;
  /**
   * Checks that the account still honours the session, counts a revelation (while any are left) and
   * stores the reading, all or nothing. Answers the JSON text stored, or null when the session is no
   * longer good (then nothing is counted or stored).
   */
  registrarLecturaCuenta(lectura: NuevaLecturaCuenta): Promise<string | null>;
}

export interface OpcionesCuotas {
  db: Kysely<Database>;
  sqlite: SQLite.Database | null;
  postgres: pg.Pool | null;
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

/** The account's token version, and whether this session was signed out. */
export const LEER_SESION = `select token_version,
  exists (select 1 from sesiones_revocadas where huella = ?) as revocada
  from usuarios where id = ?`;

const GUARDAR_LECTURA = `insert into lecturas (id, usuario_id, texto_original, resultado, numeros_revelados, creado_en)
  values (?, ?, ?, ?, ?, ?)`;

export function crearCuotas(opciones: OpcionesCuotas): Cuotas {
  if (opciones.sqlite !== null) return cuotasSqlite(opciones, opciones.sqlite);
  if (opciones.postgres !== null) return cuotasPostgres(opciones, opciones.postgres);
  throw new Error('crearCuotas necesita la base SQLite o el pool de PostgreSQL');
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
function cuotasSqlite(opciones: OpcionesCuotas, sqlite: SQLite.Database): Cuotas {
  const { db, limiteAnonimo, limiteCuenta } = opciones;
  let sentencias: { tomar: SQLite.Statement; guardar: SQLite.Statement; sesion: SQLite.Statement } | undefined;
  // Prepared on first use: the tables exist only once the migrations have run.
  const preparadas = () =>
    (sentencias ??= {
      tomar: sqlite.prepare(TOMAR_UNIDAD),
      guardar: sqlite.prepare(GUARDAR_LECTURA),
      sesion: sqlite.prepare(LEER_SESION),
    });

  interface Pendiente {
    trabajo: () => unknown;
    resolver: (valor: unknown) => void;
    rechazar: (error: unknown) => void;
  }
  const cola: Pendiente[] = [];

  // Called inside the group's transaction, better-sqlite3 makes this a savepoint.
  const uno = sqlite.transaction((trabajo: () => unknown) => trabajo());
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

  const vaciar = () => {
    const pendientes = cola.splice(0, MAX_GRUPO);
    if (cola.length > 0) setImmediate(vaciar);
    db.connection()
      .execute(async () => grupo.immediate(pendientes))
      .then(
        (salidas) =>
          salidas.forEach((salida, i) =>
            'error' in salida ? pendientes[i]!.rechazar(salida.error) : pendientes[i]!.resolver(salida.valor),
          ),
        (error: unknown) => pendientes.forEach((p) => p.rechazar(error)),
      );
  };

  const enGrupo = <T>(trabajo: () => T) =>
    new Promise<T>((resolver, rechazar) => {
      if (cola.push({ trabajo, resolver: resolver as (valor: unknown) => void, rechazar }) === 1) setImmediate(vaciar);
    });

  const tomarUnidad = (sujeto: string, dia: string, limite: number) =>
    limite > 0 && preparadas().tomar.get(sujeto, dia, limite) !== undefined;

  return {
    consumirInvitado: (installId, dia) => enGrupo(() => tomarUnidad(sujetoInvitado(installId), dia, limiteAnonimo)),
    registrarLecturaCuenta: (l) =>
      enGrupo(() => {
        const { uid } = l.sesion;
        const cuenta = preparadas().sesion.get(l.sesion.huella, uid) as { token_version: number; revocada: number } | undefined;
        if (cuenta === undefined || !sesionVigente(l.sesion, cuenta)) return null;
        const revelada = tomarUnidad(sujetoCuenta(uid), l.dia, limiteCuenta);
        const resultado = l.resultado(revelada);
        preparadas().guardar.run(l.id, uid, l.texto, resultado, revelada ? 1 : 0, l.creadoEn);
        return resultado;
      }),
  };
}

const TOMAR_UNIDAD_PG = `insert into cuotas (sujeto, dia, usadas) values ($1, $2, 1)
  on conflict (sujeto, dia) do update set usadas = cuotas.usadas + 1 where cuotas.usadas < $3
  returning usadas`;

const LECTURA_CUENTA_PG = `with vigente as (
    select id from usuarios
    where id = $1 and token_version = $2 and not exists (select 1 from sesiones_revocadas where huella = $3)
  ), unidad as (
    insert into cuotas (sujeto, dia, usadas)
    select $4, $5, 1 from vigente where $6::integer > 0
    on conflict (sujeto, dia) do update set usadas = cuotas.usadas + 1 where cuotas.usadas < $6::integer
    returning usadas
  ), guardada as (
    insert into lecturas (id, usuario_id, texto_original, resultado, numeros_revelados, creado_en)
    select $7, vigente.id, $8,
      case when exists (select 1 from unidad) then $9 else $10 end,
      case when exists (select 1 from unidad) then 1 else 0 end,
      $11
    from vigente
    returning numeros_revelados
  )
  select numeros_revelados from guardada`;

/**
 * PostgreSQL: a reading is one round trip. One statement checks the session against the account, takes
 * the unit, stores the reading and says which answer it stored; being one statement it is one
 * transaction, all or nothing. Both possible answers are built before it runs, so nothing is left to do
 * between the count and the commit. The statements are prepared once per connection, by name.
 */
function cuotasPostgres(opciones: OpcionesCuotas, pool: pg.Pool): Cuotas {
  const { limiteAnonimo, limiteCuenta } = opciones;
  return {
    consumirInvitado: async (installId, dia) => {
      if (limiteAnonimo <= 0) return false;
      const { rowCount } = await pool.query({
        name: 'lunavel_tomar_unidad',
        text: TOMAR_UNIDAD_PG,
        values: [sujetoInvitado(installId), dia, limiteAnonimo],
      });
      return rowCount === 1;
    },
    registrarLecturaCuenta: async (l) => {
      const revelada = l.resultado(true);
      const limitada = l.resultado(false);
      const { rows } = await pool.query<{ numeros_revelados: number }>({
        name: 'lunavel_lectura_cuenta',
        text: LECTURA_CUENTA_PG,
        values: [
          l.sesion.uid,
          l.sesion.ver,
          l.sesion.huella,
          sujetoCuenta(l.sesion.uid),
          l.dia,
          limiteCuenta,
          l.id,
          l.texto,
          revelada,
          limitada,
          l.creadoEn,
        ],
      });
      const fila = rows[0];
      if (fila === undefined) return null;
      return fila.numeros_revelados === 1 ? revelada : limitada;
    },
  };
}

/** Drops the counts of days before yesterday: nothing reads them, and a row per device and day adds up. */
export async function podarCuotas(db: Kysely<Database>, ahora: Date): Promise<number> {
  const ayer = new Date(ahora.getTime() - 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
  const resultado = await db.deleteFrom('cuotas').where('dia', '<', ayer).executeTakeFirst();
  return Number(resultado.numDeletedRows);
}

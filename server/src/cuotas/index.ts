import type SQLite from 'better-sqlite3';
import type { Kysely } from 'kysely';
import type pg from 'pg';
import { sesionVigente, type SesionFirmada } from '../auth/sesion.ts';
import type { ConexionSqlite } from '../db/index.ts';
import type { Database } from '../db/schema.ts';
import { esBaseNoDisponible } from '../errors.ts';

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

/** An account reading with both of its answers built, for a store that says afterwards which one it kept. */
export type LecturaConRespuestas = Omit<NuevaLecturaCuenta, 'resultado'> & { revelada: string; limitada: string };

export const conRespuestas = ({ resultado, ...lectura }: NuevaLecturaCuenta): LecturaConRespuestas => ({
  ...lectura,
  revelada: resultado(true),
  limitada: resultado(false),
});

/**
 * What became of an account reading: stored (with the JSON text stored and answered), or refused with
 * nothing counted or stored, because the account no longer honours the session or has stored its day's
 * ceiling of readings. `usadas` is the day's revelations after this one (the limit once none was left).
 */
export type RegistroLectura = { guardada: string; usadas: number } | 'sesion_no_vigente' | 'tope_del_dia';

export interface Cuotas {
  /** Counts one guest reading for the day: the day's count after it, or null when the allowance is spent. */
  consumirInvitado(installId: string, dia: string): Promise<number | null>;
  /**
   * Checks the session against the account, counts a revelation (while any are left) and stores the
   * reading, all or nothing.
   */
  registrarLecturaCuenta(lectura: NuevaLecturaCuenta): Promise<RegistroLectura>;
}

export interface OpcionesCuotas {
  db: Kysely<Database>;
  sqlite: ConexionSqlite | null;
  postgres: pg.Pool | null;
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

// A bounded batch keeps the event loop's pause short when a burst arrives.
const MAX_GRUPO = 256;
// SQLite's groups are small: a group is answered only once it commits, and the first group's answers go
// back to the server's thread while the next one runs (against groups of 256: guests about 1.3, accounts
// about 1.2; groups of 4 measured the same, with twice the commits).
const MAX_GRUPO_SQLITE = 8;

/**
 * SQLite: prepared statements in synchronous transactions, grouped. Every write that arrives while the
 * event loop is busy waits for the end of the current turn, and then they share IMMEDIATE transactions of
 * MAX_GRUPO_SQLITE writes, one commit each: a commit costs far more than the statements themselves. When one of them
 * fails, the group is undone and each runs again in a transaction of its own, so the others stand. The
 * group runs while holding Kysely's connection, so it never lands inside someone else's transaction on the
 * same handle; being synchronous, nothing else in this process interleaves with it. Each caller is answered only once the commit is done.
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
    sesion: SQLite.Statement;
  }
  const cola: Pendiente[] = [];

  // Statements and transactions belong to one handle: made again when the handle in use changes. Prepared on
  // first use, since the tables exist only once the migrations have run.
  let hechas: { sqlite: SQLite.Database; grupo: (p: Pendiente[]) => ({ valor: unknown } | { error: unknown })[] } | undefined;
  const herramientas = () => {
    const sqlite = conexion.actual();
    if (hechas?.sqlite === sqlite) return hechas;
    const h: Herramientas = {
      tomar: sqlite.prepare(TOMAR_UNIDAD),
      guardar: sqlite.prepare(GUARDAR_LECTURA),
      sesion: sqlite.prepare(LEER_SESION),
    };
    const uno = sqlite.transaction((trabajo: (h: Herramientas) => unknown) => trabajo(h));
    const grupo = sqlite.transaction((pendientes: Pendiente[]) => pendientes.map((p) => ({ valor: p.trabajo(h) })));
    // A failing write undoes its whole group; each then runs again alone, so only the failing one fails.
    const unoPorUno = (pendientes: Pendiente[]) =>
      pendientes.map((p) => {
        try {
          return { valor: uno.immediate(p.trabajo) };
        } catch (error) {
          return { error };
        }
      });
    hechas = {
      sqlite,
      grupo: (p) => {
        try {
          return grupo.immediate(p);
        } catch {
          return unoPorUno(p);
        }
      },
    };
    return hechas;
  };

  const vaciar = () => {
    const pendientes = cola.splice(0, MAX_GRUPO_SQLITE);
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
      enGrupo((h): RegistroLectura => {
        const { uid } = l.sesion;
        const cuenta = h.sesion.get(l.sesion.huella, uid) as { token_version: number; revocada: number } | undefined;
        if (cuenta === undefined || !sesionVigente(l.sesion, cuenta)) return 'sesion_no_vigente';
        if (tomarUnidad(h, sujetoGuardadas(uid), l.dia, limiteGuardadas) === null) return 'tope_del_dia';
        const usadas = tomarUnidad(h, sujetoCuenta(uid), l.dia, limiteCuenta);
        const revelada = usadas !== null;
        const resultado = l.resultado(revelada);
        h.guardar.run(l.id, uid, l.texto, resultado, revelada ? 1 : 0, l.creadoEn);
        return { guardada: resultado, usadas: usadas ?? limiteCuenta };
      }),
  };
}

// The statements below take many readings at once, one array per column. A batch never holds two
// readings of one subject and day (an upsert cannot touch one row twice), and takes its rows in
// the order of their subject, so two batches in flight lock shared rows in the same order and
// cannot deadlock.
const TOMAR_UNIDADES_PG = `insert into cuotas (sujeto, dia, usadas)
  select sujeto, dia, 1 from unnest($1::text[], $2::text[]) as e(sujeto, dia) where $3::integer > 0 order by sujeto
  on conflict (sujeto, dia) do update set usadas = cuotas.usadas + 1 where cuotas.usadas < $3::integer
  returning sujeto, usadas`;

// The batch travels as one JSON parameter, each reading's two answers in it as JSON values: the driver
// would escape each long record into an array literal in JavaScript, and the database unpacks the batch on
// its own cores.
const LECTURAS_CUENTA_PG = `with entrada as (
    select * from json_to_recordset($1::json)
      as e(uid text, ver integer, huella text, dia text, id text, texto text, revelada json, limitada json, creado_en text)
  ), vigente as (
    select e.* from entrada e join usuarios u on u.id = e.uid and u.token_version = e.ver
    where not exists (select 1 from sesiones_revocadas r where r.huella = e.huella)
  ), tope as (
    insert into cuotas (sujeto, dia, usadas)
    select 'guardadas:' || uid, dia, 1 from vigente where $3::integer > 0 order by uid
    on conflict (sujeto, dia) do update set usadas = cuotas.usadas + 1 where cuotas.usadas < $3::integer
    returning sujeto
  ), admitida as (
    select v.* from vigente v join tope t on t.sujeto = 'guardadas:' || v.uid
  ), unidad as (
    insert into cuotas (sujeto, dia, usadas)
    select 'cuenta:' || uid, dia, 1 from admitida where $2::integer > 0 order by uid
    on conflict (sujeto, dia) do update set usadas = cuotas.usadas + 1 where cuotas.usadas < $2::integer
    returning sujeto, usadas
  ), guardada as (
    insert into lecturas (id, usuario_id, texto_original, resultado, numeros_revelados, creado_en)
    select a.id, a.uid, a.texto,
      -- The json type keeps a value's text as it came, so the stored record is the answer's very text.
      case when u.sujeto is null then a.limitada::text else a.revelada::text end,
      case when u.sujeto is null then 0 else 1 end,
      a.creado_en
    from admitida a left join unidad u on u.sujeto = 'cuenta:' || a.uid
    returning id, numeros_revelados
  )
  select e.id, v.id is not null as vigente, g.numeros_revelados, un.usadas from entrada e
    left join vigente v on v.id = e.id left join guardada g on g.id = e.id
    left join unidad un on un.sujeto = 'cuenta:' || e.uid`;

/**
 * PostgreSQL: the readings that arrive during one turn of the event loop go to the database as one
 * statement, one round trip for all of them. For an account it checks each session against the
 * account, takes the units, stores the readings and says which answer each stored; being one statement
 * it is one transaction, all or nothing. Both possible answers are built before it runs, so nothing is
 * left to do between the count and the commit. When a batch fails for any reason but an unreachable
 * database, each of its readings is tried again alone, so one bad reading fails by itself.
 */
function cuotasPostgres(opciones: OpcionesCuotas, pool: pg.Pool): Cuotas {
  const { limiteAnonimo, limiteCuenta, limiteGuardadas } = opciones;

  // The pool's size: one batch per connection.
  const conexiones = pool.options.max ?? 10;
  const invitados = enLotes<{ sujeto: string; dia: string }, number | null>(
    (e) => `${e.sujeto} ${e.dia}`,
    conexiones,
    async (lote) => {
      const { rows } = await pool.query<{ sujeto: string; usadas: number }>({
        name: 'lunavel_tomar_unidades',
        text: TOMAR_UNIDADES_PG,
        values: [lote.map((e) => e.sujeto), lote.map((e) => e.dia), limiteAnonimo],
      });
      const servidos = new Map(rows.map((f) => [f.sujeto, Number(f.usadas)]));
      return lote.map((e) => servidos.get(e.sujeto) ?? null);
    },
  );

  const cuentas = enLotes<LecturaConRespuestas, RegistroLectura>(
    (l) => `${l.sesion.uid} ${l.dia}`,
    conexiones,
    async (lote) => {
      // Both answers are JSON already, and go in as JSON values: escaping them into strings cost more than
      // the rest of the batch.
      const entrada = `[${lote
        .map(
          (l) =>
            `{"uid":${JSON.stringify(l.sesion.uid)},"ver":${l.sesion.ver},"huella":${JSON.stringify(l.sesion.huella)},` +
            `"dia":${JSON.stringify(l.dia)},"id":${JSON.stringify(l.id)},"texto":${JSON.stringify(l.texto)},` +
            `"creado_en":${JSON.stringify(l.creadoEn)},"revelada":${l.revelada},"limitada":${l.limitada}}`,
        )
        .join(',')}]`;
      const { rows } = await pool.query<{
        id: string;
        vigente: boolean;
        numeros_revelados: number | null;
        usadas: number | null;
      }>({
        name: 'lunavel_lecturas_cuenta',
        text: LECTURAS_CUENTA_PG,
        values: [entrada, limiteCuenta, limiteGuardadas],
      });
      const filas = new Map(rows.map((f) => [f.id, f]));
      return lote.map((l): RegistroLectura => {
        const fila = filas.get(l.id);
        if (fila?.vigente !== true) return 'sesion_no_vigente';
        if (fila.numeros_revelados === null) return 'tope_del_dia';
        return {
          guardada: fila.numeros_revelados === 1 ? l.revelada : l.limitada,
          usadas: fila.usadas === null ? limiteCuenta : Number(fila.usadas),
        };
      });
    },
  );

  return {
    consumirInvitado: (installId, dia) => invitados({ sujeto: sujetoInvitado(installId), dia }),
    registrarLecturaCuenta: async (l) => cuentas(conRespuestas(l)),
  };
}

/**
 * Gathers calls into batches for `ejecutar`, at most `conexiones` in flight (MAX_GRUPO calls at most in
 * each). The calls of a turn are spread over the connections that are free, side by side: a quiet turn
 * sends each alone. While every connection is busy, calls wait here, and the first batch to end makes way
 * for one batch of all of them. Spreading a busy turn over connections already in use queued batches of
 * two or three behind them in the pool (guest and account readings measured 1.01–1.14 of that, waiting
 * here instead). A key (an account's or a device's day) is in at most one batch at a time: batches in
 * flight never wait on each other's row locks, and a busy account holds back no one else's readings. A
 * batch that fails with anything but an unreachable database is run again one call at a time.
 */
function enLotes<E, S>(
  clave: (e: E) => string,
  conexiones: number,
  ejecutar: (lote: E[]) => Promise<S[]>,
): (e: E) => Promise<S> {
  interface Pendiente {
    entrada: E;
    clave: string;
    resolver: (salida: S) => void;
    rechazar: (error: unknown) => void;
  }
  let cola: Pendiente[] = [];
  const enCurso = new Set<string>();
  let lotesEnCurso = 0;
  let programado = false;

  const correr = (lote: Pendiente[]): Promise<void> =>
    ejecutar(lote.map((p) => p.entrada)).then(
      (salidas) => lote.forEach((p, i) => p.resolver(salidas[i]!)),
      async (error: unknown) => {
        if (lote.length === 1 || esBaseNoDisponible(error)) lote.forEach((p) => p.rechazar(error));
        else await Promise.all(lote.map((p) => correr([p])));
      },
    );

  const programar = () => {
    if (programado || cola.length === 0) return;
    programado = true;
    setImmediate(vaciar);
  };

  const vaciar = () => {
    programado = false;
    const libres = conexiones - lotesEnCurso;
    // The end of a batch in flight calls again.
    if (libres <= 0) return;
    const listos: Pendiente[] = [];
    const resto: Pendiente[] = [];
    for (const p of cola) {
      if (listos.length === libres * MAX_GRUPO || enCurso.has(p.clave)) {
        resto.push(p);
      } else {
        enCurso.add(p.clave);
        listos.push(p);
      }
    }
    // Calls whose key is in flight wait; the end of that batch calls again.
    cola = resto;
    const largo = Math.min(MAX_GRUPO, Math.ceil(listos.length / libres));
    for (let desde = 0; desde < listos.length; desde += largo) {
      const lote = listos.slice(desde, desde + largo);
      lotesEnCurso++;
      void correr(lote).finally(() => {
        lotesEnCurso--;
        for (const p of lote) enCurso.delete(p.clave);
        programar();
      });
    }
  };

  return (entrada) =>
    new Promise<S>((resolver, rechazar) => {
      cola.push({ entrada, clave: clave(entrada), resolver, rechazar });
      programar();
    });
}

/** Drops the counts of days before yesterday: nothing reads them, and a row per device and day adds up. */
export async function podarCuotas(db: Kysely<Database>, ahora: Date): Promise<number> {
  const ayer = new Date(ahora.getTime() - 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
  const resultado = await db.deleteFrom('cuotas').where('dia', '<', ayer).executeTakeFirst();
  return Number(resultado.numDeletedRows);
}

/**
 * The allowance, written once for both databases: a device reads `limiteAnonimo` dreams a UTC day; an
 * account stores up to `limiteGuardadas` readings a day, the first `limiteCuenta` of them with their
 * numbers revealed. Counting, the day's ceiling, the allowance and storing the account's reading are one
 * step, one transaction: a reading is either counted and stored or neither.
 */
import type { Cuota } from '@lunavel/api';
import type { Kysely } from 'kysely';
import type pg from 'pg';
import { sesionVigente, type SesionFirmada } from '../auth/sesion.ts';
import { crearEscrituraSqlite, porHandle, type ConexionSqlite } from '../db/index.ts';
import type { Database } from '../db/schema.ts';
import { esBaseNoDisponible } from '../errors.ts';

/** The UTC day a moment belongs to, as the counts are keyed: YYYY-MM-DD. */
export const diaUtc = (momento: Date | string): string => (typeof momento === 'string' ? momento : momento.toISOString()).slice(0, 10);

export function proximaMedianocheUtc(ahora: Date): Date {
  return new Date(Date.UTC(ahora.getUTCFullYear(), ahora.getUTCMonth(), ahora.getUTCDate() + 1));
}

/** What is left of a caller's day, as `GET /v1/cuota` and every reading answer it. */
export function armarSaldo(usadas: number, limite: number, ahora: Date): Cuota {
  return {
    limite,
    restantes: Math.max(0, limite - usadas),
    renueva_en: proximaMedianocheUtc(ahora).toISOString(),
  };
}

// What each count is of, as its rows' `sujeto` begins. The statements below splice the same prefixes in.
const PREFIJO = { invitado: 'install:', cuenta: 'cuenta:', guardadas: 'guardadas:' } as const;
export const sujetoInvitado = (installId: string) => PREFIJO.invitado + installId;
export const sujetoCuenta = (usuarioId: string) => PREFIJO.cuenta + usuarioId;
/** Every reading an account stores in a day, revealed or not: past the ceiling a script stores no more rows. */
export const sujetoGuardadas = (usuarioId: string) => PREFIJO.guardadas + usuarioId;

/** The units a subject has used on a day; a day with no row has used none. */
export async function leerUsadas(db: Kysely<Database>, sujeto: string, dia: string): Promise<number> {
  const fila = await db.selectFrom('cuotas').select('usadas').where('sujeto', '=', sujeto).where('dia', '=', dia).executeTakeFirst();
  return fila === undefined ? 0 : Number(fila.usadas);
}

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
  /** SQLite: how long a batch waits for another process's write lock; ESPERA_SQLITE_MS unless given. */
  sqliteEsperaMs?: number;
}

/** A guest reading as a batch carries it. */
interface Invitado {
  sujeto: string;
  dia: string;
}

/**
 * An account reading as a batch carries it: both of its possible answers are built before the database
 * step, so nothing is left to do between the count and the commit.
 */
interface Cuenta extends Omit<NuevaLecturaCuenta, 'resultado'> {
  revelada: string;
  limitada: string;
}

/**
 * The rule's one decision, whatever database made the counts: a session the account no longer honours
 * counts nothing; a day whose ceiling is reached stores nothing; otherwise the reading is stored, revealed
 * while a unit of the allowance was left (`usadas`, the count after it), withheld once none was.
 */
function desenlace(l: Cuenta, vigente: boolean, admitida: boolean, usadas: number | null, limite: number): RegistroLectura {
  if (!vigente) return 'sesion_no_vigente';
  if (!admitida) return 'tope_del_dia';
  return usadas === null ? { guardada: l.limitada, usadas: limite } : { guardada: l.revelada, usadas };
}

/**
 * Takes one unit of each (subject, day) that `filas` selects, only while that day's count is below
 * `limite`: a spent day returns no row, and concurrent takers never push it past the limit. `filas` is a
 * SELECT with a WHERE clause of its own. Rows are taken in the order of their key, so two batches in
 * flight lock shared rows in the same order and cannot deadlock.
 */
const tomarUnidades = (filas: string, limite: string) => `insert into cuotas (sujeto, dia, usadas)
  ${filas} and ${limite} > 0 order by 1, 2
  on conflict (sujeto, dia) do update set usadas = cuotas.usadas + 1 where cuotas.usadas < ${limite}
  returning sujeto, dia, usadas`;

/** The account's token version, and whether this session was signed out. */
export const LEER_SESION = `select token_version,
  exists (select 1 from sesiones_revocadas where huella = ?) as revocada
  from usuarios where id = ?`;

const GUARDAR_LECTURA = `insert into lecturas (id, usuario_id, texto_original, resultado, numeros_revelados, creado_en)
  values (?, ?, ?, ?, ?, ?)`;

export function crearCuotas(opciones: OpcionesCuotas): Cuotas {
  const { sqlite, postgres } = opciones;
  if (sqlite === null && postgres === null) throw new Error('crearCuotas necesita la base SQLite o el pool de PostgreSQL');
  const { invitados, cuentas, enVuelo } = sqlite !== null ? pasosSqlite(opciones, sqlite) : pasosPostgres(opciones, postgres!);
  // A batch never holds a subject twice on one day (an upsert cannot touch one row twice); one subject on
  // both sides of midnight is two keys, and every statement joins on the subject and the day.
  const deInvitados = enLotes<Invitado, number | null>((e) => `${e.sujeto} ${e.dia}`, enVuelo, invitados);
  const deCuentas = enLotes<Cuenta, RegistroLectura>((l) => `${l.sesion.uid} ${l.dia}`, enVuelo, cuentas);
  return {
    consumirInvitado: (installId, dia) => deInvitados({ sujeto: sujetoInvitado(installId), dia }),
    async registrarLecturaCuenta({ resultado, ...lectura }) {
      return deCuentas({ ...lectura, revelada: resultado(true), limitada: resultado(false) });
    },
  };
}

/** How one database runs a batch of each kind, and how many batches it takes at once. */
interface Pasos {
  invitados: (lote: Invitado[]) => Promise<(number | null)[]>;
  cuentas: (lote: Cuenta[]) => Promise<RegistroLectura[]>;
  enVuelo: number;
}

const TOMAR_UNIDAD_SQLITE = tomarUnidades('select @sujeto, @dia, 1 where true', '@limite');

/**
 * SQLite: the rule's statements, prepared, one reading after another inside one write transaction per
 * batch (`crearEscrituraSqlite`, which never stalls the event loop on another process's lock): a commit
 * costs far more than the statements.
 */
function pasosSqlite(opciones: OpcionesCuotas, conexion: ConexionSqlite): Pasos {
  const { db, limiteAnonimo, limiteCuenta, limiteGuardadas, sqliteEsperaMs } = opciones;
  const escribir = crearEscrituraSqlite(db, conexion, sqliteEsperaMs);

  // Prepared on first use, since the tables exist only once the migrations have run.
  const sentencias = porHandle((sqlite) => ({
    tomar: sqlite.prepare(TOMAR_UNIDAD_SQLITE),
    sesion: sqlite.prepare(LEER_SESION),
    guardar: sqlite.prepare(GUARDAR_LECTURA),
  }));
  type Sentencias = ReturnType<typeof sentencias>;
  const enTransaccion = <T>(trabajo: (h: Sentencias) => T): Promise<T> => escribir((sqlite) => trabajo(sentencias(sqlite)));

  // The count after taking a unit, or null when the day's are spent.
  const tomar = (h: Sentencias, sujeto: string, dia: string, limite: number): number | null => {
    const fila = h.tomar.get({ sujeto, dia, limite }) as { usadas: number } | undefined;
    return fila === undefined ? null : Number(fila.usadas);
  };

  return {
    enVuelo: 1,
    invitados: (lote) => enTransaccion((h) => lote.map((e) => tomar(h, e.sujeto, e.dia, limiteAnonimo))),
    cuentas: (lote) =>
      enTransaccion((h) =>
        lote.map((l) => {
          const { uid } = l.sesion;
          const cuenta = h.sesion.get(l.sesion.huella, uid) as Parameters<typeof sesionVigente>[1] | undefined;
          const vigente = cuenta !== undefined && sesionVigente(l.sesion, cuenta);
          const admitida = vigente && tomar(h, sujetoGuardadas(uid), l.dia, limiteGuardadas) !== null;
          const usadas = admitida ? tomar(h, sujetoCuenta(uid), l.dia, limiteCuenta) : null;
          const registro = desenlace(l, vigente, admitida, usadas, limiteCuenta);
          if (typeof registro !== 'string') {
            h.guardar.run(l.id, uid, l.texto, registro.guardada, usadas === null ? 0 : 1, l.creadoEn);
          }
          return registro;
        }),
      ),
  };
}

const TOMAR_UNIDADES_PG = tomarUnidades(
  'select sujeto, dia, 1 from unnest($1::text[], $2::text[]) as e(sujeto, dia) where true',
  '$3::integer',
);

// The batch travels as one JSON parameter, each reading's two answers in it as JSON values: the driver
// would escape each long record into an array literal in JavaScript, and the database unpacks the batch on
// its own cores. The same steps as SQLite's, as one statement: the session, the ceiling, the allowance, the row.
const LECTURAS_CUENTA_PG = `with entrada as (
    select * from json_to_recordset($1::json)
      as e(uid text, ver integer, huella text, dia text, id text, texto text, revelada json, limitada json, creado_en text)
  ), vigente as (
    select e.* from entrada e join usuarios u on u.id = e.uid and u.token_version = e.ver
    where not exists (select 1 from sesiones_revocadas r where r.huella = e.huella)
  ), tope as (
    ${tomarUnidades(`select '${PREFIJO.guardadas}' || uid, dia, 1 from vigente where true`, '$3::integer')}
  ), admitida as (
    select v.* from vigente v join tope t on t.sujeto = '${PREFIJO.guardadas}' || v.uid and t.dia = v.dia
  ), unidad as (
    ${tomarUnidades(`select '${PREFIJO.cuenta}' || uid, dia, 1 from admitida where true`, '$2::integer')}
  ), guardada as (
    insert into lecturas (id, usuario_id, texto_original, resultado, numeros_revelados, creado_en)
    select a.id, a.uid, a.texto,
      -- The json type keeps a value's text as it came, so the stored record is the answer's very text.
      case when u.sujeto is null then a.limitada::text else a.revelada::text end,
      case when u.sujeto is null then 0 else 1 end,
      a.creado_en
    from admitida a left join unidad u on u.sujeto = '${PREFIJO.cuenta}' || a.uid and u.dia = a.dia
    returning id
  )
  select e.id, v.id is not null as vigente, g.id is not null as admitida, un.usadas from entrada e
    left join vigente v on v.id = e.id left join guardada g on g.id = e.id
    left join unidad un on un.sujeto = '${PREFIJO.cuenta}' || e.uid and un.dia = e.dia`;

/**
 * PostgreSQL: a batch is one statement, one round trip and one transaction for all its readings; at most
 * one batch per connection of the pool is in flight.
 */
function pasosPostgres(opciones: OpcionesCuotas, pool: pg.Pool): Pasos {
  const { limiteAnonimo, limiteCuenta, limiteGuardadas } = opciones;
  return {
    enVuelo: pool.options.max ?? 10,
    async invitados(lote) {
      const { rows } = await pool.query<{ sujeto: string; dia: string; usadas: number }>({
        name: 'lunavel_tomar_unidades',
        text: TOMAR_UNIDADES_PG,
        values: [lote.map((e) => e.sujeto), lote.map((e) => e.dia), limiteAnonimo],
      });
      const servidos = new Map(rows.map((f) => [`${f.sujeto} ${f.dia}`, Number(f.usadas)]));
      return lote.map((e) => servidos.get(`${e.sujeto} ${e.dia}`) ?? null);
    },
    async cuentas(lote) {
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
      const { rows } = await pool.query<{ id: string; vigente: boolean; admitida: boolean; usadas: number | null }>({
        name: 'lunavel_lecturas_cuenta',
        text: LECTURAS_CUENTA_PG,
        values: [entrada, limiteCuenta, limiteGuardadas],
      });
      const filas = new Map(rows.map((f) => [f.id, f]));
      return lote.map((l) => {
        const f = filas.get(l.id);
        return desenlace(l, f?.vigente === true, f?.admitida === true, f?.usadas == null ? null : Number(f.usadas), limiteCuenta);
      });
    },
  };
}

// A bounded batch keeps the event loop's pause short when a burst arrives.
const MAX_GRUPO = 256;

/**
 * Gathers the calls of a turn of the event loop into batches for `ejecutar`, at most `enVuelo` in flight
 * (MAX_GRUPO calls at most in each). The calls of a turn are spread over the batches that may start, side
 * by side: a quiet turn sends each alone. While none may start, calls wait here, and the first batch to end
 * makes way for one batch of all of them (on PostgreSQL, spreading a busy turn over connections already in
 * use queued batches behind them in the pool). A key is in at most one batch at a time: batches in flight
 * never wait on each other's row locks, and a busy account holds back no one else's readings. A batch that
 * fails with anything but an unreachable database is run again one call at a time, so one bad reading fails
 * by itself.
 */
function enLotes<E, S>(clave: (e: E) => string, enVuelo: number, ejecutar: (lote: E[]) => Promise<S[]>): (e: E) => Promise<S> {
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
    const libres = enVuelo - lotesEnCurso;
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
  const ayer = diaUtc(new Date(ahora.getTime() - 24 * 60 * 60 * 1000));
  const resultado = await db.deleteFrom('cuotas').where('dia', '<', ayer).executeTakeFirst();
  return Number(resultado.numDeletedRows);
}

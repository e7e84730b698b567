import type SQLite from 'better-sqlite3';
import { sql, type Compilable } from 'kysely';
import { crearEscrituraSqlite, porHandle } from '../db/index.ts';
import type { AppDeps } from '../deps.ts';
import { claveDe, type ReglaLimite } from './limites.ts';

// Rows per statement: a flood from many addresses in one turn must stay within the databases' limit of
// parameters.
const MAX_FILAS = 1000;

/**
 * A limit counted in the database like the others (`limites.ts`), so that any number of instances allow
 * one burst between them, for requests that come far faster than sign-ins. The attempts one key makes in
 * a turn of the event loop are added in one write, one row per key, and each learns its place in the
 * window from the count that write returns.
 *
 * On SQLite the write goes through `crearEscrituraSqlite`: while another process holds the write lock, a
 * request counted here waits without stalling the event loop, not in SQLite's sleeping busy handler.
 *
 * Returns, per attempt, the seconds to wait before the key's window lets it in again: 0 when it is in.
 */
export function crearRafaga(
  { db, sqlite, settings }: Pick<AppDeps, 'db' | 'sqlite' | 'settings'>,
  regla: ReglaLimite,
): (valor: string, ahora: Date) => Promise<number> {
  interface Grupo {
    intentos: number;
    esperas: { resolver: (espera: number) => void; rechazar: (error: unknown) => void }[];
  }
  let grupos = new Map<string, Grupo>();
  let ahoraDelTurno = new Date(0);

  // A lapsed window starts again at this turn's attempts; a live one adds them.
  const contar = (filas: [string, Grupo][], momento: string, vence: string) =>
    db
      .insertInto('limites_intentos')
      .values(filas.map(([clave, g]) => ({ clave, intentos: g.intentos, vence_en: vence })))
      .onConflict((oc) =>
        oc.column('clave').doUpdateSet({
          intentos: sql<number>`case when limites_intentos.vence_en <= ${momento} then excluded.intentos
            else limites_intentos.intentos + excluded.intentos end`,
          vence_en: sql<string>`case when limites_intentos.vence_en <= ${momento} then excluded.vence_en
            else limites_intentos.vence_en end`,
        }),
      )
      .returning(['clave', 'intentos', 'vence_en']);
  const barrer = (momento: string) => db.deleteFrom('limites_intentos').where('vence_en', '<=', momento);
  type Fila = { clave: string; intentos: number; vence_en: string };

  // SQLite runs the same queries, compiled by Kysely, as statements of one write; the statements of the
  // sizes of batch last seen are kept.
  const escribirSqlite = sqlite === null ? null : crearEscrituraSqlite(db, sqlite, settings.sqliteEsperaMs);
  const sentencias = porHandle(() => new Map<string, SQLite.Statement>());
  const correr = (handle: SQLite.Database, consulta: Compilable) => {
    const { sql: texto, parameters } = consulta.compile();
    const deHandle = sentencias(handle);
    let sentencia = deHandle.get(texto);
    if (sentencia === undefined) {
      if (deHandle.size >= 16) deHandle.clear();
      deHandle.set(texto, (sentencia = handle.prepare(texto)));
    }
    return sentencia.reader ? (sentencia.all(...parameters) as Fila[]) : (sentencia.run(...parameters), []);
  };
  /** Counts a slice of the turn's keys, sweeping lapsed windows when one opened here. */
  const contarYBarrer = async (filas: [string, Grupo][], turno: Map<string, Grupo>, momento: string, vence: string): Promise<Fila[]> => {
    const abrio = (contadas: Fila[]) => contadas.some((f) => Number(f.intentos) === turno.get(f.clave)!.intentos);
    if (escribirSqlite !== null) {
      return escribirSqlite((handle) => {
        const contadas = correr(handle, contar(filas, momento, vence));
        if (abrio(contadas)) correr(handle, barrer(momento));
        return contadas;
      });
    }
    const contadas = (await contar(filas, momento, vence).execute()) as Fila[];
    // As in `consumirIntentos`: sweeping only when a window opened keeps the table to the live keys.
    if (abrio(contadas)) await barrer(momento).execute();
    return contadas;
  };

  const escribir = async () => {
    const turno = grupos;
    const ahora = ahoraDelTurno;
    grupos = new Map();
    const momento = ahora.toISOString();
    const vence = new Date(ahora.getTime() + regla.ventanaSegundos * 1000).toISOString();
    try {
      const filas = [...turno];
      for (let desde = 0; desde < filas.length; desde += MAX_FILAS) {
        for (const fila of await contarYBarrer(filas.slice(desde, desde + MAX_FILAS), turno, momento, vence)) {
          const grupo = turno.get(fila.clave)!;
          const primero = Number(fila.intentos) - grupo.intentos + 1;
          const espera = Math.max(1, Math.ceil((Date.parse(fila.vence_en) - ahora.getTime()) / 1000));
          grupo.esperas.forEach((e, i) => e.resolver(primero + i <= regla.maximo ? 0 : espera));
        }
      }
    } catch (error) {
      for (const g of turno.values()) for (const e of g.esperas) e.rechazar(error);
    }
  };

  return (valor, ahora) =>
    new Promise<number>((resolver, rechazar) => {
      if (grupos.size === 0) setImmediate(() => void escribir());
      ahoraDelTurno = ahora;
      const clave = claveDe({ regla, valor });
      const grupo = grupos.get(clave) ?? { intentos: 0, esperas: [] };
      grupo.intentos++;
      grupo.esperas.push({ resolver, rechazar });
      grupos.set(clave, grupo);
    });
}

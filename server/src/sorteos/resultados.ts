import { EntradaSorteo, type Jugada, type RechazoSorteo, type RespuestaCargaSorteos, type RespuestaSorteos } from '@lunavel/api';
import {
  armarJugadas,
  buscarSorteo,
  horaDelSorteo,
  momentoDominicano,
  sorteosDelDia,
  sorteosEntre,
  VENTANA_JUGADA_MS,
  type SorteoCalendario,
} from '@lunavel/sorteos';
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

export interface OpcionesCarga {
  calendario: readonly SorteoCalendario[];
  /** Minutes before its draw's time a result may already come. */
  adelantoMin: number;
  ahora: Date;
  /** Which source brings the results: stored with each one. */
  fuente: string;
  /** The operator's correction: the values given replace the kept ones. */
  corregir?: boolean;
  logger: Pick<FastifyBaseLogger, 'info' | 'warn'>;
}

const unir = (numeros: readonly string[]) => numeros.join(',');
const clave = (loteria: string, sorteo: string, fecha: string) => `${loteria}\u0000${sorteo}\u0000${fecha}`;

/** Why an entry cannot be taken, or the checked entry. */
function revisar(entrada: unknown, opciones: OpcionesCarga): { entrada: EntradaSorteo } | { motivo: string } {
  const leida = EntradaSorteo.safeParse(entrada);
  if (!leida.success) return { motivo: leida.error.issues[0]?.message ?? 'La entrada no es un resultado válido.' };
  const { loteria, sorteo, fecha } = leida.data;
  const programado = buscarSorteo(opciones.calendario, loteria, sorteo);
  if (programado === undefined) return { motivo: `No conocemos el sorteo «${sorteo}» de «${loteria}».` };
  const hora = horaDelSorteo(programado, fecha);
  if (hora === null) return { motivo: `«${sorteo}» no sortea el ${fecha}.` };
  const adelanto = momentoDominicano(fecha, hora).getTime() - opciones.ahora.getTime();
  if (adelanto > opciones.adelantoMin * 60_000) {
    return { motivo: `Llegó antes de tiempo: «${sorteo}» sortea el ${fecha} a las ${hora} (hora dominicana).` };
  }
  return { entrada: leida.data };
}

function datosDe(entrada: unknown): Pick<RechazoSorteo, 'loteria' | 'sorteo' | 'fecha'> {
  if (typeof entrada !== 'object' || entrada === null) return {};
  const datos: Pick<RechazoSorteo, 'loteria' | 'sorteo' | 'fecha'> = {};
  for (const campo of ['loteria', 'sorteo', 'fecha'] as const) {
    const valor = (entrada as Record<string, unknown>)[campo];
    if (typeof valor === 'string') datos[campo] = valor;
  }
  return datos;
}

/**
 * Takes a batch of results, each on its own: a bad entry is refused with its reason and the rest still
 * count. The first value kept for a draw stands; a different later one is logged and set aside, unless
 * the operator corrects it.
 */
export async function cargarResultados(
  db: Kysely<Database>,
  entradas: readonly unknown[],
  opciones: OpcionesCarga,
): Promise<RespuestaCargaSorteos> {
  const respuesta: RespuestaCargaSorteos = { guardados: 0, repetidos: 0, apartados: 0, corregidos: 0, rechazados: [] };
  try {
    await cargarCadaUna(db, entradas, opciones, respuesta);
  } finally {
    olvidarResultados(db);
  }
  return respuesta;
}

async function cargarCadaUna(
  db: Kysely<Database>,
  entradas: readonly unknown[],
  opciones: OpcionesCarga,
  respuesta: RespuestaCargaSorteos,
): Promise<void> {
  const recibidoEn = opciones.ahora.toISOString();
  for (const [indice, cruda] of entradas.entries()) {
    const revisada = revisar(cruda, opciones);
    if ('motivo' in revisada) {
      respuesta.rechazados.push({ indice, motivo: revisada.motivo, ...datosDe(cruda) });
      continue;
    }
    const { loteria, sorteo, fecha } = revisada.entrada;
    const numeros = unir(revisada.entrada.numeros);
    const fila = { loteria, sorteo, fecha, numeros, fuente: opciones.fuente, recibido_en: recibidoEn };
    const insertada = await db
      .insertInto('sorteos_resultados')
      .values(fila)
      .onConflict((oc) => oc.columns(['loteria', 'sorteo', 'fecha']).doNothing())
      .executeTakeFirst();
    if (Number(insertada.numInsertedOrUpdatedRows ?? 0) > 0) {
      respuesta.guardados++;
      continue;
    }
    const guardada = await db
      .selectFrom('sorteos_resultados')
      .select(['numeros', 'fuente'])
      .where('loteria', '=', loteria)
      .where('sorteo', '=', sorteo)
      .where('fecha', '=', fecha)
      .executeTakeFirstOrThrow();
    if (guardada.numeros === numeros) {
      respuesta.repetidos++;
      continue;
    }
    const detalle = { loteria, sorteo, fecha, guardados: guardada.numeros, llegados: numeros, fuente: opciones.fuente };
    if (opciones.corregir === true) {
      await db
        .updateTable('sorteos_resultados')
        .set({ numeros, fuente: opciones.fuente, recibido_en: recibidoEn })
        .where('loteria', '=', loteria)
        .where('sorteo', '=', sorteo)
        .where('fecha', '=', fecha)
        .execute();
      opciones.logger.warn(detalle, 'Resultado de sorteo corregido por el operador');
      respuesta.corregidos++;
      continue;
    }
    const apartada = await db
      .insertInto('sorteos_apartados')
      .values(fila)
      .onConflict((oc) => oc.columns(['loteria', 'sorteo', 'fecha', 'numeros']).doNothing())
      .executeTakeFirst();
    // A feed repeats itself every poll: the same disagreement is told once.
    if (Number(apartada.numInsertedOrUpdatedRows ?? 0) > 0) {
      opciones.logger.warn(detalle, 'Llegó otro valor para un sorteo ya guardado: queda aparte, sin aplicar');
    }
    respuesta.apartados++;
  }
}

/**
 * A few seconds of each date's results, per database: every history page asks for the dates its readings
 * touch, and most pages of a moment touch the same two or three. Loading results here clears them at once;
 * another process's load is seen within this time.
 */
export const RESULTADOS_VIGENTES_MS = 5_000;
const recientes = new WeakMap<Kysely<Database>, Map<string, { leido: number; premios: Map<string, string[]> }>>();

/**
 * What the results of a database are known as now: a new object after every load, so whatever was worked
 * out from the old one (`jugadasHistorial.ts`) is known to be stale.
 */
export const versionResultados = (db: Kysely<Database>): object => recientesDe(db);

function recientesDe(db: Kysely<Database>) {
  let deDb = recientes.get(db);
  if (deDb === undefined) recientes.set(db, (deDb = new Map()));
  return deDb;
}

function olvidarResultados(db: Kysely<Database>): void {
  // A read under way keeps what it found to itself: a new map, not the one it will write into.
  recientes.set(db, new Map());
}

/** The kept prizes of the given dates, by lottery, draw and date. */
async function premiosDe(db: Kysely<Database>, fechas: readonly string[]): Promise<Map<string, string[]>> {
  const premios = new Map<string, string[]>();
  const deDb = recientesDe(db);
  const ahora = Date.now();
  const faltan: string[] = [];
  for (const fecha of new Set(fechas)) {
    const guardada = deDb.get(fecha);
    if (guardada !== undefined && ahora - guardada.leido < RESULTADOS_VIGENTES_MS) {
      for (const [k, v] of guardada.premios) premios.set(k, v);
    } else faltan.push(fecha);
  }
  if (faltan.length === 0) return premios;
  const filas = await db
    .selectFrom('sorteos_resultados')
    .select(['loteria', 'sorteo', 'fecha', 'numeros'])
    .where('fecha', 'in', faltan)
    .execute();
  const porFecha = new Map(faltan.map((f) => [f, new Map<string, string[]>()]));
  for (const f of filas) {
    const k = clave(f.loteria, f.sorteo, f.fecha);
    const numeros = f.numeros.split(',');
    premios.set(k, numeros);
    porFecha.get(f.fecha)?.set(k, numeros);
  }
  // Unless results were loaded meanwhile: then what this read found may be older than them.
  if (recientes.get(db) !== deDb) return premios;
  for (const [fecha, suyos] of porFecha) deDb.set(fecha, { leido: ahora, premios: suyos });
  // Old dates are rarely asked again; a day's worth of them is plenty to keep.
  if (deDb.size > 64) deDb.delete(deDb.keys().next().value!);
  return premios;
}

/** Every draw of a Dominican date: its numbers once drawn, else whether it is still to come or not held. */
export async function sorteosDeFecha(
  db: Kysely<Database>,
  calendario: readonly SorteoCalendario[],
  fecha: string,
): Promise<RespuestaSorteos> {
  const premios = await premiosDe(db, [fecha]);
  return {
    fecha,
    sorteos: sorteosDelDia(calendario, fecha).map(({ loteria, sorteo, hora, celebrado }) => {
      const numeros = premios.get(clave(loteria, sorteo, fecha));
      if (numeros !== undefined) return { loteria, sorteo, hora, estado: 'salio' as const, numeros };
      return { loteria, sorteo, hora, estado: celebrado ? ('pendiente' as const) : ('sin_sorteo' as const) };
    }),
  };
}

/** What a stored reading needs for its draws: when it was made and, when revealed, its numbers. */
export interface LecturaConNumeros {
  creado_en: string;
  numeros_revelados: boolean;
  resultado?: { pale?: unknown; tripleta?: unknown } | null;
}

const numerosDe = (lista: unknown): string[] | null =>
  Array.isArray(lista) && lista.every((n) => typeof n === 'string') ? (lista as string[]) : null;

/**
 * Each reading's draws, from the moment it was made until 24 hours later, checked against its numbers;
 * undefined for a reading whose numbers were withheld. One query serves them all.
 */
export async function jugadasDeLecturas(
  db: Kysely<Database>,
  calendario: readonly SorteoCalendario[],
  lecturas: readonly LecturaConNumeros[],
): Promise<(Jugada[] | undefined)[]> {
  const ventanas = lecturas.map((l) => {
    const pale = numerosDe(l.resultado?.pale);
    const tripleta = numerosDe(l.resultado?.tripleta);
    const desde = new Date(l.creado_en);
    if (!l.numeros_revelados || pale === null || tripleta === null || Number.isNaN(desde.getTime())) return undefined;
    const programados = sorteosEntre(calendario, desde, new Date(desde.getTime() + VENTANA_JUGADA_MS));
    return { programados, pale, tripleta };
  });
  const premios = await premiosDe(
    db,
    ventanas.flatMap((v) => v?.programados.map((p) => p.fecha) ?? []),
  );
  return ventanas.map((v) => v && armarJugadas(v.programados, (p) => premios.get(clave(p.loteria, p.sorteo, p.fecha)), v.pale, v.tripleta));
}

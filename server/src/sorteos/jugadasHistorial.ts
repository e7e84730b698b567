import type { EntradaHistorial } from '@lunavel/api';
import type { SorteoCalendario } from '@lunavel/sorteos';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { jugadasDeLecturas, RESULTADOS_VIGENTES_MS, versionResultados, type LecturaConNumeros } from './resultados.ts';

// The tail of a revealed entry as the page writes it. A text value cannot hold it (its quotes would be
// escaped), nor can a record, which has no such member: it marks exactly the revealed entries, in order.
const COLA_REVELADA = /"numeros_revelados":true,"creado_en":"[^"]*"\}/g;

// In one scan, in page order: a record's Palé and Tripleta as the reading writes them, then its entry's tail.
// Like the tail, neither can sit inside a text value.
const PIEZAS = /"pale":(\[[^\]]*\]),"tripleta":(\[[^\]]*\])|"numeros_revelados":(true|false),"creado_en":"([^"]*)"\}/g;

/**
 * The revealed entries' moments and numbers, read off the page's text without parsing all of it (that was
 * most of what the draws then cost a page); null when a record is not written the reading's way, and the
 * page is read whole instead.
 */
function leerReveladas(texto: string): LecturaConNumeros[] | null {
  const lecturas: LecturaConNumeros[] = [];
  let pale: string | undefined;
  let tripleta: string | undefined;
  for (const pieza of texto.matchAll(PIEZAS)) {
    if (pieza[1] !== undefined) {
      [pale, tripleta] = [pieza[1], pieza[2]];
      continue;
    }
    if (pieza[3] === 'true') {
      if (pale === undefined || tripleta === undefined) return null;
      try {
        const numeros = { pale: JSON.parse(pale) as unknown, tripleta: JSON.parse(tripleta) as unknown };
        lecturas.push({ creado_en: pieza[4]!, numeros_revelados: true, resultado: numeros });
      } catch {
        return null;
      }
    }
    pale = tripleta = undefined;
  }
  return lecturas;
}

/**
 * A history page with each revealed entry's draws spliced in as its last member. The page's bytes are
 * otherwise kept as they are: the stored records are not written again.
 */
export async function paginaConJugadas(
  db: Kysely<Database>,
  calendario: readonly SorteoCalendario[],
  pagina: string | Buffer,
): Promise<string | Buffer> {
  const texto = pagina.toString();
  if (!texto.includes('"numeros_revelados":true')) return pagina;
  const reveladas = leerReveladas(texto) ?? (JSON.parse(texto) as { items: EntradaHistorial[] }).items.filter((e) => e.numeros_revelados);
  const jugadas = await jugadasEnJson(db, calendario, reveladas);
  let i = 0;
  return texto.replace(COLA_REVELADA, (cola) => {
    const suyas = jugadas[i++];
    return suyas === undefined ? cola : `${cola.slice(0, -1)},"jugadas":${suyas}}`;
  });
}

/**
 * Each reading's draws as JSON, kept while the results they were checked against are: the same pages are
 * asked for again and again, and the draws were most of what a page cost. A reading is known by its moment
 * and its numbers, all its draws depend on.
 */
const hechas = new WeakMap<object, Map<string, { json: string | undefined; hecho: number }>>();
const MAXIMO_HECHAS = 10_000;

async function jugadasEnJson(
  db: Kysely<Database>,
  calendario: readonly SorteoCalendario[],
  lecturas: readonly LecturaConNumeros[],
): Promise<(string | undefined)[]> {
  const version = versionResultados(db);
  let deVersion = hechas.get(version);
  if (deVersion === undefined) hechas.set(version, (deVersion = new Map()));
  const ahora = Date.now();
  const claves = lecturas.map((l) => `${l.creado_en}|${String(l.resultado?.pale)}|${String(l.resultado?.tripleta)}`);
  const json: (string | undefined)[] = [];
  const faltan: number[] = [];
  claves.forEach((clave, i) => {
    const hecha = deVersion.get(clave);
    if (hecha !== undefined && ahora - hecha.hecho < RESULTADOS_VIGENTES_MS) json[i] = hecha.json;
    else faltan.push(i);
  });
  if (faltan.length === 0) return json;
  const nuevas = await jugadasDeLecturas(
    db,
    calendario,
    faltan.map((i) => lecturas[i]!),
  );
  if (deVersion.size + faltan.length > MAXIMO_HECHAS) deVersion.clear();
  faltan.forEach((i, k) => {
    const suyas = nuevas[k];
    json[i] = suyas === undefined ? undefined : JSON.stringify(suyas);
    deVersion.set(claves[i]!, { json: json[i], hecho: ahora });
  });
  return json;
}

/** One entry with its draws, when its numbers were revealed. */
export async function entradaConJugadas(
  db: Kysely<Database>,
  calendario: readonly SorteoCalendario[],
  entrada: EntradaHistorial,
): Promise<EntradaHistorial> {
  const [jugadas] = await jugadasDeLecturas(db, calendario, [entrada]);
  return jugadas === undefined ? entrada : { ...entrada, jugadas };
}

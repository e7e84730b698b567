import type { EntradaHistorial } from '@lunavel/api';
import type { SorteoCalendario } from '@lunavel/sorteos';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { jugadasDeLecturas, RESULTADOS_VIGENTES_MS, versionResultados, type LecturaConNumeros } from './resultados.ts';

// A revealed entry's tail as the page writes it, up to its moment's text. A text value cannot hold it (its
// quotes would be escaped), nor can a record, which has no such member: it marks exactly the revealed
// entries, in order. Neither can an entry's start, nor a record's Palé and Tripleta as the reading writes them.
const MARCA = Buffer.from('"numeros_revelados":true,"creado_en":"');
const ENTRADA = Buffer.from('{"id":');
const PALE = Buffer.from('"pale":[');
const TRIPLETA = Buffer.from('],"tripleta":[');
const COMILLA = 0x22;
const CIERRE = 0x5d;

/** A revealed entry in the page's bytes: where its draws go (before its closing brace), and its reading. */
interface Revelada {
  corte: number;
  lectura: LecturaConNumeros;
}

/**
 * The revealed entries of a page, found in its bytes: the page is neither decoded nor parsed (that was most
 * of what the draws then cost it). An entry whose record is not written the reading's way has no numbers
 * here, and the page is parsed for them instead.
 */
function leerReveladas(pagina: Buffer): { reveladas: Revelada[]; sinNumeros: boolean } {
  const reveladas: Revelada[] = [];
  let sinNumeros = false;
  let desde = 0;
  for (let i = pagina.indexOf(MARCA); i !== -1; i = pagina.indexOf(MARCA, desde)) {
    const momento = i + MARCA.length;
    const finMomento = pagina.indexOf(COMILLA, momento);
    const corte = finMomento + 1;
    const lectura: LecturaConNumeros = { creado_en: pagina.toString('latin1', momento, finMomento), numeros_revelados: true };
    const pale = pagina.lastIndexOf(PALE, i);
    const finPale = pale > pagina.lastIndexOf(ENTRADA, i) ? pagina.indexOf(CIERRE, pale) : -1;
    const finTripleta =
      finPale !== -1 && pagina.indexOf(TRIPLETA, finPale) === finPale ? pagina.indexOf(CIERRE, finPale + TRIPLETA.length) : -1;
    if (finTripleta === -1 || finTripleta > i) sinNumeros = true;
    else {
      try {
        lectura.resultado = {
          pale: JSON.parse(pagina.toString('latin1', pale + PALE.length - 1, finPale + 1)) as unknown,
          tripleta: JSON.parse(pagina.toString('latin1', finPale + TRIPLETA.length - 1, finTripleta + 1)) as unknown,
        };
      } catch {
        sinNumeros = true;
      }
    }
    reveladas.push({ corte, lectura });
    desde = corte;
  }
  return { reveladas, sinNumeros };
}

/**
 * A history page with each revealed entry's draws spliced in as its last member. The page's bytes are
 * otherwise kept as they are: the stored records are neither decoded nor written again.
 */
export async function paginaConJugadas(db: Kysely<Database>, calendario: readonly SorteoCalendario[], pagina: Buffer): Promise<Buffer> {
  const { reveladas, sinNumeros } = leerReveladas(pagina);
  if (reveladas.length === 0) return pagina;
  if (sinNumeros) {
    const items = (JSON.parse(pagina.toString()) as { items: EntradaHistorial[] }).items.filter((e) => e.numeros_revelados);
    if (items.length === reveladas.length) items.forEach((e, k) => (reveladas[k]!.lectura = e));
  }
  const jugadas = await jugadasEnJson(
    db,
    calendario,
    reveladas.map((r) => r.lectura),
  );
  // One buffer for the answer, the page's bytes copied around the draws' texts.
  let largo = pagina.length;
  for (const suyas of jugadas) if (suyas !== undefined) largo += Buffer.byteLength(suyas);
  const salida = Buffer.allocUnsafe(largo);
  let desde = 0;
  let en = 0;
  reveladas.forEach(({ corte }, k) => {
    const suyas = jugadas[k];
    if (suyas === undefined) return;
    en += pagina.copy(salida, en, desde, corte);
    en += salida.write(suyas, en);
    desde = corte;
  });
  pagina.copy(salida, en, desde);
  return salida;
}

/**
 * Each reading's draws as the member its entry ends with (`,"jugadas":[…]`), kept while the results they
 * were checked against are: the same pages are asked for again and again, and the draws were most of what
 * a page cost. A reading is known by its moment and its numbers, all its draws depend on.
 */
const hechas = new WeakMap<object, Map<string, { json: string | undefined; hecho: number }>>();
// About 3 KB each: enough for the pages being read, while the oldest give way (10,000 held 30 MB).
const MAXIMO_HECHAS = 2_000;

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
  faltan.forEach((i, k) => {
    const suyas = nuevas[k];
    // Texts, not buffers: kept for long, small buffers would pin the memory of every short-lived one around them.
    json[i] = suyas === undefined ? undefined : `,"jugadas":${JSON.stringify(suyas)}`;
    deVersion.delete(claves[i]!);
    deVersion.set(claves[i]!, { json: json[i], hecho: ahora });
  });
  // A Map keeps the order things went in: the first are the oldest.
  for (const clave of deVersion.keys()) {
    if (deVersion.size <= MAXIMO_HECHAS) break;
    deVersion.delete(clave);
  }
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

import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { cabeceraLista } from './cabeceraLista.ts';

/*
 * Every word of a Spanish spelling dictionary, folded as the words of a dream are: a word it knows is a
 * real word, and is never corrected into a symbol ("carnet" is not carne, "planeta" is not planta).
 *
 * The list (about 600,000 words in 7 MB) is written once by `palabrasEspanolas.ts`: the build puts it beside
 * the server's bundle, and run from source it is written beside this file on first use. It is kept as one
 * text, a word a line, searched by halves. A dream asks it only about the few words that a correction
 * would bend, and the engine remembers each answer.
 */

const ARCHIVO = fileURLToPath(new URL('./palabras-es.txt', import.meta.url));
const GENERADOR = fileURLToPath(new URL('./palabrasEspanolas.ts', import.meta.url));

interface Lista {
  readonly texto: string;
  /** Where each word starts in `texto`; one entry more marks where the last one's line would start. */
  readonly inicios: Uint32Array;
}

/** The list as written, when there is one written from `cabecera`'s dictionary (from any, given none). */
function leer(cabecera: string | null): string | null {
  let texto: string;
  try {
    texto = readFileSync(ARCHIVO, 'latin1');
  } catch {
    return null;
  }
  const primera = texto.slice(0, texto.indexOf('\n'));
  return primera.startsWith('dictionary-es ') && (cabecera === null || primera === cabecera) ? texto : null;
}

function cargar(): Lista {
  // A bundle ships its list, written by the build; from source it is written here when missing or stale.
  const desdeFuente = import.meta.url.endsWith('.ts');
  const cabecera = desdeFuente ? cabeceraLista() : null;
  let texto = leer(cabecera);
  if (texto === null && desdeFuente) {
    const tsx = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
    const hecho = spawnSync(process.execPath, ['--import', tsx, GENERADOR, ARCHIVO], { stdio: ['ignore', 'ignore', 'inherit'] });
    if (hecho.status !== 0) throw new Error(`no se pudo escribir la lista de palabras en ${ARCHIVO}`);
    texto = leer(cabecera);
  }
  if (texto === null) throw new Error(`falta la lista de palabras ${ARCHIVO}: la escribe \`npm run build\``);
  const inicio = texto.indexOf('\n') + 1;
  let cuantas = 0;
  for (let i = inicio; i < texto.length; i++) if (texto.charCodeAt(i) === 10) cuantas++;
  if (cuantas < 100_000) throw new Error(`Spanish word list: only ${cuantas} words`);
  const inicios = new Uint32Array(cuantas + 1);
  inicios[0] = inicio;
  for (let i = inicio, k = 1; i < texto.length; i++) if (texto.charCodeAt(i) === 10) inicios[k++] = i + 1;
  return { texto, inicios };
}

const LISTA = cargar();

/** -1, 0 or 1 as the folded word is before, equal to or after the list's k-th word. */
function comparar(palabra: string, k: number): number {
  const { texto, inicios } = LISTA;
  const desde = inicios[k]!;
  const largo = inicios[k + 1]! - 1 - desde;
  const n = Math.min(largo, palabra.length);
  for (let i = 0; i < n; i++) {
    const d = palabra.charCodeAt(i) - texto.charCodeAt(desde + i);
    if (d !== 0) return d;
  }
  return palabra.length - largo;
}

/** Whether a folded word is a Spanish word. */
export function esPalabraEspanola(plegada: string): boolean {
  let bajo = 0;
  let alto = LISTA.inicios.length - 2;
  while (bajo <= alto) {
    const medio = (bajo + alto) >>> 1;
    const d = comparar(plegada, medio);
    if (d === 0) return true;
    if (d < 0) alto = medio - 1;
    else bajo = medio + 1;
  }
  return false;
}

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import nspell from 'nspell';
import { plegarPalabra } from './texto.ts';

/*
 * Every word of a Spanish spelling dictionary, folded as the words of a dream are: a word it knows is a
 * real word, and is never corrected into a symbol ("carnet" is not carne, "planeta" is not planta).
 *
 * The dictionary comes as a stem list with affix rules; nspell applies them once, at load, and its table
 * of every form is kept as one sorted text of folded words (about 600,000 of them in 7 MB, against 50 MB
 * for nspell's own table), searched by halves. A dream asks it only about the few words that a correction
 * would bend, and the engine remembers each answer.
 */

const requerir = createRequire(import.meta.url);
const carpeta = path.dirname(requerir.resolve('dictionary-es'));

interface Lista {
  readonly texto: string;
  /** Where each word starts in `texto`; one entry more marks the end. */
  readonly inicios: Uint32Array;
}

function cargar(): Lista {
  const corrector = nspell({ aff: readFileSync(path.join(carpeta, 'index.aff')), dic: readFileSync(path.join(carpeta, 'index.dic')) });
  // nspell keeps every form it derived in `data`, a table from each word to its rules.
  const formas = Object.keys((corrector as unknown as { data: Record<string, unknown> }).data);
  if (formas.length < 100_000) throw new Error(`Spanish dictionary: only ${formas.length} words`);
  const plegadas: string[] = [];
  for (const forma of formas) {
    const plegada = plegarPalabra(forma);
    if (/^[a-z]+$/.test(plegada)) plegadas.push(plegada);
  }
  plegadas.sort();
  const distintas = plegadas.filter((p, i) => i === 0 || p !== plegadas[i - 1]);
  const inicios = new Uint32Array(distintas.length + 1);
  for (let i = 0; i < distintas.length; i++) inicios[i + 1] = inicios[i]! + distintas[i]!.length;
  return { texto: distintas.join(''), inicios };
}

const LISTA = cargar();

/** -1, 0 or 1 as the folded word is before, equal to or after the list's k-th word. */
function comparar(palabra: string, k: number): number {
  const { texto, inicios } = LISTA;
  const desde = inicios[k]!;
  const largo = inicios[k + 1]! - desde;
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

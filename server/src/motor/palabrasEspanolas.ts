/**
 * Writes the Spanish word list the engine loads (`diccionario.ts`): every form of the spelling dictionary,
 * folded as the words of a dream are, sorted, one a line, under a first line naming the dictionary's
 * version. nspell derives the forms from the dictionary's stems and affix rules into a table of about 50 MB;
 * doing that here, in a process of its own, keeps the server's heap from growing to hold it.
 *
 *   tsx src/motor/palabrasEspanolas.ts <destino>
 */
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import nspell from 'nspell';
import { plegarPalabra } from './texto.ts';

const requerir = createRequire(import.meta.url);
const carpeta = path.dirname(requerir.resolve('dictionary-es'));
const { version } = JSON.parse(readFileSync(path.join(carpeta, 'package.json'), 'utf8')) as { version: string };

/** The list's first line: a list written from another dictionary is written again. */
export const CABECERA_LISTA = `dictionary-es ${version}`;

export function palabrasEspanolas(): string[] {
  const corrector = nspell({ aff: readFileSync(path.join(carpeta, 'index.aff')), dic: readFileSync(path.join(carpeta, 'index.dic')) });
  // nspell keeps every form it derived in `data`, a table from each word to its rules.
  const formas = Object.keys((corrector as unknown as { data: Record<string, unknown> }).data);
  if (formas.length < 100_000) throw new Error(`Spanish dictionary: only ${formas.length} words`);
  const plegadas = formas.map(plegarPalabra).filter((p) => /^[a-z]+$/.test(p));
  plegadas.sort();
  return plegadas.filter((p, i) => i === 0 || p !== plegadas[i - 1]);
}

/** Writes the list whole or not at all: processes that start together may each write it. */
export function escribirLista(destino: string): void {
  const temporal = `${destino}.${process.pid}`;
  writeFileSync(temporal, `${CABECERA_LISTA}\n${palabrasEspanolas().join('\n')}\n`, 'latin1');
  renameSync(temporal, destino);
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const destino = process.argv[2];
  if (destino === undefined) throw new Error('uso: palabrasEspanolas.ts <destino>');
  escribirLista(destino);
}

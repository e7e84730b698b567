/**
 * Writes the Spanish word list the engine loads (`diccionario.ts`): every form of the spelling dictionary,
 * folded as the words of a dream are, sorted, one a line, under a first line naming the dictionary's
 * version (`cabeceraLista.ts`). nspell derives the forms from the dictionary's stems and affix rules into a
 * table of about 50 MB; doing that here, in a process of its own, keeps the server's heap from growing to
 * hold it. A list already written from the installed dictionary is left as it is.
 *
 *   tsx src/motor/palabrasEspanolas.ts <destino>
 */
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import nspell from 'nspell';
import { cabeceraLista } from './cabeceraLista.ts';
import { plegarPalabra } from './texto.ts';

const carpeta = path.dirname(createRequire(import.meta.url).resolve('dictionary-es'));

export function palabrasEspanolas(): string[] {
  const corrector = nspell({ aff: readFileSync(path.join(carpeta, 'index.aff')), dic: readFileSync(path.join(carpeta, 'index.dic')) });
  // nspell keeps every form it derived in `data`, a table from each word to its rules.
  const formas = Object.keys((corrector as unknown as { data: Record<string, unknown> }).data);
  if (formas.length < 100_000) throw new Error(`Spanish dictionary: only ${formas.length} words`);
  const plegadas = formas.map(plegarPalabra).filter((p) => /^[a-z]+$/.test(p));
  plegadas.sort();
  return plegadas.filter((p, i) => i === 0 || p !== plegadas[i - 1]);
}

/** Writes the list whole or not at all, unless it is written already: processes that start together may each write it. */
export function escribirLista(destino: string): void {
  const cabecera = cabeceraLista();
  let escrita: string | undefined;
  try {
    escrita = readFileSync(destino, 'latin1').slice(0, cabecera.length + 1);
  } catch {
    // Not written yet.
  }
  if (escrita === `${cabecera}\n`) return;
  const temporal = `${destino}.${process.pid}`;
  writeFileSync(temporal, `${cabecera}\n${palabrasEspanolas().join('\n')}\n`, 'latin1');
  renameSync(temporal, destino);
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const destino = process.argv[2];
  if (destino === undefined) throw new Error('uso: palabrasEspanolas.ts <destino>');
  escribirLista(destino);
}

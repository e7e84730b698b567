import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * The Spanish word list's first line (`palabrasEspanolas.ts` writes it, `diccionario.ts` checks it): the
 * version of the dictionary the list was written from. A list from another version is written again.
 */
export function cabeceraLista(): string {
  const entrada = createRequire(import.meta.url).resolve('dictionary-es');
  // The dictionary exports no package.json: it is read beside its entry.
  const { version } = JSON.parse(readFileSync(path.join(path.dirname(entrada), 'package.json'), 'utf8')) as { version: string };
  return `dictionary-es ${version}`;
}

import { plegarTexto } from '@lunavel/cabala';

export type TipoIconoSimbolo = 'gota' | 'culebra' | 'moneda' | 'hoja' | 'anillo' | 'luna';

// Names come from the catalogue and from the server's readings, so the words reach beyond the catalogue.
const REGLAS: readonly (readonly [TipoIconoSimbolo, readonly string[]])[] = [
  ['gota', ['agua', 'rio', 'lluvia', 'inundacion']],
  ['culebra', ['culebra', 'serpiente']],
  ['moneda', ['dinero', 'moneda', 'fortuna']],
];

const CICLO: readonly TipoIconoSimbolo[] = ['luna', 'hoja', 'anillo'];

/**
 * The badge of a symbol: a keyword in its folded name (anywhere, even inside another word, so "cementerio"
 * holds "rio"), else the leaf for nature, else a three-badge cycle by the symbol's position in its list.
 */
export function elegirIconoSimbolo(
  nombre: string | null | undefined,
  categoria: string | null | undefined,
  index: number = 0,
): TipoIconoSimbolo {
  const plegado = plegarTexto(nombre ?? '');
  for (const [tipo, palabras] of REGLAS) {
    if (palabras.some((palabra) => plegado.includes(palabra))) return tipo;
  }
  if (categoria === 'Naturaleza') return 'hoja';
  const entero = Number.isFinite(index) ? Math.trunc(index) : 0;
  return CICLO[((entero % CICLO.length) + CICLO.length) % CICLO.length] as TipoIconoSimbolo;
}

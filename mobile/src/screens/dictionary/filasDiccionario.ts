import { CABALA_SYMBOLS, type Categoria, type SymbolRecord } from '../../data/catalogo';
import { SIGNIFICADOS } from '../../data/significados';

export type TarjetaCategoria = {
  readonly label: string;
  readonly detalle: string;
  /** The catalogue category the card filters on; "Lugares" has none and only clears the selection. */
  readonly categoria: Categoria | null;
  readonly dibujo: 'hoja' | 'persona' | 'corazon' | 'casa';
};

export const TARJETAS_CATEGORIA: readonly TarjetaCategoria[] = [
  { label: 'Naturaleza', detalle: 'Elementos y fuerzas', categoria: 'Naturaleza', dibujo: 'hoja' },
  { label: 'Personas', detalle: 'Relaciones y encuentros', categoria: 'Familia', dibujo: 'persona' },
  { label: 'Emociones', detalle: 'Estados y sentimientos', categoria: 'Eventos', dibujo: 'corazon' },
  { label: 'Lugares', detalle: 'Espacios y escenarios', categoria: null, dibujo: 'casa' },
];

export const MAS_BUSCADOS: readonly string[] = ['Agua', 'Culebra', 'Dinero'];

/** Only the first matches are listed; there is no control to see more. */
export const MAX_FILAS = 6;

/** The selection after a tap on a card: a second tap on the selected card clears it, as "Lugares" always does. */
export function elegirCategoria(actual: Categoria | null, tarjeta: TarjetaCategoria): Categoria | null {
  return tarjeta.categoria === actual ? null : tarjeta.categoria;
}

export type FilasDiccionario = {
  readonly titulo: 'Resultados' | 'Símbolos más buscados';
  readonly simbolos: readonly SymbolRecord[];
};

/**
 * The rows under the categories. The search folds case only: accents count, so "rio" is not "Río".
 * The needle is put in composed form first, as the catalogue is, so a decomposed "í" still finds "Río".
 */
export function filasDiccionario(consulta: string, categoria: Categoria | null): FilasDiccionario {
  // A query of blanks counts as a search: it lists every symbol from the start.
  if (consulta === '' && categoria === null) {
    return { titulo: 'Símbolos más buscados', simbolos: CABALA_SYMBOLS.filter((s) => MAS_BUSCADOS.includes(s.nombre)) };
  }
  const aguja = consulta.trim().normalize('NFC').toLowerCase();
  const simbolos: SymbolRecord[] = [];
  for (const simbolo of CABALA_SYMBOLS) {
    if (simbolos.length === MAX_FILAS) break;
    if (categoria !== null && simbolo.categoria !== categoria) continue;
    if (simbolo.nombre.toLowerCase().includes(aguja)) simbolos.push(simbolo);
  }
  return { titulo: 'Resultados', simbolos };
}

/** Without accents and case: "Árbol" and "arbol" fold alike, and so do "Niño" and "nino". */
const plegar = (texto: string) => texto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

const PALABRAS = CABALA_SYMBOLS.map((simbolo) => ({
  simbolo,
  nombre: plegar(simbolo.nombre),
  palabras: (SIGNIFICADOS.get(simbolo.nombre)?.tambienSeDice ?? []).map(plegar),
}));

/**
 * For a search that found nothing, the symbol it most likely meant: its name or one of its everyday words
 * ("También se dice") written without accents or in another case. A whole name comes before a whole word,
 * and both before a part of either; among equals, catalogue order. Null when nothing comes near.
 */
export function sugerenciaDeBusqueda(consulta: string): SymbolRecord | null {
  const aguja = plegar(consulta.trim());
  if (aguja === '') return null;
  const pruebas = [
    (p: (typeof PALABRAS)[number]) => p.nombre === aguja,
    (p: (typeof PALABRAS)[number]) => p.palabras.includes(aguja),
    (p: (typeof PALABRAS)[number]) => p.nombre.includes(aguja),
    (p: (typeof PALABRAS)[number]) => p.palabras.some((palabra) => palabra.includes(aguja)),
  ];
  for (const prueba of pruebas) {
    const hallada = PALABRAS.find(prueba);
    if (hallada) return hallada.simbolo;
  }
  return null;
}

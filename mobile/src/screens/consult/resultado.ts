import type { NumeroLoteria, Resultado, SimboloLectura } from '@lunavel/api';

export const DESCRIPCION_POR_DEFECTO = 'Símbolo identificado en tu sueño.';

const esTexto = (valor: unknown): valor is string => typeof valor === 'string' && valor !== '';

/** The numbers are revealed: no flag withholds them and both lists are present (an empty list counts). */
export function numerosRevelados(resultado: Resultado): boolean {
  return !resultado.requiere_login && !resultado.limite_alcanzado && resultado.pale !== undefined && resultado.tripleta !== undefined;
}

/** What the numbers card holds under its heading; where both flags are set, the sign-in wins. */
export interface EstadoNumeros {
  casillas: 'numeros' | 'ocultas' | 'ninguna';
  bloque: 'login' | 'limite' | 'lista' | null;
}

export function estadoNumeros(resultado: Resultado): EstadoNumeros {
  if (resultado.requiere_login) {
    return { casillas: resultado.limite_alcanzado ? 'ninguna' : 'ocultas', bloque: 'login' };
  }
  if (resultado.limite_alcanzado) return { casillas: 'ninguna', bloque: 'limite' };
  if (numerosRevelados(resultado)) return { casillas: 'numeros', bloque: 'lista' };
  return { casillas: 'ocultas', bloque: null };
}

const ANTETITULO_DE_HOY = 'TU REVELACIÓN DE HOY';

/**
 * The line over the headline: today's reading, or, for one made on another day (reopened from the history),
 * that day in the device's time zone: "TU REVELACIÓN DEL 2 DE ENERO", with the year when it was not this one.
 */
export function antetituloDe(creadoEn: string | undefined, ahora: Date = new Date()): string {
  const fecha = creadoEn ? new Date(creadoEn) : null;
  if (fecha === null || Number.isNaN(fecha.getTime())) return ANTETITULO_DE_HOY;
  const mismoAno = fecha.getFullYear() === ahora.getFullYear();
  if (mismoAno && fecha.getMonth() === ahora.getMonth() && fecha.getDate() === ahora.getDate()) return ANTETITULO_DE_HOY;
  const dia = new Intl.DateTimeFormat('es-DO', { day: 'numeric', month: 'long', ...(mismoAno ? {} : { year: 'numeric' }) });
  return `TU REVELACIÓN DEL ${dia.format(fecha).toUpperCase()}`;
}

export function descripcionDe(simbolo: SimboloLectura): string {
  return [simbolo.motivo, simbolo.significado].find(esTexto) ?? DESCRIPCION_POR_DEFECTO;
}

const LEYENDA_SUENO = 'Lo soñaste';
const LEYENDA_DIA = 'Del día';

/**
 * The caption under each shown number: the symbol that gave it, "Lo soñaste" or "Del día". The server lists
 * one entry per number of `pale`, then of `tripleta`; an entry that does not name the number shown at its
 * place gives no caption rather than a wrong one.
 */
export function leyendasDe(resultado: Resultado): { pale: (string | null)[]; tripleta: (string | null)[] } {
  const { pale = [], tripleta = [], procedencia = [] } = resultado;
  const leyenda = (numero: NumeroLoteria, posicion: number): string | null => {
    const entrada = procedencia[posicion];
    if (entrada === undefined || entrada.numero !== numero) return null;
    if (entrada.fuente === 'simbolo') return entrada.simbolo;
    return entrada.fuente === 'sueno' ? LEYENDA_SUENO : LEYENDA_DIA;
  };
  return {
    pale: pale.map((numero, i) => leyenda(numero, i)),
    tripleta: tripleta.map((numero, i) => leyenda(numero, pale.length + i)),
  };
}

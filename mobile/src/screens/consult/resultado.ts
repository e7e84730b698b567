import type { NumeroLoteria, ResultadoInterpretacion, SimboloLeido } from '../../api/types';

export const TITULAR_POR_DEFECTO = 'Tu revelación';
export const DESCRIPCION_POR_DEFECTO = 'Símbolo identificado en tu sueño.';

const esTexto = (valor: unknown): valor is string => typeof valor === 'string' && valor !== '';

/** The numbers are revealed: no flag withholds them and both lists are present (an empty list counts). */
export function numerosRevelados(resultado: ResultadoInterpretacion | null | undefined): boolean {
  return (
    resultado != null &&
    resultado.requiere_login !== true &&
    resultado.limite_alcanzado !== true &&
    Array.isArray(resultado.pale) &&
    Array.isArray(resultado.tripleta)
  );
}

/** What the numbers card holds under its heading; where both flags are set, the sign-in wins. */
export interface EstadoNumeros {
  casillas: 'numeros' | 'ocultas' | 'ninguna';
  bloque: 'login' | 'limite' | 'lista' | null;
}

export function estadoNumeros(resultado: ResultadoInterpretacion): EstadoNumeros {
  if (resultado.requiere_login === true) {
    return { casillas: resultado.limite_alcanzado === true ? 'ninguna' : 'ocultas', bloque: 'login' };
  }
  if (resultado.limite_alcanzado === true) return { casillas: 'ninguna', bloque: 'limite' };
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

export function titularDe(resultado: ResultadoInterpretacion): string {
  return esTexto(resultado.vibracion) ? resultado.vibracion : TITULAR_POR_DEFECTO;
}

export function simbolosDe(resultado: ResultadoInterpretacion): SimboloLeido[] {
  return Array.isArray(resultado.simbolos) ? resultado.simbolos : [];
}

export function descripcionDe(simbolo: SimboloLeido): string {
  return [simbolo.motivo, simbolo.descripcion, simbolo.significado].find(esTexto) ?? DESCRIPCION_POR_DEFECTO;
}

/** 1e-7 as 0.0000001 and 1e+21 as 1 followed by 21 zeros: JavaScript writes both with an exponent. */
function sinExponente(texto: string): string {
  const partes = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(texto);
  if (!partes) return texto;
  const [, signo, entero, fraccion = '', exponente] = partes;
  const cifras = entero + fraccion;
  const coma = 1 + Number(exponente);
  if (coma <= 0) return `${signo}0.${'0'.repeat(-coma)}${cifras}`;
  if (coma >= cifras.length) return signo + cifras + '0'.repeat(coma - cifras.length);
  return `${signo}${cifras.slice(0, coma)}.${cifras.slice(coma)}`;
}

/** A lottery number exactly as received; a JSON number in its plain decimal form. */
export function textoDeNumero(numero: NumeroLoteria | null | undefined): string {
  if (typeof numero === 'string') return numero;
  if (typeof numero === 'number') return sinExponente(String(numero));
  return '';
}

const LEYENDA_SUENO = 'Lo soñaste';
const LEYENDA_DIA = 'Del día';

/**
 * The caption under each shown number: the symbol that gave it, "Lo soñaste" or "Del día". The server lists
 * one entry per number of `pale`, then of `tripleta`; an entry that does not name the number shown at its
 * place gives no caption rather than a wrong one.
 */
export function leyendasDe(resultado: ResultadoInterpretacion): { pale: (string | null)[]; tripleta: (string | null)[] } {
  const pale = Array.isArray(resultado.pale) ? resultado.pale : [];
  const tripleta = Array.isArray(resultado.tripleta) ? resultado.tripleta : [];
  const procedencia = Array.isArray(resultado.procedencia) ? resultado.procedencia : [];
  const leyenda = (numero: NumeroLoteria, posicion: number): string | null => {
    const entrada = procedencia[posicion];
    if (entrada == null || textoDeNumero(entrada.numero) !== textoDeNumero(numero)) return null;
    if (entrada.fuente === 'simbolo') return esTexto(entrada.simbolo) ? entrada.simbolo : null;
    if (entrada.fuente === 'sueno') return LEYENDA_SUENO;
    if (entrada.fuente === 'dia') return LEYENDA_DIA;
    return null;
  };
  return {
    pale: pale.map((numero, i) => leyenda(numero, i)),
    tripleta: tripleta.map((numero, i) => leyenda(numero, pale.length + i)),
  };
}

import { plegarTexto } from '@lunavel/cabala';
import type { Hallazgo } from './hallazgo.ts';
import { abreFrase, type Palabra } from './texto.ts';

/*
 * A person, a place, a shop or a team is not the thing its name says: "el colmado El Gato Negro", "mi amiga
 * Rosa", "la calle Las Flores", "un motoconcho que le dicen El Cuchillo". The places, teams and brands the
 * lexicon knows by name are phrases there; this file reads the rest from how names are written and
 * introduced.
 */

/**
 * Things a name is often made of, institutions and the figure of Death, that stay themselves when written
 * with a capital: "el Río Ozama", "la Policía", "la Muerte".
 */
const CABEZAS_DE_NOMBRE = new Set([
  'Hospital',
  'Escuela',
  'Río',
  'Cementerio',
  'Cárcel',
  'Iglesia',
  'Misa',
  'Mar',
  'Montaña',
  'Soldado',
  'Muerto',
]);
/** Words after which the next word is a person's name: "mi comadre luz", "doña Rosa". */
const PRESENTAN_PERSONA = new Set(
  `amiga amigo tia tio vecina vecino comadre compadre prima primo cunada cunado suegra suegro madrina padrino hermana
  hermano hija hijo sobrina sobrino abuela abuelo nieta nieto novia novio jefa jefe companera companero maestra maestro
  profesora profesor dona don senora senor llama llamaba llamada llamado nombre`.split(/\s+/),
);
/** Given names that are also a symbol's word. */
const NOMBRES_DE_PILA = new Set(
  'rosa luz flor paloma perla rosario cruz sol margarita azucena jazmin lirio altagracia esmeralda jesus consuelo mercedes'.split(' '),
);
/** Words after which an article opens a name: "el barrio Los Ríos", "el colmado los hermanos". */
const PRESENTAN_LUGAR = new Set(
  `barrio calle colmado pueblo avenida sector residencial urbanizacion ensanche reparto callejon negocio tienda bar
  discoteca restaurante hotel colegio club equipo supermercado farmacia banca salon paraje municipio provincia finca`.split(/\s+/),
);
const ARTICULOS = new Set(['el', 'la', 'los', 'las']);
const PLURALES = new Set(['los', 'las']);
const APODOS = new Set(['dicen', 'decian', 'decia', 'apodan', 'apodaban', 'apodo', 'llaman', 'llamaban', 'mientan', 'mentaban']);
const PRONOMBRES = new Set(['le', 'les', 'lo', 'la', 'los', 'las', 'me', 'te', 'se', 'nos']);
const ALCANCE_APODO = 4;
const CORTE = /[.,;:!?\n]/;

/** What a word may do in a name, as bits: worked out once per word (see memoria.ts), tested per symbol. */
const PILA = 1;
const PERSONA = 2;
const LUGAR = 4;
const ARTICULO = 8;
const PLURAL = 16;
const APODO = 32;
const PRONOMBRE = 64;

export function papelEnNombre(p: string): number {
  return (
    (NOMBRES_DE_PILA.has(p) ? PILA : 0) |
    (PRESENTAN_PERSONA.has(p) ? PERSONA : 0) |
    (PRESENTAN_LUGAR.has(p) ? LUGAR : 0) |
    (ARTICULOS.has(p) ? ARTICULO : 0) |
    (PLURALES.has(p) ? PLURAL : 0) |
    (APODOS.has(p) ? APODO : 0) |
    (PRONOMBRES.has(p) ? PRONOMBRE : 0)
  );
}

/** A word of the dream with its papelEnNombre. */
interface PalabraConPapel extends Palabra {
  readonly info: { readonly nombra: number };
}

/** A through Z and the capitals of Latin-1 (À to Þ, less ×): the capitals a Spanish word starts with. */
const esMayuscula = (c: number) => (c >= 65 && c <= 90) || (c >= 192 && c <= 222 && c !== 215);

/** Whether word k is written with a capital that no sentence start and no shouting explains. */
function conMayusculaPropia(texto: string, palabras: readonly Palabra[], k: number): boolean {
  const { inicio, fin } = palabras[k]!;
  if (!esMayuscula(texto.charCodeAt(inicio)) || abreFrase(texto, inicio)) return false;
  for (let i = inicio + 1; i < fin; i++) if (!esMayuscula(texto.charCodeAt(i))) return true;
  return false;
}

function esNombre(texto: string, palabras: readonly PalabraConPapel[], h: Hallazgo): boolean {
  const k = h.desde;
  const antes = k > 0 ? palabras[k - 1]!.info.nombra : 0;
  // "mi tía Altagracia", "doña Rosa": a name even when written small, even when it is a saint's.
  if (palabras[k]!.info.nombra & PILA && antes & PERSONA && h.hasta === k + 1) return true;
  if (h.propio) return false;
  // "un motoconcho que le dicen El Cuchillo"
  for (let j = k - 1; j >= Math.max(1, k - ALCANCE_APODO); j--) {
    if (palabras[j]!.info.nombra & APODO && palabras[j - 1]!.info.nombra & PRONOMBRE) {
      return !CORTE.test(texto.slice(palabras[j]!.fin, palabras[k]!.inicio));
    }
  }
  const dosAntes = k > 1 ? palabras[k - 2]!.info.nombra : 0;
  if (antes & ARTICULO && dosAntes & LUGAR && (antes & PLURAL || conMayusculaPropia(texto, palabras, k - 1))) return true;
  if (!conMayusculaPropia(texto, palabras, k)) return false;
  // After another capital word, or a capital article, it is part of a name ("Los Ríos", "El Gato Negro").
  if (k > 0 && conMayusculaPropia(texto, palabras, k - 1)) return true;
  // Alone, it is still its thing when it heads a name ("el Hospital Darío Contreras") or is the symbol's
  // own name, as the dictionary writes it ("soñé con Huevos").
  return !CABEZAS_DE_NOMBRE.has(h.simbolo!) && !esSuNombre(palabras, h);
}

const NOMBRES_PLEGADOS = new Map<string, string>();

function esSuNombre(palabras: readonly Palabra[], h: Hallazgo): boolean {
  let nombre = NOMBRES_PLEGADOS.get(h.simbolo!);
  if (nombre === undefined) {
    nombre = plegarTexto(h.simbolo!);
    NOMBRES_PLEGADOS.set(h.simbolo!, nombre);
  }
  let dicho = palabras[h.desde]!.plegada;
  for (let k = h.desde + 1; k < h.hasta; k++) dicho += ` ${palabras[k]!.plegada}`;
  return dicho === nombre;
}

/** Takes out of the readings the symbols that are only names. */
export function quitarNombres(texto: string, palabras: readonly PalabraConPapel[], hallazgos: readonly Hallazgo[]): void {
  for (const h of hallazgos) {
    if (h.simbolo === null || !esNombre(texto, palabras, h)) continue;
    h.simbolo = null;
    h.marca = undefined;
  }
}

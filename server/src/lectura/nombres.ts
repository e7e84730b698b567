import { plegarTexto } from '@lunavel/cabala';
import type { Hallazgo } from './hallazgo.ts';
import { abreFrase, type Palabra } from './texto.ts';

/*
 * A person, a place, a shop or a team is not the thing its name says: "el colmado El Gato Negro", "mi amiga
 * Rosa", "la calle Las Flores", "un motoconcho que le dicen El Cuchillo". The places, teams and brands the
 * lexicon knows by name are phrases there; this file reads the rest from how names are written and
 * introduced.
 */

/** Things a name is often made of that stay themselves when written with a capital: "el Río Ozama". */
const CABEZAS_DE_NOMBRE = new Set(['Hospital', 'Escuela', 'Río', 'Cementerio', 'Cárcel', 'Iglesia', 'Misa', 'Mar', 'Montaña']);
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

const mayuscula = (c: string) => c !== c.toLowerCase();

/** Whether word k is written with a capital that no sentence start and no shouting explains. */
function conMayusculaPropia(texto: string, palabras: readonly Palabra[], k: number): boolean {
  const { inicio, fin } = palabras[k]!;
  if (!mayuscula(texto[inicio]!) || abreFrase(texto, inicio)) return false;
  const escrita = texto.slice(inicio, fin);
  return escrita !== escrita.toUpperCase();
}

function esNombre(texto: string, palabras: readonly Palabra[], h: Hallazgo): boolean {
  const k = h.desde;
  const antes = palabras[k - 1]?.plegada ?? '';
  const dosAntes = palabras[k - 2]?.plegada ?? '';
  // "mi tía Altagracia", "doña Rosa": a name even when written small, even when it is a saint's.
  if (NOMBRES_DE_PILA.has(palabras[k]!.plegada) && h.hasta === k + 1 && PRESENTAN_PERSONA.has(antes)) return true;
  if (h.propio) return false;
  // "un motoconcho que le dicen El Cuchillo"
  for (let j = k - 1; j >= Math.max(1, k - ALCANCE_APODO); j--) {
    if (APODOS.has(palabras[j]!.plegada) && PRONOMBRES.has(palabras[j - 1]!.plegada)) return true;
  }
  if (ARTICULOS.has(antes) && PRESENTAN_LUGAR.has(dosAntes) && (PLURALES.has(antes) || conMayusculaPropia(texto, palabras, k - 1))) return true;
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
export function quitarNombres(texto: string, palabras: readonly Palabra[], hallazgos: readonly Hallazgo[]): void {
  for (const h of hallazgos) {
    if (h.simbolo === null || !esNombre(texto, palabras, h)) continue;
    h.simbolo = null;
    h.marca = undefined;
  }
}

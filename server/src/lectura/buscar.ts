import { PALABRAS_COMUNES, PALABRAS_INGLESAS } from './comunes.ts';
import { LEXICO, type Marca } from './lexico.ts';
import { claveFonetica, partirEnPalabras, tramoEscrito, type Palabra } from './texto.ts';

interface Destino {
  readonly simbolo: string | null;
  readonly marca?: Marca;
}

interface PatronPalabra {
  readonly texto: string;
  readonly prefijo: boolean;
}

interface Frase {
  readonly palabras: readonly PatronPalabra[];
  readonly destino: Destino;
}

/** One place in the dream where a symbol (or a marker for the joining rules) was read. */
export interface Hallazgo {
  simbolo: string | null;
  marca?: Marca;
  desde: number;
  hasta: number;
  calidad: number;
  superficie: string;
}

export interface Busqueda {
  readonly hallazgos: readonly Hallazgo[];
  readonly palabras: readonly Palabra[];
  /**
   * Can be true with no findings at all, since idioma above zero is enough for its first half;
   * leerSueno therefore tests both this and the length of hallazgos before it reads on.
   */
  readonly pareceEspanol: boolean;
}

const PREFIJO_MINIMO = 3;
const CALIDAD = { exacta: 1, flexion: 1, prefijo: 0.9, sonido: 0.85, parecida: 0.7 } as const;

const exactas = new Map<string, Destino>();
const prefijos = new Map<string, Destino>();
const sonidos = new Map<string, Destino | null>();
const sonidosSinUna = new Map<string, Destino | null>();
/** Phrases by their first word, then by their second (most first words are common: "me", "la", "de"). */
const frasesPorInicio = new Map<string, Map<string, Frase[]>>();
/** Phrases whose second word is a prefix pattern, by their first word. */
const frasesConPrefijo = new Map<string, Frase[]>();
let prefijoMasLargo = 0;

const COMUN: Destino = { simbolo: null };
// Endings of past and ongoing actions; -ía is left out, since lluvia and iglesia end the same way once folded.
const PARECE_VERBO = /(aba|aban|ian|ando|iendo|aron|ieron|aste|iste)$/;

/** Forms that two different symbols claim; the lexicon test keeps this empty. */
export const CONFLICTOS_LEXICO: string[] = [];

function mismoDestino(a: Destino, b: Destino): boolean {
  return a.simbolo === b.simbolo && a.marca === b.marca;
}

function registrar(mapa: Map<string, Destino>, clave: string, destino: Destino): void {
  const previo = mapa.get(clave);
  if (previo && !mismoDestino(previo, destino)) CONFLICTOS_LEXICO.push(`${clave}: ${previo.simbolo} / ${destino.simbolo}`);
  else mapa.set(clave, destino);
}

/** A key shared by two symbols is no evidence for either, so it is kept as ambiguous (null). */
function registrarDudoso(mapa: Map<string, Destino | null>, clave: string, destino: Destino): void {
  const previo = mapa.get(clave);
  if (previo === undefined) mapa.set(clave, destino);
  else if (previo !== null && !mismoDestino(previo, destino)) mapa.set(clave, null);
}

/** The first letter is rarely the one people get wrong, and trusting it keeps fuerte from becoming muerte. */
function sinUnaLetra(clave: string): string[] {
  const salida: string[] = [];
  for (let i = 1; i < clave.length; i++) salida.push(clave.slice(0, i) + clave.slice(i + 1));
  return salida;
}

/** Files a spelling under its sound and, when long enough, under each sound one letter short of it. */
function registrarSonido(escrita: string, destino: Destino): void {
  const sonido = claveFonetica(escrita);
  if (sonido.length < 4) return;
  registrarDudoso(sonidos, sonido, destino);
  if (sonido.length >= 6) for (const corta of sinUnaLetra(sonido)) registrarDudoso(sonidosSinUna, corta, destino);
}

/** Plurals worth forgiving typos in; verb forms ("cayera", "llovía", "caer") have none. */
function pluralesDe(palabra: string): string[] {
  if (/(aba|ia|ara|era|ando|endo|ar|er|ir)$/.test(palabra)) return [];
  if (palabra.endsWith('z')) return [`${palabra.slice(0, -1)}ces`];
  return /[aeiou]$/.test(palabra) ? [`${palabra}s`] : [`${palabra}es`];
}

function compilar(): void {
  for (const entrada of LEXICO) {
    const destino: Destino = { simbolo: entrada.simbolo, marca: entrada.marca };
    for (const forma of entrada.formas) {
      const palabras = forma.split(' ').map((p) => ({ texto: p.replace(/\*$/, ''), prefijo: p.endsWith('*') }));
      if (palabras.length > 1) {
        const [primera, segunda] = palabras as [PatronPalabra, PatronPalabra];
        const frase = { palabras, destino };
        let lista: Frase[];
        if (segunda.prefijo) {
          lista = frasesConPrefijo.get(primera.texto) ?? [];
          frasesConPrefijo.set(primera.texto, lista);
        } else {
          const porSegunda = frasesPorInicio.get(primera.texto) ?? new Map<string, Frase[]>();
          frasesPorInicio.set(primera.texto, porSegunda);
          lista = porSegunda.get(segunda.texto) ?? [];
          porSegunda.set(segunda.texto, lista);
        }
        lista.push(frase);
        lista.sort((a, b) => b.palabras.length - a.palabras.length);
        continue;
      }
      const { texto, prefijo } = palabras[0]!;
      if (prefijo) {
        registrar(prefijos, texto, destino);
        prefijoMasLargo = Math.max(prefijoMasLargo, texto.length);
        continue;
      }
      registrar(exactas, texto, destino);
      if (destino.simbolo === null) continue;
      for (const escrita of [texto, ...pluralesDe(texto)]) registrarSonido(escrita, destino);
    }
  }
  // An everyday word close to a symbol's word makes that spelling ambiguous: "camnaba" is caminaba, not cantaba.
  for (const comun of PALABRAS_COMUNES) if (!exactas.has(comun)) registrarSonido(comun, COMUN);
}
compilar();

const DIMINUTIVOS: readonly [string, readonly string[]][] = [
  ['ecitos', ['', 'e']],
  ['ecitas', ['', 'e']],
  ['ecito', ['', 'e']],
  ['ecita', ['', 'e']],
  ['citos', ['', 'e']],
  ['citas', ['', 'e']],
  ['cito', ['', 'e']],
  ['cita', ['', 'e']],
  ['itos', ['o', 'a', '']],
  ['itas', ['a', 'o', '']],
  ['ito', ['o', 'a', '']],
  ['ita', ['a', 'o', '']],
  ['icos', ['o', 'a']],
  ['icas', ['a', 'o']],
  ['ico', ['o', 'a']],
  ['ica', ['a', 'o']],
];

/** Singular and non-diminutive shapes of a word: dientes → diente, luces → luz, gatito → gato. */
function formasBase(p: string): string[] {
  const formas: string[] = [];
  if (p.length >= 4) {
    if (p.endsWith('ces')) formas.push(`${p.slice(0, -3)}z`);
    if (p.endsWith('es')) formas.push(p.slice(0, -2));
    if (p.endsWith('s')) formas.push(p.slice(0, -1));
  }
  if (p.length >= 5) {
    for (const [sufijo, finales] of DIMINUTIVOS) {
      if (!p.endsWith(sufijo)) continue;
      let raiz = p.slice(0, -sufijo.length);
      if (raiz.length < 2) break;
      if (raiz.endsWith('qu')) raiz = `${raiz.slice(0, -2)}c`;
      else if (raiz.endsWith('gu')) raiz = raiz.slice(0, -1);
      for (const final of finales) formas.push(raiz + final);
      // pececito → pez, lucecita → luz
      if (raiz.endsWith('c')) formas.push(`${raiz.slice(0, -1)}z`);
      break;
    }
  }
  return formas;
}

type Parecido = { destino: Destino; calidad: number } | null;

/**
 * A word written the way it sounds, or one letter off from a symbol's word. An answer of null stops the
 * search: the spelling is as close to another word as to the symbol.
 */
function porSonido(p: string): Parecido {
  if (p.length < 5 || PALABRAS_COMUNES.has(p)) return null;
  const sonido = claveFonetica(p);
  const probar = (mapa: Map<string, Destino | null>, clave: string, calidad: number): Parecido | undefined => {
    const destino = mapa.get(clave);
    if (destino === undefined) return undefined;
    return destino === null || destino === COMUN ? null : { destino, calidad };
  };
  const igual = probar(sonidos, sonido, CALIDAD.sonido);
  if (igual !== undefined) return igual;
  // Short words are too close to each other to forgive a wrong letter.
  if (p.length < 6 || sonido.length < 5) return null;
  const falta = probar(sonidosSinUna, sonido, CALIDAD.parecida);
  if (falta !== undefined) return falta;
  const cortas = sinUnaLetra(sonido);
  for (const corta of cortas) {
    const sobra = probar(sonidos, corta, CALIDAD.parecida);
    if (sobra !== undefined) return sobra;
  }
  if (sonido.length < 8) return null;
  for (const corta of cortas) {
    const cambiada = probar(sonidosSinUna, corta, CALIDAD.parecida);
    if (cambiada !== undefined) return cambiada;
  }
  return null;
}

function analizarSinMemoria(p: string, bases: readonly string[]): Parecido {
  const exacta = exactas.get(p);
  if (exacta) return { destino: exacta, calidad: CALIDAD.exacta };
  for (const base of bases) {
    const flexion = exactas.get(base);
    if (flexion) return { destino: flexion, calidad: CALIDAD.flexion };
  }
  for (let largo = Math.min(p.length, prefijoMasLargo); largo >= PREFIJO_MINIMO; largo--) {
    const prefijo = prefijos.get(p.slice(0, largo));
    if (prefijo) return { destino: prefijo, calidad: CALIDAD.prefijo };
  }
  return porSonido(p);
}

/** All that one word can tell, worked out once per distinct word. */
interface InfoPalabra {
  readonly analisis: { destino: Destino; calidad: number } | null;
  readonly bases: readonly string[];
  /** The phrases this word may open, by their second word; null when it opens none. */
  readonly porSegunda: readonly ReadonlyMap<string, Frase[]>[] | null;
  readonly conPrefijo: readonly Frase[] | null;
  /** 1 for an everyday Spanish word, -1 for an English one, else 0. */
  readonly idioma: number;
}

// Dream words repeat a lot from one dream to the next, so what a word tells is remembered (bounded).
const memoria = new Map<string, InfoPalabra>();
const MEMORIA_MAXIMA = 50_000;

function infoDe(p: string): InfoPalabra {
  const recordada = memoria.get(p);
  if (recordada !== undefined) return recordada;
  const bases = formasBase(p);
  const inicios = [p, ...bases];
  const porSegunda = inicios.flatMap((w) => frasesPorInicio.get(w) ?? []);
  const conPrefijo = inicios.flatMap((w) => frasesConPrefijo.get(w) ?? []);
  const analisis = analizarSinMemoria(p, bases);
  const info: InfoPalabra = {
    // What is seen weighs more than what happens: in "se me caían los dientes" the teeth come first.
    analisis: analisis && PARECE_VERBO.test(p) ? { ...analisis, calidad: analisis.calidad * 0.9 } : analisis,
    bases,
    porSegunda: porSegunda.length > 0 ? porSegunda : null,
    conPrefijo: conPrefijo.length > 0 ? conPrefijo : null,
    idioma: PALABRAS_COMUNES.has(p) ? 1 : PALABRAS_INGLESAS.has(p) ? -1 : 0,
  };
  if (memoria.size >= MEMORIA_MAXIMA) memoria.clear();
  memoria.set(p, info);
  return info;
}

function palabraCoincide(patron: PatronPalabra, p: string): boolean {
  if (patron.prefijo) return p.startsWith(patron.texto);
  return p === patron.texto || infoDe(p).bases.includes(patron.texto);
}

function completa(frase: Frase, palabras: readonly Palabra[], i: number): boolean {
  const n = frase.palabras.length;
  if (i + n > palabras.length) return false;
  let k = 1;
  while (k < n && palabraCoincide(frase.palabras[k]!, palabras[i + k]!.plegada)) k++;
  return k === n;
}

function masLarga(mejor: Frase | null, frases: readonly Frase[] | undefined, palabras: readonly Palabra[], i: number): Frase | null {
  if (!frases) return mejor;
  for (const frase of frases) {
    if (mejor && mejor.palabras.length >= frase.palabras.length) break;
    if (completa(frase, palabras, i)) return frase;
  }
  return mejor;
}

/** The longest phrase that starts at word i, if any. */
function fraseEn(palabras: readonly Palabra[], i: number, info: InfoPalabra): Frase | null {
  let mejor: Frase | null = null;
  const siguiente = palabras[i + 1];
  if (info.porSegunda && siguiente) {
    const bases = infoDe(siguiente.plegada).bases;
    for (const mapa of info.porSegunda) {
      mejor = masLarga(mejor, mapa.get(siguiente.plegada), palabras, i);
      for (const base of bases) mejor = masLarga(mejor, mapa.get(base), palabras, i);
    }
  }
  return masLarga(mejor, info.conPrefijo ?? undefined, palabras, i);
}

/** Folding loses the accent that tells "el papá" (a father) from "el Papa"; the written word still has it. */
function esPapaDeCasa(destino: Destino, escrito: string): boolean {
  // The accent is tested on the text as written, in either case, because the folded words of "el
  // papá" and "el papa" are equal. Without an accent the phrase stays El Papa.
  return destino.simbolo === 'El Papa' && /papá/i.test(escrito);
}

const hallazgo = (destino: Destino, desde: number, hasta: number, calidad: number, superficie: string): Hallazgo => ({
  simbolo: destino.simbolo,
  marca: destino.marca,
  desde,
  hasta,
  calidad,
  superficie,
});

/** The symbols and markers of a text, and how Spanish it looks (everyday Spanish words minus English ones). */
function leerHallazgos(texto: string, palabras: readonly Palabra[]): { hallazgos: Hallazgo[]; idioma: number; conocidas: number } {
  const hallazgos: Hallazgo[] = [];
  let idioma = 0;
  let conocidas = 0;
  let i = 0;
  while (i < palabras.length) {
    const info = infoDe(palabras[i]!.plegada);
    idioma += info.idioma;
    if (info.idioma > 0 || info.analisis || info.porSegunda) conocidas++;
    const frase = info.porSegunda || info.conPrefijo ? fraseEn(palabras, i, info) : null;
    if (frase) {
      const hasta = i + frase.palabras.length;
      const escrito = tramoEscrito(texto, palabras, i, hasta);
      const destino = esPapaDeCasa(frase.destino, escrito) ? { simbolo: 'Padre' } : frase.destino;
      hallazgos.push(hallazgo(destino, i, hasta, CALIDAD.exacta, escrito));
      conocidas += hasta - i - 1;
      i = hasta;
      continue;
    }
    if (info.analisis) {
      const { destino, calidad } = info.analisis;
      hallazgos.push(hallazgo(destino, i, i + 1, calidad, tramoEscrito(texto, palabras, i, i + 1)));
    }
    i++;
  }
  return { hallazgos, idioma, conocidas };
}

const PROPORCION_CONOCIDAS = 0.3;
const VENTANA_MUERTO_HABLA = 10;
const PERSONAS = new Set(['Hombre', 'Mujer', 'Niño', 'Madre', 'Padre', 'Abuelos', 'Hermano', 'Sobrino', 'Marido', 'Enamorado']);
const VENTANA_MADRE_HIJA = 6;
const VENTANA_GENTE_NEGRA = 3;
const CUENTAN_DOS = new Set(['dos', 'ambas', 'par']);
const ARMAS = new Set(['Revólver', 'Pistola', 'Escopeta', 'Cañón']);

/**
 * The voice belongs to the dead when it comes soon after ("murió y me dijo") or just before ("me habló el
 * difunto"), with nobody else named in between ("un muerto, y mi mamá me decía..." is the mother talking).
 */
function hablaElMuerto(hallazgos: readonly Hallazgo[], palabras: readonly Palabra[], muerte: Hallazgo, voz: Hallazgo): boolean {
  const distancia = voz.desde - muerte.desde;
  if (distancia > VENTANA_MUERTO_HABLA || distancia < -3) return false;
  const [desde, hasta] = distancia > 0 ? [muerte.hasta, voz.desde] : [voz.hasta, muerte.desde];
  return !hallazgos.some(
    (h) => h.desde >= desde && h.desde < hasta && h.simbolo !== null && PERSONAS.has(h.simbolo) && !esElMuerto(palabras, muerte, h),
  );
}

const ENLACES_DEL_MUERTO = new Set(['de', 'mi', 'su', 'tu', 'mis', 'sus', 'el', 'la', 'los', 'las']);

/** "la difunta madre", "el difunto de mi papá": the person named right after the death is the dead. */
function esElMuerto(palabras: readonly Palabra[], muerte: Hallazgo, persona: Hallazgo): boolean {
  const entre = palabras.slice(muerte.hasta, persona.desde).map((p) => p.plegada);
  return entre.every((p) => ENLACES_DEL_MUERTO.has(p)) && (entre.length === 0 || entre.includes('de'));
}

function unir(a: Hallazgo, b: Hallazgo): string {
  return a.desde <= b.desde ? `${a.superficie} … ${b.superficie}` : `${b.superficie} … ${a.superficie}`;
}

const NINGUNO: readonly Hallazgo[] = [];

/** Symbols that are read from two images together: the dead who speaks, mother and daughter, two women. */
function aplicarReglas(hallazgos: Hallazgo[], palabras: readonly Palabra[]): Hallazgo[] {
  const marcados = new Map<Marca, Hallazgo[]>();
  for (const h of hallazgos) {
    if (h.marca === undefined) continue;
    const lista = marcados.get(h.marca);
    if (lista) lista.push(h);
    else marcados.set(h.marca, [h]);
  }
  const con = (marca: Marca) => marcados.get(marca) ?? NINGUNO;
  // A shot is read as a pistol only when the dream names no weapon of its own.
  if (hallazgos.some((h) => h.simbolo !== null && ARMAS.has(h.simbolo) && h.marca !== 'disparo')) {
    for (const disparo of con('disparo')) disparo.simbolo = null;
  }
  const habla = con('habla');
  for (const muerte of con('muerte')) {
    const voz = habla.find((h) => hablaElMuerto(hallazgos, palabras, muerte, h));
    if (!voz) continue;
    muerte.simbolo = 'Muerto que Habla';
    muerte.superficie = unir(muerte, voz);
  }
  const hijas = con('hija');
  for (const madre of con('madre')) {
    const hija = hijas.find((h) => h.simbolo !== null && Math.abs(h.desde - madre.desde) <= VENTANA_MADRE_HIJA);
    if (!hija) continue;
    madre.simbolo = 'Madre e Hija';
    madre.superficie = unir(madre, hija);
    hija.simbolo = null;
  }
  for (const mujer of con('mujer')) {
    for (let k = Math.max(0, mujer.desde - 2); k < mujer.desde; k++) {
      if (CUENTAN_DOS.has(palabras[k]!.plegada)) mujer.simbolo = 'Dos Mujeres';
    }
  }
  const negros = con('negro');
  for (const persona of [...con('persona'), ...con('mujer')]) {
    const color = negros.find((h) => h.desde >= persona.hasta && h.desde < persona.hasta + VENTANA_GENTE_NEGRA);
    // "el tipo del carro negro": the colour belongs to whatever is named in between.
    if (!color || hallazgos.some((h) => h.simbolo !== null && h.desde >= persona.hasta && h.desde < color.desde)) continue;
    persona.simbolo = 'Gente Negra';
    persona.superficie = unir(persona, color);
  }
  return hallazgos.filter((h) => h.simbolo !== null);
}

export function buscarSimbolos(texto: string): Busqueda {
  const palabras = partirEnPalabras(texto);
  const { hallazgos, idioma, conocidas } = leerHallazgos(texto, palabras);
  const conSimbolo = aplicarReglas(hallazgos, palabras);
  // Told in Spanish: more Spanish than English, and not a symbol lost in keyboard noise ("qwer pan zxcv").
  const pareceEspanol =
    idioma + conSimbolo.length > 0 && (palabras.length < 4 || conocidas >= PROPORCION_CONOCIDAS * palabras.length);
  return { hallazgos: conSimbolo, palabras, pareceEspanol };
}

import type { Hallazgo } from './hallazgo.ts';
import type { Marca } from './lexico.ts';
import type { Palabra } from './texto.ts';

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

function sinNulos(hallazgos: Hallazgo[]): Hallazgo[] {
  for (const h of hallazgos) if (h.simbolo === null) return hallazgos.filter((h) => h.simbolo !== null);
  return hallazgos;
}

/** Symbols that are read from two images together: the dead who speaks, mother and daughter, two women. */
export function aplicarReglas(hallazgos: Hallazgo[], palabras: readonly Palabra[]): Hallazgo[] {
  let marcados: Map<Marca, Hallazgo[]> | undefined;
  for (const h of hallazgos) {
    if (h.marca === undefined) continue;
    marcados ??= new Map();
    const lista = marcados.get(h.marca);
    if (lista) lista.push(h);
    else marcados.set(h.marca, [h]);
  }
  if (marcados === undefined) return sinNulos(hallazgos);
  // Each rule below does nothing without the marks it joins, and most dreams hold one or two kinds.
  const disparos = marcados.get('disparo') ?? NINGUNO;
  const muertes = marcados.get('muerte') ?? NINGUNO;
  const habla = marcados.get('habla') ?? NINGUNO;
  const madres = marcados.get('madre') ?? NINGUNO;
  const hijas = marcados.get('hija') ?? NINGUNO;
  const mujeres = marcados.get('mujer') ?? NINGUNO;
  const personas = marcados.get('persona') ?? NINGUNO;
  const negros = marcados.get('negro') ?? NINGUNO;
  // A shot is read as a pistol only when the dream names no weapon of its own.
  if (disparos.length > 0 && hallazgos.some((h) => h.simbolo !== null && ARMAS.has(h.simbolo) && h.marca !== 'disparo')) {
    for (const disparo of disparos) disparo.simbolo = null;
  }
  if (habla.length > 0) {
    for (const muerte of muertes) {
      const voz = habla.find((h) => hablaElMuerto(hallazgos, palabras, muerte, h));
      if (!voz) continue;
      muerte.simbolo = 'Muerto que Habla';
      muerte.superficie = unir(muerte, voz);
    }
  }
  if (hijas.length > 0) {
    for (const madre of madres) {
      const hija = hijas.find((h) => h.simbolo !== null && Math.abs(h.desde - madre.desde) <= VENTANA_MADRE_HIJA);
      if (!hija) continue;
      madre.simbolo = 'Madre e Hija';
      madre.superficie = unir(madre, hija);
      hija.simbolo = null;
    }
  }
  for (const mujer of mujeres) {
    for (let k = Math.max(0, mujer.desde - 2); k < mujer.desde; k++) {
      if (CUENTAN_DOS.has(palabras[k]!.plegada)) mujer.simbolo = 'Dos Mujeres';
    }
  }
  if (negros.length > 0) {
    for (const persona of [...personas, ...mujeres]) {
      // "una señora vestida de negro" wears the colour.
      const color = negros.find(
        (h) => h.desde >= persona.hasta && h.desde < persona.hasta + VENTANA_GENTE_NEGRA && palabras[h.desde - 1]!.plegada !== 'de',
      );
      // "el tipo del carro negro": the colour belongs to whatever is named in between.
      if (!color || hallazgos.some((h) => h.simbolo !== null && h.desde >= persona.hasta && h.desde < color.desde)) continue;
      persona.simbolo = 'Gente Negra';
      persona.superficie = unir(persona, color);
    }
  }
  return sinNulos(hallazgos);
}

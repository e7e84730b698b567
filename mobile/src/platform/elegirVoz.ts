/** A voice the device offers, with its language tag as the platform gives it ("es-US", "es_US", "es"). */
export interface VozDisponible {
  id: string;
  idioma: string;
}

// After the tag asked for, the Spanish closest to Dominican ears: the Caribbean and the Americas first.
const CERCANOS = ['es-US', 'es-419', 'es-MX', 'es-ES'];

const normal = (tag: string) => tag.replace(/_/g, '-').toLowerCase();

/** The language part of a tag: "es" for "es-DO". */
export function lenguaDe(tag: string): string {
  return normal(tag).split('-')[0]!;
}

/**
 * The voice to read `idioma` with: a voice of that tag, then of the closest tags, then of the plain language,
 * then of any other country of it; undefined when the device has no voice of the language at all.
 */
export function elegirVoz<V extends VozDisponible>(voces: readonly V[], idioma: string): V | undefined {
  for (const tag of [idioma, ...CERCANOS].map(normal)) {
    const voz = voces.find((v) => normal(v.idioma) === tag);
    if (voz) return voz;
  }
  const lengua = lenguaDe(idioma);
  return voces.find((v) => normal(v.idioma) === lengua) ?? voces.find((v) => lenguaDe(v.idioma) === lengua);
}

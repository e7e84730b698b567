const DIMINUTIVOS: readonly [string, readonly string[]][] = [
  ['ecitos', ['', 'e']],
  ['ecitas', ['', 'e']],
  ['ecito', ['', 'e']],
  ['ecita', ['', 'e']],
  ['citos', ['', 'e']],
  ['citas', ['', 'e']],
  ['cito', ['', 'e']],
  ['cita', ['', 'e']],
  // A diminutive keeps its word's gender: ratito is a short while (rato), ratita a little rat.
  ['itos', ['o', '']],
  ['itas', ['a', '']],
  ['ito', ['o', '']],
  ['ita', ['a', '']],
  ['icos', ['o']],
  ['icas', ['a']],
  ['ico', ['o']],
  ['ica', ['a']],
];

const AUMENTATIVOS: readonly [string, readonly string[]][] = [
  ['otes', ['o', 'e', '']],
  ['otas', ['a']],
  ['ote', ['o', 'e', '']],
  ['ota', ['a']],
  ['azos', ['o', '']],
  ['azas', ['a']],
  ['azo', ['o', '']],
  ['aza', ['a']],
];

/**
 * The word an augmentative is made from: gatote → gato, perrazo → perro, culebrota → culebra. Only for
 * words no dictionary knows, since many are words of their own (cabezota, pelotazo, mascota).
 */
export function formasAumentadas(p: string): string[] {
  if (p.length < 6) return [];
  for (const [sufijo, finales] of AUMENTATIVOS) {
    if (p.endsWith(sufijo)) return finales.map((final) => p.slice(0, -sufijo.length) + final);
  }
  return [];
}

/*
 * The endings a stem takes in its own word's forms: every person and tense of a verb (with the pronouns
 * Spanish writes onto some of them, and the Dominican -ao for -ado), an adjective's gender and number, a
 * diminutive and the blow of -azo. "pint*" joins pintaba and pintándola, not pintoresco; "dispar*" joins
 * disparaban, not disparate. The imperfect is also taken as people type it, with a v (robavan).
 */
const CLITICOS = ['me', 'te', 'se', 'lo', 'la', 'le', 'nos', 'los', 'las', 'les'];
const CON_CLITICO = ['ar', 'er', 'ir', 'ando', 'iendo', 'yendo'];
const TERMINACIONES: ReadonlySet<string> = new Set([
  ...`o os a as e es amos ais an emos eis en imos is
  aba abas abamos abais aban ava avas avamos avan ia ias iamos iais ian
  aste asteis aron i iste io isteis ieron eron yo yeron
  ara aras aramos arais aran ase ases asemos asen iera ieras ieramos ierais ieran iese iesen era eran yera yeran
  are aremos areis ere eremos ereis ire ira iras iremos ireis iran
  aria arias ariamos arian eria erias eriamos erian iria irias iriamos irian
  ar er ir ando iendo yendo ado ada ados adas ido ida idos idas ao aos ad ed id
  ito ita itos itas ico ica azo azos`.split(/\s+/),
  ...CON_CLITICO.flatMap((base) => CLITICOS.flatMap((c) => [base + c, ...['lo', 'la', 'los', 'las'].map((o) => base + c + o)])),
]);
const TERMINACION_MAS_LARGA = Math.max(...[...TERMINACIONES].map((t) => t.length));

/**
 * Whether a word that starts with a stem of `largo` letters is a form of the stem's word: the word ends in
 * one of the endings, which may take in the stem's last letters ("cojea*": cojeaba).
 */
export function esFormaDeRaiz(p: string, largo: number): boolean {
  if (p.length === largo) return true;
  for (let k = largo; k >= 1 && p.length - k <= TERMINACION_MAS_LARGA; k--) if (TERMINACIONES.has(p.slice(k))) return true;
  return false;
}

/** Singular and non-diminutive shapes of a word: dientes → diente, luces → luz, gatito → gato. */
export function formasBase(p: string): string[] {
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

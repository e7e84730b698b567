/**
 * Guesses the base words that a plural or diminutive may come from, by cutting endings and putting
 * others in their place. The input must already be folded, since the endings carry no accents.
 * Order matters in this table: the loop stops at the first ending that fits, so "ecito" has to
 * stand before "cito" and "cito" before "ito". The second column lists what to put back, likeliest
 * first by gender: "ita" tries "a" before "o". The guesses are not checked against any word list,
 * so many are not words.
 */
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
export function formasBase(p: string): string[] {
  const formas: string[] = [];
  // Words of three letters or fewer are left whole, so "dos" or "mes" do not lose their s. From
  // "luces" come "luz", "luc" and "luce": the three tests are independent and each may add a
  // guess.
  if (p.length >= 4) {
    if (p.endsWith('ces')) formas.push(`${p.slice(0, -3)}z`);
    if (p.endsWith('es')) formas.push(p.slice(0, -2));
    if (p.endsWith('s')) formas.push(p.slice(0, -1));
  }
  // This works on the word as given, not on the singulars found above, which is why the table has
  // plural endings too: "gatitos" gives "gatito" above and "gato", "gata" and "gat" here.
  if (p.length >= 5) {
    for (const [sufijo, finales] of DIMINUTIVOS) {
      if (!p.endsWith(sufijo)) continue;
      let raiz = p.slice(0, -sufijo.length);
      // Too little is left to guess from, and the loop ends rather than trying a shorter ending:
      // "mitos" would leave only "m", and "citas" leaves nothing.
      if (raiz.length < 2) break;
      // Spanish writes qu and gu before i to keep the hard sound, so the spelling is turned back
      // before the vowel changes: "poquito" leaves "poqu", then "poc", and gives "poco";
      // "hormiguita" leaves "hormig" and gives "hormiga".
      if (raiz.endsWith('qu')) raiz = `${raiz.slice(0, -2)}c`;
      else if (raiz.endsWith('gu')) raiz = raiz.slice(0, -1);
      for (const final of finales) formas.push(raiz + final);
      // pececito → pez, lucecita → luz
      if (raiz.endsWith('c')) formas.push(`${raiz.slice(0, -1)}z`);
      // One ending per word: "pececito" is cut at "ecito", giving "pec", "pece" and "pez", and is
      // not cut again at "cito" or "ito".
      break;
    }
  }
  // Empty when no ending fits. The word itself is not in the list, as every guess is shorter than
  // it, so a caller that wants the exact spelling must look that up separately.
  return formas;
}

import type { Hallazgo } from './hallazgo.ts';
import type { Palabra } from './texto.ts';

/*
 * What a dream says was absent is no image of the dream: "ya no tenía el anillo", "sin cuchillo ni nada",
 * "buscaba la pistola y no aparecía". A negation reaches the act it denies ("el perro no me mordió": no
 * bite, but a dog), and, when that act is one of having, seeing or being there, the thing denied ("no
 * había agua"). A hedge about the memory ("no sé por qué", "no me acuerdo") denies nothing after it.
 */

export const NEGADORES: ReadonlySet<string> = new Set([
  'no',
  'nunca',
  'jamas',
  'tampoco',
  'sin',
  'ni',
  'ningun',
  'ninguna',
  'ninguno',
  'ningunos',
  'ningunas',
]);
/** Negators that go before a thing, not an act: "sin zapatos", "ni una gota", "ningún perro". */
const ANTE_COSA = new Set(['sin', 'ni', 'ningun', 'ninguna', 'ninguno', 'ningunos', 'ningunas']);
const CLITICOS = new Set(['me', 'te', 'se', 'le', 'lo', 'la', 'nos', 'les', 'los', 'las', 'ya', 'mas']);
/** Acts of having, seeing, being there or coming, whose denial denies the thing that follows. */
const HAY = new Set(
  `habia habian habra habria hay hubo haya tenia tenian tengo teniamos tenga tiene tienen tuve tuvo tuvimos tuvieron
  era eran es son fue fueron sea esta estan vi vio vimos vieron ve veo veia veian visto ver traia traian traje trajo
  dio daba dieron di vino vinieron venia salia salio`.split(/\s+/),
);
const HAY_RAIZ = /^(estab|estuv|encontr|encuentr|aparec|aparez|hall|llev|qued|exist|senti|sinti|lleg|consegu|consigu)/;
/** Acts of turning up: denied after the thing ("buscaba la pistola y no aparecía"). */
const APARECE = /^(aparec|aparez|estab|esta$|estuv|encontr|encuentr|hall|habia$|hay$)/;
const ALCANCE_COSA = 3;
const ALCANCE_HAY = 5;
const ALCANCE_ATRAS = 8;
const CORTE = /[.,;:!?¡¿\n]/;
const CONJUNCIONES = new Set(['pero', 'sino', 'aunque', 'porque', 'cuando', 'mientras', 'y', 'e', 'o', 'u', 'que', 'donde']);
/** Where the thing denied ends and a place or a purpose begins: "no había agua en la casa". */
const PREPOSICIONES = new Set([
  'en',
  'por',
  'desde',
  'hacia',
  'hasta',
  'a',
  'al',
  'para',
  'con',
  'sobre',
  'entre',
  'encima',
  'debajo',
  'dentro',
  'detras',
  'delante',
  'frente',
]);
/** Words that lead up to the thing denied: "ni una gota", "no tenía mucho dinero", "no quedaba nada de pan". */
const DETERMINANTES = new Set(
  `un una unos unas el la los las mi mis su sus tu tus nuestro nuestra ese esa esos esas este esta estos estas aquel
  aquella otro otra otros otras algun alguna ningun ninguna ninguno ningunos ningunas mucho mucha muchos muchas poco
  poca pocos pocas tanto tanta tantos tantas mas nada de del ni siquiera`.split(/\s+/),
);
const leido = (h: Hallazgo) => h.simbolo !== null || h.marca !== undefined;

function negar(h: Hallazgo): void {
  h.simbolo = null;
  h.marca = undefined;
}

/** Whether word k opens a new stretch of the sentence: a mark before it, or a joining word. */
function corta(texto: string, palabras: readonly Palabra[], k: number): boolean {
  return CORTE.test(texto.slice(palabras[k - 1]!.fin, palabras[k]!.inicio)) || CONJUNCIONES.has(palabras[k]!.plegada);
}

/** The first reading that starts within `alcance` words from `desde`, in the same stretch of the sentence. */
function primeroDesde(
  texto: string,
  palabras: readonly Palabra[],
  hallazgos: readonly Hallazgo[],
  desde: number,
  alcance: number,
): Hallazgo | undefined {
  for (let k = desde; k < Math.min(palabras.length, desde + alcance); k++) {
    if (corta(texto, palabras, k) || PREPOSICIONES.has(palabras[k]!.plegada)) return undefined;
    const h = hallazgos.find((x) => x.desde === k && leido(x));
    if (h) return h;
    // Only the words that lead up to a thing may come before it: "sin querer me caí" denies no fall.
    if (!DETERMINANTES.has(palabras[k]!.plegada)) return undefined;
  }
  return undefined;
}

/** The thing a dream looked for, or the one just before the denial, in the same sentence. */
function loBuscado(texto: string, palabras: readonly Palabra[], hallazgos: readonly Hallazgo[], negador: number): Hallazgo | undefined {
  let inicio = negador;
  while (inicio > 0 && negador - inicio < ALCANCE_ATRAS && !CORTE.test(texto.slice(palabras[inicio - 1]!.fin, palabras[inicio]!.inicio)))
    inicio--;
  const antes = hallazgos.filter((h) => leido(h) && h.desde >= inicio && h.hasta <= negador);
  for (let k = inicio; k < negador; k++) {
    if (palabras[k]!.plegada.startsWith('busc')) return antes.find((h) => h.desde > k);
  }
  const ultimo = antes.at(-1);
  return ultimo && negador - ultimo.hasta <= 1 ? ultimo : undefined;
}

/** Takes out of the readings what the dream denies. `negadores` holds the places of the negating words. */
export function quitarNegado(
  texto: string,
  palabras: readonly Palabra[],
  hallazgos: readonly Hallazgo[],
  negadores: readonly number[],
): void {
  for (const i of negadores) {
    // A negator inside a phrase ("no podía respirar", "ya no está") belongs to that phrase.
    if (hallazgos.some((h) => h.desde <= i && i < h.hasta)) continue;
    if (ANTE_COSA.has(palabras[i]!.plegada)) {
      // "me quedé sin dientes" tells a loss: the thing is the dream's.
      if (i > 0 && palabras[i - 1]!.plegada.startsWith('qued')) continue;
      const cosa = primeroDesde(texto, palabras, hallazgos, i + 1, ALCANCE_COSA);
      if (cosa) negar(cosa);
      continue;
    }
    let cabeza = i + 1;
    while (cabeza < palabras.length && CLITICOS.has(palabras[cabeza]!.plegada)) cabeza++;
    if (cabeza >= palabras.length || corta(texto, palabras, cabeza)) continue;
    const acto = hallazgos.find((h) => h.desde <= cabeza && cabeza < h.hasta && leido(h));
    if (acto) {
      negar(acto);
      continue;
    }
    const verbo = palabras[cabeza]!.plegada;
    if (!HAY.has(verbo) && !HAY_RAIZ.test(verbo)) continue;
    const cosa =
      primeroDesde(texto, palabras, hallazgos, cabeza + 1, ALCANCE_HAY) ??
      (APARECE.test(verbo) ? loBuscado(texto, palabras, hallazgos, i) : undefined);
    if (cosa) negar(cosa);
  }
}

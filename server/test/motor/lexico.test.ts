/*
 * Checks the vocabulary behind dream reading from two sides: the lists as data, then whole
 * sentences passed through leerSueno. The data tests guard how entries are written, which symbol
 * owns a form, and that each readable symbol has a meaning and a category. The sentence tests
 * share nombresEn, which fixes the day and keeps only symbol names, so numbers and wording play no
 * part in them. Positive cases ask only that the expected symbol be present among those read,
 * while the negative cases ask that one false reading be absent.
 */
import { CABALA_SYMBOLS, CATEGORIES, plegarTexto } from '@lunavel/cabala';
import { describe, expect, it } from 'vitest';
import { CONFLICTOS_LEXICO } from '../../src/motor/indice.ts';
import { PALABRAS_COMUNES, PALABRAS_INGLESAS } from '../../src/motor/comunes.ts';
import { leerSueno } from '../../src/motor/index.ts';
import { LEXICO } from '../../src/motor/lexico.ts';
import { EXTRAS, SENTIDOS } from '../../src/motor/significados.ts';

/**
 * A reading of null becomes an empty list. A positive check then fails with a readable message
 * instead of throwing, but a "not" check would pass on it, so negative cases need a sentence that
 * surely yields something.
 */
const nombresEn = (texto: string) => leerSueno(texto, '2026-03-14')?.simbolos.map((s) => s.nombre) ?? [];

describe('the word lists', () => {
  it('never give one form to two different symbols', () => {
    // Comparing with an empty list, rather than testing a length, makes a failure print the
    // clashing entries themselves.
    expect(CONFLICTOS_LEXICO).toEqual([]);
  });

  // A dream's words are compared folded, so an entry with an accent, a ñ or a capital never matches anything.
  it('are written folded, as the words of a dream are read', () => {
    // These lists hold single words, so the pattern below also rejects a blank inside an entry.
    // Filtering, instead of asserting word by word, reports every bad entry in one run.
    const palabras = [...PALABRAS_COMUNES, ...PALABRAS_INGLESAS];
    expect(palabras.filter((p) => !/^[a-z]+$/.test(p))).toEqual([]);
    // A form may be a phrase, so it is split at blanks and each word is judged alone. A doubled or
    // trailing blank yields an empty piece, which the pattern rejects too.
    const formas = LEXICO.flatMap((e) => e.formas.flatMap((f) => f.split(' ')));
    // Forms, unlike the common words, may end a word with one asterisk: "abc*" passes, while "*",
    // "a*c" and "abc**" do not.
    expect(formas.filter((p) => !/^[a-z]+\*?$/.test(p))).toEqual([]);
  });

  it('give each of the hundred a meaning of its own', () => {
    // A symbol without an entry counts as an empty text, so it fails the length check below
    // instead of throwing here.
    const significados = CABALA_SYMBOLS.map((s) => SENTIDOS.get(s.nombre)?.significado ?? '');
    expect(significados.every((t) => t.length > 20)).toBe(true);
    // Two symbols sharing one text would leave 99 in the set, so a meaning copied from another
    // entry is caught even when it is long enough.
    expect(new Set(significados).size).toBe(100);
  });

  it('give every symbol they can read a meaning and a category the app knows', () => {
    // Entries whose symbol is null name nothing and are dropped. The set joins what the lexicon
    // can produce with the whole catalogue, since either side may hold names the other lacks, and
    // checks a shared name once.
    const nombres = new Set(LEXICO.flatMap((e) => (e.simbolo === null ? [] : [e.simbolo])));
    for (const s of CABALA_SYMBOLS) nombres.add(s.nombre);
    for (const nombre of nombres) {
      const sentido = SENTIDOS.get(nombre);
      // The symbol's name is passed as the message, because one test loops over all of them. This
      // check must come first: the next line relies on sentido being defined.
      expect(sentido, nombre).toBeDefined();
      // The mention must carry the symbol's own name. Both sides are folded, so a difference of
      // capitals or accents between the two does not count.
      expect(plegarTexto(sentido!.mencion), nombre).toContain(plegarTexto(nombre));
      // The catalogue's category wins, and EXTRAS answers for symbols outside it. A name found in
      // neither gives undefined, which is no known category, so the test fails with that name.
      const categoria = CABALA_SYMBOLS.find((s) => s.nombre === nombre)?.categoria ?? EXTRAS.get(nombre);
      expect(CATEGORIES, nombre).toContain(categoria);
    }
  });
});

describe('every catalogue symbol is reachable', () => {
  // Each name is wrapped in an array of its own because it.each spreads a row into the test's
  // arguments.
  it.each(CABALA_SYMBOLS.map((s) => [s.nombre]))('by its own name, folded or not: %s', (nombre) => {
    // For "Árbol" the spellings tried include "Árbol", "árbol" and "ÁRBOL", besides the folded
    // one. Upper case matters because accented capitals must fold like small letters.
    for (const escrito of [nombre, nombre.toLowerCase(), plegarTexto(nombre), nombre.toUpperCase()]) {
      expect(nombresEn(`Anoche soñé con ${escrito} y me desperté`), escrito).toContain(nombre);
    }
  });
});

/**
 * Each row is a symbol and then a phrase that should evoke it, the reverse of the column order in
 * the later tables. A new catalogue symbol needs a row here, or the completeness test below fails.
 */
const DICHOS_COTIDIANOS: readonly (readonly [string, string])[] = [
  ['Huevos', 'la gallina puso un huevo'],
  ['Agua', 'me mojaba toda'],
  ['Zapato', 'perdí una chancleta'],
  ['Niño', 'una niña jugaba'],
  ['Cama', 'dormía en un colchón'],
  ['Hombre', 'un señor me saludaba'],
  ['Mujer', 'una señora me miraba'],
  ['Revólver', 'tenía dos revólveres'],
  ['Culebra', 'una serpiente'],
  ['Muerto', 'un difunto'],
  ['Cañón', 'una explosión'],
  ['Árbol', 'una palmera'],
  ['Soldado', 'unos militares'],
  ['Gato', 'una gata'],
  ['Borracho', 'estaba jumao'],
  ['Quinceañera', 'la fiesta de quince de mi prima'],
  ['Anillo', 'una sortija'],
  ['Desgracia', 'una tragedia'],
  ['Sangre', 'estaba sangrando'],
  ['Pescado', 'unos peces'],
  ['Fiesta', 'una parranda'],
  ['Río', 'un arroyo'],
  ['Pato', 'unos patitos'],
  ['Cocinero', 'estaba cocinando'],
  ['Caballo', 'una yegua'],
  ['Fantasma', 'un espíritu'],
  ['Misa', 'estaba rezando'],
  ['Peine', 'me peinaba'],
  ['Loco', 'un demente'],
  ['Espejo', 'veía mi reflejo'],
  ['Santa Rosa', 'una estampa de Santa Rosa de Lima'],
  ['Luz', 'un resplandor'],
  ['Dinero', 'muchos billetes'],
  ['Jesucristo', 'un crucifijo'],
  ['Cabeza', 'una calavera'],
  ['Pájaro', 'una paloma'],
  ['Mantequilla', 'margarina'],
  ['Diente', 'una muela'],
  ['Piedra', 'una roca'],
  ['Lluvia', 'un aguacero'],
  ['Baile', 'bailando merengue'],
  ['Cuchillo', 'un machete'],
  ['Prenda', 'unas joyas'],
  ['Maco', 'un sapo'],
  ['Cárcel', 'estaba preso'],
  ['Pistola', 'un tiroteo'],
  ['Tomate', 'unos tomaticos'],
  ['San Cono', 'una vela a San Cono'],
  ['Muerto que Habla', 'mi difunta madre me dijo algo'],
  ['Carne', 'un bistec'],
  ['Pan', 'una panadería'],
  ['Serrucho', 'un carpintero'],
  ['Bebida', 'un refresco'],
  ['Barco', 'una yola'],
  ['Vaca', 'un toro'],
  ['Música', 'una canción'],
  ['Caída', 'me resbalé'],
  ['Jorobado', 'una joroba'],
  ['Ahogado', 'me ahogaba'],
  ['Planta', 'una mata'],
  ['Escuela', 'el liceo'],
  ['Escopeta', 'un rifle'],
  ['Inundación', 'se inundó'],
  ['Madre e Hija', 'mi mamá y mi hija'],
  ['Llanto', 'lágrimas'],
  ['Casamiento', 'una boda'],
  ['Dos Mujeres', 'dos señoras'],
  ['Mordida', 'me mordió'],
  ['Sobrino', 'mi sobrina'],
  ['Vicio', 'drogas'],
  ['Limosnero', 'un mendigo'],
  ['Excremento', 'caca'],
  ['Jarrón', 'un florero'],
  ['Hospital', 'una clínica'],
  ['Gente Negra', 'unos negros'],
  ['Payaso', 'un circo'],
  ['Llamas', 'un incendio'],
  ['Muleta', 'un bastón'],
  ['Ramera', 'una prostituta'],
  ['Ladrón', 'un ratero'],
  ['Pelota', 'un balón'],
  ['Flor', 'unas rosas'],
  ['Pelea', 'un pleito'],
  ['Mal Tiempo', 'un ciclón'],
  ['Iglesia', 'una capilla'],
  ['Linterna', 'una lámpara'],
  ['Humo', 'una humareda'],
  ['Piojo', 'liendres'],
  ['El Papa', 'el Sumo Pontífice'],
  ['Rata', 'un ratón'],
  ['Miedo', 'un susto'],
  ['Pintor', 'pintando la pared'],
  ['Médico', 'una doctora'],
  ['Enamorado', 'mi novio'],
  ['Cementerio', 'una tumba'],
  ['Anteojos', 'unos espejuelos'],
  ['Marido', 'mi esposo'],
  ['Mesa', 'el comedor'],
  ['Lavandería', 'lavando ropa'],
  ['Hermano', 'mi hermana'],
];

describe('every catalogue symbol is reachable from an everyday word that is not its name', () => {
  it('has an everyday word for each of the hundred', () => {
    // Equality of sets works both ways: a catalogue symbol without a phrase fails, and so does a
    // row whose symbol is misspelt or not in the catalogue. Several rows for one symbol would be
    // accepted.
    expect(new Set(DICHOS_COTIDIANOS.map(([simbolo]) => simbolo))).toEqual(new Set(CABALA_SYMBOLS.map((s) => s.nombre)));
  });

  it.each(DICHOS_COTIDIANOS)('%s from «%s»', (simbolo, dicho) => {
    expect(nombresEn(`Anoche soñé con esto: ${dicho}.`)).toContain(simbolo);
  });
});

describe('words people use for the symbols', () => {
  // The expected symbol may lie outside the catalogue: Padre and Araña have no row in the everyday
  // table, which must match the catalogue exactly. Near spellings matter as much as synonyms here:
  // "serpiete" has to reach Culebra through "serpiente", a word that is not the symbol's name.
  it.each([
    // Inflections, plurals and diminutives.
    ['soñé con dientes', 'Diente'],
    ['soñé que me caía', 'Caída'],
    ['se cayó de la escalera', 'Caída'],
    ['soñé con unas luces', 'Luz'],
    ['un gatito en el techo', 'Gato'],
    ['unos pececitos de colores', 'Pescado'],
    // Verbs and nouns of the same idea.
    ['estaba lloviendo', 'Lluvia'],
    ['llovía sin parar', 'Lluvia'],
    ['me iba a casar', 'Casamiento'],
    ['mi prima se casó', 'Casamiento'],
    ['fuimos a una boda', 'Casamiento'],
    ['un perro me mordió', 'Mordida'],
    ['el perro me muerde', 'Mordida'],
    ['estaban peleando', 'Pelea'],
    ['un pleito en la calle', 'Pelea'],
    ['una discusión con mi jefe', 'Pelea'],
    ['estaba llorando', 'Llanto'],
    ['me estaba ahogando', 'Ahogado'],
    ['se inundó la casa', 'Inundación'],
    ['me robaron', 'Ladrón'],
    ['estaba bailando', 'Baile'],
    // Synonyms and Dominican words.
    ['tenía mucha plata', 'Dinero'],
    ['me dieron unos cuartos', 'Dinero'],
    ['me encontré unos chavos', 'Dinero'],
    ['una serpiente', 'Culebra'],
    ['una víbora', 'Culebra'],
    ['vi a un difunto', 'Muerto'],
    ['vi un cadáver', 'Muerto'],
    ['un carajito jugando', 'Niño'],
    ['cargaba un bebé', 'Niño'],
    ['me puse los lentes', 'Anteojos'],
    ['unas gafas de sol', 'Anteojos'],
    ['había fuego', 'Llamas'],
    ['hubo un incendio', 'Llamas'],
    ['un aguacero', 'Lluvia'],
    ['mi esposo', 'Marido'],
    ['un sapo', 'Maco'],
    ['estaba jumao', 'Borracho'],
    ['una yola en el mar', 'Barco'],
    ['me dio un susto', 'Miedo'],
    ['un ratón', 'Rata'],
    ['un machete', 'Cuchillo'],
    ['estaba preso', 'Cárcel'],
    ['una tumba', 'Cementerio'],
    ['un doctor', 'Médico'],
    ['una tormenta', 'Mal Tiempo'],
    ['un huracán', 'Mal Tiempo'],
    // Symbols of several words, and those read from two images together.
    ['mi abuela muerta me hablaba', 'Muerto que Habla'],
    ['el difunto me dijo un número', 'Muerto que Habla'],
    ['vi dos mujeres', 'Dos Mujeres'],
    ['dos señoras en la puerta', 'Dos Mujeres'],
    ['una madre e hija', 'Madre e Hija'],
    ['mi mamá y mi hija', 'Madre e Hija'],
    ['hacía mal tiempo', 'Mal Tiempo'],
    ['vi al Papa', 'El Papa'],
    ['fui a ver al papa de mi novia', 'Padre'],
    ['vi al papá de mi amiga', 'Padre'],
    ['el papa de Roma me bendecía', 'El Papa'],
    ['gente negra', 'Gente Negra'],
    ['un hombre negro', 'Gente Negra'],
    // Spelling: case, accents, a letter missing, extra or swapped, sounds people mix up.
    ['SOÑE CON UNA CULEBRA', 'Culebra'],
    ['un arbol', 'Árbol'],
    ['un cuchiyo', 'Cuchillo'],
    ['en el ospital', 'Hospital'],
    ['una bevida', 'Bebida'],
    ['en el cementrio', 'Cementerio'],
    ['una culebrra', 'Culebra'],
    ['una serpiete', 'Culebra'],
    ['un escorpion', 'Araña'],
  ])('«%s» → %s', (texto, simbolo) => {
    // Every row follows the same opening, even those that already begin with "soñé", so a row must
    // still be read when it is not at the start of the text.
    expect(nombresEn(`Soñé que ${texto}`)).toContain(simbolo);
  });

  // These are the false friends that loose matching would let in. "Patio" is one letter away from
  // "pato", "llama" is here a verb and not a flame, and "solita" looks like a diminutive of "sol".
  // The father rows hold even without the accent: "papa de mi novia" is not the Pope. When
  // loosening a form or the spelling tolerance, run these together with the table above.
  it.each([
    ['mi mamá me llama por teléfono', 'Llamas'],
    ['me río mucho', 'Río'],
    ['era una cosa bien loca', 'Loco'],
    ['una chaqueta de cuero', 'Ramera'],
    ['el papá de mi novio', 'El Papa'],
    ['fui a ver al papa de mi novia', 'El Papa'],
    ['mi papá en la cocina', 'El Papa'],
    ['un golpe fuerte', 'Muerto'],
    ['en el patio', 'Pato'],
    ['llegar al suelo', 'Dinero'],
    ['unas partes rotas', 'Prenda'],
    ['unos zapatos negros', 'Gente Negra'],
    ['el tipo del carro negro', 'Gente Negra'],
    ['dos perros negros', 'Dos Mujeres'],
    ['unos soldados disparaban escopetas', 'Pistola'],
    ['me quedé solita', 'Sol'],
    ['una visita', 'Viaje'],
    ['ese tipo me cae mal', 'Caída'],
    ['ya caía la noche', 'Caída'],
    ['un rayo de sol', 'Mal Tiempo'],
  ])('«%s» is not %s', (texto, simbolo) => {
    // The added snake gives the reader a symbol it knows, so the row does not pass merely because
    // the sentence gave no reading at all.
    expect(nombresEn(`Soñé que ${texto} y una culebra`)).not.toContain(simbolo);
  });

  it('names the dead who speaks instead of a silent dead', () => {
    // Here the dead person is the one speaking, so the combined symbol must replace Muerto, not
    // join it.
    const nombres = nombresEn('soñé con mi abuelo muerto que me hablaba');
    expect(nombres).toContain('Muerto que Habla');
    expect(nombres).not.toContain('Muerto');
    // Without a verb of speech the plain symbol has to come back, which shows that the replacement
    // depends on the sentence and not on "abuelo muerto".
    expect(nombresEn('soñé con mi abuelo muerto sentado en silencio')).toContain('Muerto');
    // The verb may also come before the dead person.
    expect(nombresEn('me habló el difunto de mi tío')).toContain('Muerto que Habla');
    // A dead person and a verb of speech in one sentence are not enough: the speaker here is the
    // mother, so Muerto stays and the combined symbol must not appear.
    const otraVoz = nombresEn('vi un muerto en la calle y mi mamá me decía que no mirara');
    expect(otraVoz).toContain('Muerto');
    expect(otraVoz).not.toContain('Muerto que Habla');
  });
});

/*
 * Runs tables of misleading dreams through `leerSueno` and compares the names of the symbols found
 * with those wanted and those banned. The tables share one helper, `comprobar`, which gathers the
 * mismatches of a whole table before failing, so a single run shows all the rows a change has
 * broken in it. Several tables pull against each other, above all the typos and the real words
 * that resemble a symbol, so a rule loosened for one has to be tried against the rest. The last
 * suite looks at which symbols are kept and which comes first, not just at their presence.
 */
import { CABALA_SYMBOLS } from '@lunavel/cabala';
import { describe, expect, it } from 'vitest';
import { leerSueno } from '../../src/motor/index.ts';

/*
 * Dreams whose words do not always mean the thing they name. Each case: the dream, the symbols a careful
 * reader names, and symbols that must not appear. Catalogue symbols only, unless a case says otherwise.
 */
type Caso = readonly [texto: string, esperados: readonly string[], prohibidos: readonly string[]];

/**
 * A fixed day keeps the result from depending on when the tests run.
 */
const DIA = '2026-03-14';
const DEL_CATALOGO = new Set(CABALA_SYMBOLS.map((s) => s.nombre));
/**
 * A text that is not taken for a dream gives an empty list here, so a row that expects no symbols
 * passes both when the reading finds none and when there is no reading.
 */
const nombresEn = (texto: string) => leerSueno(texto, DIA)?.simbolos.map((s) => s.nombre) ?? [];

/**
 * Symbols found but named in neither list are let through: a row speaks only of the names it
 * gives, and an empty third list means that it only demands.
 */
function comprobar(casos: readonly Caso[]): void {
  const fallos = casos.flatMap(([texto, esperados, prohibidos]) => {
    const nombres = nombresEn(texto);
    const faltan = esperados.filter((n) => !nombres.includes(n));
    const sobran = prohibidos.filter((n) => nombres.includes(n));
    // A passing row yields an empty array, which `flatMap` drops. A row wanting Gato whose dream
    // gave only Perro yields one line ending in "faltan [Gato] sobran []".
    return faltan.length + sobran.length === 0 ? [] : [`«${texto}» → [${nombres.join(', ')}]: faltan [${faltan}] sobran [${sobran}]`];
  });
  // Comparing with an empty list, instead of checking a length, makes the failure print the lines
  // themselves.
  expect(fallos).toEqual([]);
}

describe('what a dream says was absent', () => {
  it('is not a symbol of the dream, unless the dream also states it outside the negation', () => {
    // The reach of a negation is what these rows pin down. In "sin cuchillo ni nada para picar la
    // carne" the knife goes and the meat, further on, stays; in "un gato que no tenía dientes" it
    // does not reach back to the cat. The same word `sin` must not remove the teeth in "me quedaba
    // sin dientes".
    comprobar([
      ['Soñé que en el sueño no cayó ni una gota y el patio estaba seco', [], ['Lluvia', 'Caída']],
      ['soñé que ya no tenía el anillo de mi abuela', [], ['Anillo']],
      ['buscaba la pistola por toda la casa y no aparecía', [], ['Pistola']],
      ['me soñé en la cocina sin cuchillo ni nada para picar la carne', ['Carne'], ['Cuchillo']],
      ['no era un perro, era un gato negro grandísimo', ['Gato'], []],
      ['soñé que no había agua en la casa y tenía una sed horrible', [], ['Agua']],
      ['estaba en la fiesta pero no había música ni baile', ['Fiesta'], ['Música', 'Baile']],
      ['soñé con mi hermano, nunca vi ninguna culebra aunque todos gritaban', ['Hermano'], ['Culebra']],
      ['soñé con un río y tampoco había peces', ['Río'], ['Pescado']],
      ['no tenía zapatos y caminaba descalza por un río', ['Río'], []],
      // A hedge about the memory negates nothing it is followed by.
      ['no sé por qué, soñé con una culebra en mi cama', ['Culebra', 'Cama'], []],
      ['no me acuerdo bien pero había un caballo blanco', ['Caballo'], []],
      // A phrase that holds the "no" is a symbol of its own.
      ['soñé que me ahogaba y no podía respirar', ['Ahogado'], []],
      // The negated act goes, the one who did not do it stays.
      ['soñé que el perro no me mordió, solo ladraba', [], ['Mordida']],
      ['soñé con un gato que no tenía dientes', ['Gato'], ['Diente']],
      ['mi abuela muerta no me dijo nada, solo me miraba', ['Muerto'], ['Muerto que Habla']],
      // What the negation reaches is the act or a thing named outright after it, not whatever follows.
      ['soñé que sin querer me caía por la escalera', ['Caída'], []],
      ['no vi bien la cara del muerto', ['Muerto'], []],
      // Left without it is a loss the dream shows.
      ['soñé que me quedaba sin dientes', ['Diente'], []],
    ]);
  });
});

describe('names that are not things', () => {
  it('are not read as the thing they name', () => {
    // Capitals alone do not settle what is a name. Lower-case `luz` after "mi comadre" is a person
    // and gives no Luz, while `Policía` and `Muerte` keep their symbols despite the capital. Only
    // the name is set aside: "la calle Las Flores y llovía" must lose Flor and still give Lluvia.
    comprobar([
      ['soñé que compraba en el colmado El Gato Negro', [], ['Gato', 'Gente Negra']],
      ['soñé que vivo en la calle Las Flores y llovía', ['Lluvia'], ['Flor']],
      ['un motoconcho que le dicen El Cuchillo me llevaba a mi casa', [], ['Cuchillo']],
      ['soñé que me tomé una Bohemia bien fría en la playa', ['Bebida'], []],
      ['soñé que me tomaba una presidente con mis amigos', ['Bebida'], []],
      ['soñé con mi amiga Rosa, estábamos en una iglesia', ['Iglesia'], ['Flor']],
      ['soñé que mi comadre luz me regalaba un anillo', ['Anillo'], ['Luz']],
      ['soñé que mi vecina Paloma se caía en el patio', ['Caída'], ['Pájaro']],
      ['soñé que iba en guagua a Santo Domingo a ver a mi tía', [], ['Iglesia']],
      ['soñé que estaba en el play viendo a los Leones del Escogido y a las Águilas', [], ['Pájaro']],
      ['soñé que iba al pueblo de Sabana Perdida con un gato', ['Gato'], ['Cama']],
      ['soñé que vivía en el barrio Los Ríos y había un incendio', ['Llamas'], ['Río']],
      ['soñé con mi amiga que le dicen la Gata, bailando en una discoteca', ['Baile'], ['Gato']],
      // Institutions and the figure of Death keep their thing with a capital.
      ['soñé que la Policía me llevaba presa', ['Soldado', 'Cárcel'], []],
      ['soñé con la Muerte que venía a buscarme', ['Muerto'], []],
      // The catalogue's own proper symbols stay symbols.
      ['soñé con Santa Rosa en el altar de la iglesia', ['Santa Rosa', 'Iglesia'], []],
      ['vi al Papa y a Jesucristo en la misa', ['El Papa', 'Jesucristo', 'Misa'], []],
      ['soñé con la Virgen de la Altagracia y una vela a San Cono', ['Iglesia', 'San Cono'], []],
      // A capital that opens a sentence, or a text in capitals, names nothing.
      ['Soñé con un perro. Culebras por todas partes en mi cama', ['Culebra', 'Cama'], []],
      ['SOÑÉ QUE UNA CULEBRA ME MORDÍA', ['Culebra', 'Mordida'], []],
    ]);
  });
});

describe('sayings', () => {
  it('are read as what they mean, before their single words', () => {
    // A saying has to be matched before its words are, or "muerta de miedo" would give Muerto. It
    // may lead to no symbol, as "muerto de hambre" does, or to a different one, as "como perro y
    // gato" leads to Pelea. Words outside it still count, so "muerta de cansancio y me acosté en
    // la cama" keeps Cama.
    comprobar([
      ['soñé que estaba muerto de hambre en la calle', [], ['Muerto']],
      ['llegué a la casa muerta de cansancio y me acosté en la cama', ['Cama'], ['Muerto']],
      ['estaba muerta de miedo en un cuarto oscuro', ['Miedo'], ['Muerto']],
      ['me dio un dolor de cabeza horrible en la escuela', ['Escuela'], ['Cabeza']],
      ['soñé que llegaba hecho una sopa por el aguacero', ['Lluvia'], []],
      ['le eché el ojo a una muchacha en la fiesta', ['Mujer', 'Fiesta'], []],
      ['mi marido estaba que echaba chispas', ['Marido'], ['Llamas']],
      ['me pegaron cuernos y yo estaba que echaba humo', [], ['Humo']],
      ['cuando vi el fantasma me quedé de piedra', ['Fantasma'], ['Piedra']],
      ['mi hermano y mi cuñada se llevaban como perro y gato', ['Hermano', 'Pelea'], ['Gato']],
      ['soñé con un examen y eso era pan comido', ['Escuela'], ['Pan']],
      ['de golpe apareció un caballo en la sala', ['Caballo'], ['Pelea']],
      ['me sentía como pez en el agua en esa fiesta', ['Fiesta'], ['Pescado', 'Agua']],
      ['soñé que mataba dos pájaros de un tiro con ese negocio', [], ['Pájaro', 'Pistola']],
      ['me puse rojo como un tomate delante de mi jefe', [], ['Tomate']],
      ['dormí como un bebé en una cama nueva', ['Cama'], ['Niño']],
      ['me hervía la sangre de rabia con mi cuñado', [], ['Sangre']],
    ]);
  });
});

describe('the words people really use', () => {
  it('reach the symbol: Dominican words, augmentatives, every person and tense, paraphrases', () => {
    // Some rows need two clues joined. "Que en paz descanse" marks the grandmother as dead and "me
    // decía" has her speak, which must give Muerto que Habla and not a separate Muerto. Others
    // hang on the neighbouring words: "me tumbaron el celular" is a theft and no fall, and "un
    // montón de cuarto" is money, though `cuarto` is also a room in the sayings above.
    comprobar([
      ['soñé que el carajito se subía a la mata', ['Niño', 'Planta'], []],
      ['la bebita lloraba en la cuna', ['Niño', 'Llanto'], []],
      ['me di un jablazo en la escalera', ['Caída'], []],
      ['soñé con un gatote gordo en el techo', ['Gato'], []],
      ['un perrazo me mordía', ['Mordida'], []],
      ['una culebrita verde en el baño', ['Culebra'], []],
      ['soñé que nos ahogábamos en el mar', ['Ahogado'], []],
      ['los muchachos se cayeron de la guagua', ['Caída'], []],
      ['soñé que bailábamos toda la noche', ['Baile'], []],
      ['soñé que me robarán la cartera', ['Ladrón'], []],
      ['mi abuela, que en paz descanse, me decía que jugara el 15', ['Muerto que Habla'], ['Muerto']],
      ['mi abuelo, que Dios lo tenga en la gloria, me avisaba de un peligro', ['Muerto que Habla'], []],
      ['soñé con una bailarina en un escenario', ['Baile'], []],
      ['soñé con una pintura de un río', ['Pintor', 'Río'], []],
      ['me soñé que estaba jendío en una fiesta', ['Borracho', 'Fiesta'], []],
      ['me tumbaron el celular en la guagua', ['Ladrón'], ['Caída']],
      ['a mi primo lo trancaron por un lío', ['Cárcel'], []],
      ['el dotor me ponía una inyección', ['Médico'], []],
      ['me tomé un morir soñando en la esquina', ['Bebida'], ['Muerto']],
      ['comía pan de agua con mantequilla', ['Pan', 'Mantequilla'], ['Agua']],
      ['me cagué del miedo cuando vi la culebra', ['Miedo', 'Culebra'], ['Excremento']],
      ['soñé que mi compadre estiró la pata', ['Muerto'], []],
      ['soñé con una yipeta nueva y un montón de cuarto', ['Dinero'], []],
    ]);
  });
});

describe('typos people really make', () => {
  it('are read as the word meant, and never become another symbol', () => {
    // The rows mix several kinds of slip: swapped letters (`hopsital`), a letter too many
    // (`caballlo`), a lost one (`ospital`), spelling by ear (`cuchiyo`) and missing accents
    // (`arbol`). A correction must also be free to land on a word that is no symbol: if only
    // symbol words were candidates, `monaba` could not be read as `montaba` and would be pulled
    // towards one of them.
    comprobar([
      ['soñé que estaba en el cemnterio', ['Cementerio'], []],
      ['soñé que estaba en el hopsital', ['Hospital'], []],
      ['soñé que me llevaban al ospital', ['Hospital'], []],
      ['soñé con un cuchiyo', ['Cuchillo'], []],
      ['soñé con un cabayo blanco', ['Caballo'], []],
      ['soñé con una culbera negra', ['Culebra'], []],
      ['soñé con una vevida extraña', ['Bebida'], []],
      ['soñé con un caballlo', ['Caballo'], []],
      ['soñé con una iglecia', ['Iglesia'], []],
      ['soñé que me caia de un arbol', ['Caída', 'Árbol'], []],
      ['soñé con un pezcado', ['Pescado'], []],
      ['soñé con mucha sanrge', ['Sangre'], []],
      ['sone que me robavan el celular', ['Ladrón'], []],
      ['soñé con un gtao y un diemte', ['Gato', 'Diente'], []],
      ['sone que llovver y lloraab', ['Lluvia', 'Llanto'], []],
      // A typo nearer another real word is that word: montaba, not mojaba or montaña.
      ['soñé que me monaba en un caballo', ['Caballo'], ['Agua']],
      ['soñé que moontaba un caballo', ['Caballo'], ['Montaña']],
      ['sone con mi abuelo qe esta muelto y me hablava', ['Muerto que Habla'], []],
    ]);
  });
});

// The counterweight to the typos above. `rato` is one letter away from `rata`, just as `pezcado`
// is from `pescado`, so distance alone cannot tell a real word from a slip; the reader has to know
// these words as words. Making the correction more generous is likely to break this table first.
describe('real words near a symbol word', () => {
  it('are never bent into that symbol', () => {
    comprobar([
      ['soñé con un caballero elegante', [], ['Caballo']],
      ['soñé que perdía mi carnet de identidad', [], ['Carne']],
      ['esperé un rato largo en la parada', [], ['Rata']],
      ['me comía un ratito de pistachos', [], ['Rata', 'Pistola']],
      ['soñé con un taller de soldadura', [], ['Soldado']],
      ['el mesero del restaurante me sonreía', [], ['Mesa']],
      ['soñé que decía un disparate', [], ['Pistola']],
      ['soñé con un pueblo pintoresco', [], ['Pintor']],
      ['soñé con una celebridad de la televisión', [], ['Fiesta']],
      ['soñé con un robot gigante', [], ['Ladrón']],
      ['soñé con un planeta lejano', [], ['Planta']],
      ['soñé con el cabezal de la cama', ['Cama'], ['Cabeza']],
      ['soñé que mi hija estaba con un pelele', ['Niño'], ['Pelea']],
      ['soñé con un volcán echando lava', [], ['Desgracia']],
      // A colour worn is no people.
      ['había una señora vestida de negro que nos miraba', ['Mujer'], ['Gente Negra']],
    ]);
  });
});

describe('dreams with none of the hundred', () => {
  it('get no invented symbol', () => {
    // Spreading the whole set bans each catalogue name at once, so any of them found is reported
    // as a surplus. Symbols from outside the catalogue are still allowed. The row with
    // `presidente` is the other side of an earlier one, where "me tomaba una presidente" must give
    // Bebida: here the same word is a man in a palace and gives nothing.
    comprobar([
      ['soñé que manejaba por la autopista y llegaba tarde al trabajo', [], [...DEL_CATALOGO]],
      ['soñé con mi prima en Nueva York comprando ropa', [], [...DEL_CATALOGO]],
      ['soñé que volaba sobre las nubes y veía el mundo pequeñito', [], [...DEL_CATALOGO]],
      ['soñé que hablaba con el presidente en el palacio', [], [...DEL_CATALOGO]],
      ['soñé que estaba en un examen de matemáticas de la universidad', ['Escuela'], [...DEL_CATALOGO].filter((n) => n !== 'Escuela')],
    ]);
  });
});

describe('the plain symbols first', () => {
  it('keeps the symbols said outright over those reached through a saying or a correction', () => {
    // The doubtful ones come first, so that a cap keeping the first found would keep them.
    const texto = 'con un cuchiyo en la mano y muerta de miedo soñé con un gato, un caballo, una vaca, una culebra, un pato y un pájaro';
    // The dream names six animals outright, besides a knife reached through a typo and a fear
    // reached through a saying. Exactly the six animals must remain.
    const nombres = nombresEn(texto);
    // Sorting a copy takes order out of this check, which is about which symbols are kept. The
    // plain sort goes by character code, so Pato comes before Pájaro: `a` has a lower code than
    // `á`.
    expect([...nombres].sort()).toEqual(['Caballo', 'Culebra', 'Gato', 'Pato', 'Pájaro', 'Vaca']);
  });

  // In both dreams the doubtful image comes before the snake in the text, so an order based on
  // position alone would fail.
  it('leads the reading with a symbol said outright', () => {
    for (const texto of ['estaba muerta de miedo y vi una culebra', 'sone con un cuchiyo y una culebra en el patio']) {
      // The dream is passed as the message, so a failure tells which of the two broke.
      expect(nombresEn(texto)[0], texto).toBe('Culebra');
    }
  });
});

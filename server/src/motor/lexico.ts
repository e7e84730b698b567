/**
 * The words people use for each dream symbol, written folded (no accents, lower case).
 *
 * A form is one word or several separated by blanks. A word ending in "*" matches any word that starts
 * with it (verb forms: "mord*" is mordió, mordía, mordiendo). A plain word also matches its plural and
 * its diminutive, so "diente" covers dientes and "gato" covers gatito. An entry without a symbol only
 * consumes the words (a blocker: "me llama" is a call, not a flame) or marks them for the rules that
 * join symbols ("abuela que murió ... me dijo" is the dead who speaks).
 */

export type Marca = 'muerte' | 'habla' | 'madre' | 'hija' | 'mujer' | 'persona' | 'negro' | 'disparo';

/**
 * compilar turns each entry into one Destino and files every form of the entry under that same
 * object, so symbol, mark and the two flags hold for the whole list. A symbol therefore gets a
 * second entry when some of its words need another mark or flag: 'Pistola' has a plain entry and
 * one marked 'disparo', and 'Niño' has one just for 'hija'. mismoDestino compares symbol and mark
 * alone, so a single word listed again under the same pair is no conflict: the later entry
 * overwrites the earlier, taking its propio and dicho along.
 */
export interface EntradaLexico {
  /**
   * Null is a real target, not an absence: a single word with null still goes into exactas or
   * prefijos. What it skips is registrarSonido, so neither its sound nor its plural's sound is
   * filed. For example 'volcan' sits in exactas with a null symbol while the stem 'volc' sits in
   * prefijos for 'Desgracia', so the two stay distinct entries. Being in exactas also keeps such a
   * word out of the last loop of compilar, which files an everyday word as COMUN only when exactas
   * lacks it.
   */
  readonly simbolo: string | null;
  /**
   * compilar splits each form on single blanks, so a doubled or trailing blank would yield an
   * empty word. A star counts only at the end of a word: 'mord*' becomes texto 'mord' with prefijo
   * true, goes into prefijos and raises prefijoMasLargo to at least 4. Starred words get no sound
   * entry; a plain one is also filed by sound together with its plural, as 'luz' with 'luces' or
   * 'pan' with 'panes', while 'caer' has none because it ends in 'er'. In a phrase, the first two
   * words are map keys, so their spelling must be exact.
   */
  readonly formas: readonly string[];
  /**
   * An entry carries one mark at most, and leaving it out gives undefined, which mismoDestino
   * treats as a value of its own. Two entries with the same symbol but different marks are thus
   * different targets. Listing 'hija' in the unmarked 'Niño' entry as well would keep the first
   * one and push "hija: Niño / Niño" to CONFLICTOS_LEXICO, and two spellings of one sound with
   * different marks turn that sound into null. Marks are not tied to a symbol: 'persona' stands
   * both on 'Hombre' and on an entry whose symbol is null.
   */
  readonly marca?: Marca;
  /** Forms that are names themselves (a saint, a brand): their capital does not make them someone's name. */
  readonly propio?: true;
  /** A saying: its words name things it does not show, and it means its symbol (or none) only as a saying. */
  readonly dicho?: true;
}

/**
 * Every pronoun here is multiplied by each verb given to conClitico. The four calls in LEXICO pass
 * 4, 2, 20 and 2 verbs, so one more pronoun means 28 more phrases, before the filter on 'mata'
 * takes any out. Each pronoun also becomes a first-word key of frasesPorInicio, which is why that
 * map splits again by second word: 'me' alone collects 'llama', 'mata', 'cae', 'anima' and others.
 * The pronouns are written apart from the verb and in front of it; attached ones, as in 'morirme',
 * have to be listed as words of their own.
 */
const CLITICOS = ['me', 'te', 'se', 'le', 'lo', 'la', 'nos', 'les', 'los', 'las'];
/**
 * Puts each pronoun before each verb, pronoun by pronoun, so 'llama' and 'llamas' give 'me llama',
 * 'me llamas', 'te llama' and so on. A verb may bring more words with it: 'cae bien' becomes 'me
 * cae bien', filed under 'me' and then 'cae', in one list with 'me cae mal'. The pronoun followed
 * by a blank must stay at the start, because the filter on 'mata' and 'matan' tests for a leading
 * 'la ' or 'las '. There it drops 4 of the 20 phrases and leaves 16, among them 'lo mata'. With no
 * verbs the result is empty.
 */
const conClitico = (...verbos: string[]) => CLITICOS.flatMap((c) => verbos.map((v) => `${c} ${v}`));

/**
 * Heads for the sayings about dying of something, used twice in DICHOS: 14 forms with 11 tails
 * give 154 phrases with no symbol, and with the 4 tails of fright 56 phrases for 'Miedo'. A form
 * added here thus adds 15 phrases. The forms are spelled out because the first word of a phrase is
 * an exact key, where a stem would not do. This list is separate from the words of the 'Muerto'
 * entry: 'moriamos' and 'muriendome' stand only here, so adding a form to one list does not add it
 * to the other.
 */
const MORIR = ['muerto', 'muerta', 'muertos', 'muertas', 'muero', 'muere', 'moria', 'moriamos', 'mori', 'morimos', 'muriendo', 'muriendome', 'morirme', 'morirse'];
/**
 * Joins every head to every tail with one blank and inserts nothing else, so a preposition has to
 * be part of the tail: 'de hambre' brings its own, 'chispas' has none. Heads may have several
 * words; 'que echaba' with 'humo' gives 'que echaba humo', filed under 'que' and then 'echaba'. An
 * empty side gives no phrases. Both DICHOS and LEXICO call it while their arrays are being built,
 * at module load, so this constant, conClitico and the word lists must stay above them; moved
 * below, the access would throw a ReferenceError before the index is compiled.
 */
const de = (cabezas: readonly string[], ...colas: string[]) => cabezas.flatMap((c) => colas.map((cola) => `${c} ${cola}`));
/**
 * Seven forms joined to 'de piedra' and 'como una piedra', which makes 14 phrases without a
 * symbol. They are needed because 'piedra' alone is a word of the 'Piedra' entry, while here it
 * only describes being stunned. Spelling is folded, so 'quede' stands for quedé and 'quedo' for
 * both quedo and quedó; an accented form would be a different key. The pronoun that usually comes
 * first is left out: the phrase starts at the verb, so "me quedé de piedra" needs no variant for
 * each person beyond the verb form itself.
 */
const QUEDAR = ['quede', 'quedo', 'quedamos', 'quedaron', 'quedaba', 'quedarme', 'quedarse'];

/**
 * Sayings are grouped by what they mean, one entry per symbol, and every entry needs dicho: true,
 * since the flag is copied from the entry to its phrases. All forms have at least two words, so
 * none of them reaches exactas, prefijos or the sound maps. Several share their first two words:
 * 'de golpe' and 'de golpe y porrazo' both land under 'de' and 'golpe', and the sort after each
 * push puts the four-word phrase before the two-word one. Phrases do not pass through registrar,
 * so one claimed by two entries leaves no trace in CONFLICTOS_LEXICO.
 */
const DICHOS: readonly EntradaLexico[] = [
  {
    simbolo: null,
    formas: [
      ...de(MORIR, 'de hambre', 'de cansancio', 'de sueno', 'de risa', 'de la risa', 'de frio', 'de calor', 'de pena', 'de verguenza', 'de ganas', 'de sed'),
      'de muerte', 'a muerte', 'mosquita muerta', 'dolor de cabeza', 'dolores de cabeza', 'de pies a cabeza', 'cabeza dura',
      ...de(['echaba', 'echando', 'echa', 'echo', 'echar', 'echaban'], 'chispas'), ...de(['que echaba', 'que echa', 'que echaban'], 'humo', 'fuego', 'candela'), ...de(QUEDAR, 'de piedra', 'como una piedra'),
      'pan comido', 'pan comio', 'un pan de dios', 'ganarse el pan', 'de golpe', 'de golpe y porrazo', 'golpe de suerte',
      'como pez en el agua', 'como un pez en el agua', 'dos pajaros de un tiro', 'como un tomate', 'como tomate',
      'mas claro que el agua', 'agua pasada', 'en un vaso de agua', 'agua la boca', 'sobre mojado', 'sangre liviana',
      'sangre pesada', 'sangre fria', 'de carne y hueso', 'a caballo regalado', 'en la luna', 'como un tronco',
      'como loco', 'como loca', 'como un loco', 'como una loca', 'como locos', ...de(['coger', 'cogi', 'cogia', 'cogiendo', 'cogimos'], 'lucha'),
      ...de(['dar', 'dando', 'daba', 'dio'], 'muela'), 'cayo la cara', 'como un bebe', 'como una bebe', 'como un nino', 'como una nina',
      'como un toro', 'loco de contento', 'loca de contenta', 'loco de alegria', 'loca de alegria', 'cara de muerto', 'salir a la luz',
      'salio a la luz', 'luz verde', 'como alma que lleva el diablo', 'hervia la sangre', 'hervir la sangre', 'de mala muerte',
      'mala leche', 'como pan caliente',
    ],
    dicho: true,
  },
  { simbolo: 'Miedo', formas: [...de(MORIR, 'de miedo', 'del miedo', 'de susto', 'del susto'), ...de(['cague', 'cago', 'cagando', 'cagaba'], 'del miedo', 'de miedo')], dicho: true },
  { simbolo: 'Muerto', formas: [...de(['estiro', 'estiraba', 'estirar'], 'la pata'), ...de(['colgo', 'colgar'], 'los tenis')], dicho: true },
  { simbolo: 'Agua', formas: de(['hecho', 'hecha', 'hechos', 'hechas'], 'una sopa'), dicho: true },
  { simbolo: 'Pelea', formas: ['como perro y gato', 'como perros y gatos', 'como el perro y el gato', 'como gato y perro'], dicho: true },
  { simbolo: 'Loco', formas: de(['perder', 'perdi', 'perdio', 'perdia', 'perdiendo'], 'la cabeza'), dicho: true },
  { simbolo: 'Enamorado', formas: ['media naranja'], dicho: true },
  { simbolo: 'Fiesta', formas: ['la casa por la ventana'], dicho: true },
];

/**
 * Order matters in a few places. For a single word claimed by two symbols, the earlier entry keeps
 * it and the clash is logged. A sound claimed by two becomes null and stays so, whatever follows.
 * Phrases under the same two words are sorted longest first, so their order here counts only
 * between equal lengths: under 'el' and 'papa' the list ends up as 'el papa de roma' (4 words),
 * 'el papa de' (3, for 'Padre') and 'el papa' (2), although 'el papa de' is compiled last. Single
 * words and phrases never clash, since they live in separate maps.
 */
export const LEXICO: readonly EntradaLexico[] = [
  { simbolo: 'Huevos', formas: ['huevo', 'huevito', 'yema', 'cascaron', 'nido'] },
  {
    simbolo: 'Agua',
    formas: ['agua', 'aguita', 'mojad*', 'mojao', 'mojaba', 'mojando', 'moje', 'charco', 'piscina', 'manantial', 'pozo', 'cascada'],
  },
  {
    simbolo: 'Zapato',
    formas: ['zapato', 'zapatilla', 'tenis', 'chancleta', 'sandalia', 'botas', 'calzado', 'tacones', 'zapatero', 'descalz*'],
  },
  {
    simbolo: 'Niño',
    formas: [
      'nino', 'nina', 'ninito', 'ninita', 'bebe', 'bebito', 'bebita', 'carajito', 'carajita', 'chichi', 'nene', 'nena',
      'criatura', 'infante', 'hijo', 'hijito', 'muchachito', 'muchachita', 'nieto', 'nieta', 'nietecito', 'nietecita',
    ],
  },
  { simbolo: 'Niño', formas: ['hija', 'hijita'], marca: 'hija' },
  {
    simbolo: 'Cama',
    formas: ['cama', 'camita', 'hamaca', 'colchon', 'catre', 'litera', 'sabana', 'almohada', 'acostad*', 'acoste', 'cuna'],
  },
  {
    simbolo: 'Hombre',
    formas: ['hombre', 'hombrecito', 'senor', 'caballero', 'varon', 'muchacho', 'tipo', 'tipos'],
    marca: 'persona',
  },
  {
    simbolo: 'Mujer',
    formas: ['mujer', 'senora', 'dama', 'muchacha', 'chica', 'tipa', 'esposa', 'dona', 'jovencita'],
    marca: 'mujer',
  },
  { simbolo: 'Revólver', formas: ['revolver', 'revolveres', 'tambor del arma'] },
  {
    simbolo: 'Culebra',
    formas: ['culebra', 'serpiente', 'vibora', 'cobra', 'boa', 'maja', 'sierpe', 'anaconda', 'piton', 'cascabel'],
  },
  {
    simbolo: 'Muerto',
    formas: [
      'muerto', 'muerta', 'muelto', 'muelta', 'muerte', 'muere', 'mueren', 'muero', 'difunto', 'difunta', 'cadaver', 'fallecid*', 'fallecio',
      'murio', 'murieron', 'muriendo', 'muriera', 'morir', 'morirme', 'morirse', 'moria', 'mori', 'morimos', 'velorio',
      'ataud', 'finado', 'finada', 'caja de muerto', 'ya no esta', 'que en paz descanse', 'en paz descanse', 'que descanse en paz', 'que en gloria este',
      ...['lo', 'la', 'los'].flatMap((c) => [`que dios ${c} tenga`, `que dios ${c} tenga en la gloria`, `que dios ${c} tenga en su gloria`, `que dios ${c} tenga en su santa gloria`]),
    ],
    marca: 'muerte',
  },
  { simbolo: 'Cañón', formas: ['canon', 'canonazo', 'bomba', 'explosion', 'explot*', 'estallid*', 'estallo', 'dinamita'] },
  {
    simbolo: 'Árbol',
    formas: [
      'arbol', 'arbolito', 'palma', 'palmera', 'tronco', 'ramas', 'bosque', 'roble', 'arboleda', 'ceiba',
      ...['mango', 'coco', 'aguacate', 'limon', 'naranja', 'guayaba', 'mamon', 'caimito', 'cereza', 'jobo', 'almendra', 'guanabana', 'tamarindo', 'caoba', 'pino'].map(
        (fruta) => `mata de ${fruta}`,
      ),
    ],
  },
  {
    simbolo: 'Soldado',
    formas: ['soldado', 'militar', 'guardia', 'ejercito', 'policia', 'guerra', 'cadete', 'uniformad*', 'sargento', 'cabo', 'teniente', 'coronel', 'general del ejercito'],
  },
  { simbolo: 'Gato', formas: ['gato', 'gata', 'gatico', 'minino', 'felino', 'maullab*', 'maullid*', 'michi'] },
  {
    simbolo: 'Borracho',
    formas: ['borracho', 'borracha', 'borrachera', 'emborrach*', 'jumo', 'jumao', 'jumado', 'jumada', 'ajumao', 'ajumado', 'rascao', 'jendio', 'jendia', 'jendido', 'jendida', 'ebrio', 'ebria', 'curda', 'pasado de tragos', 'prendio en alcohol'],
  },
  { simbolo: 'Quinceañera', formas: ['quinceanera', 'quinceanero', 'quince anos', 'fiesta de quince', 'los quince', 'mis quince', 'sus quince'] },
  { simbolo: 'Anillo', formas: ['anillo', 'sortija', 'argolla', 'alianza de boda', 'aro de matrimonio'] },
  {
    simbolo: 'Desgracia',
    formas: [
      'desgracia', 'tragedia', 'accidente', 'accidentad*', 'choque', 'chocamos', 'choco', 'chocaron', 'chocaba', 'chocando',
      'chocado', 'volc*', 'terremoto', 'sismo', 'temblor de tierra', 'mala suerte', 'desastre', 'catastrofe', 'calamidad', 'salacion', 'salao', 'fucu', 'fuku', 'desgraciad*', 'infortunio',
    ],
  },
  { simbolo: 'Sangre', formas: ['sangre', 'sangrand*', 'sangraba', 'sangro', 'sangrado', 'ensangrentad*', 'hemorragia', 'sangrient*'] },
  { simbolo: 'Pescado', formas: ['pescado', 'pez', 'pescar', 'pescaba', 'pescando', 'pesque', 'pescador', 'pescaito', 'sardina', 'tiburon', 'bacalao', 'pesca'] },
  {
    simbolo: 'Fiesta',
    formas: ['fiesta', 'fiestecita', 'parranda', 'pachanga', 'celebracion', 'celebr*', 'cumpleanos', 'jolgorio', 'fieston', 'bonche', 'carnaval', 'festejo', 'festej*', 'party', 'jangue*', 'verbena', 'de coro', 'irnos de coro'],
  },
  { simbolo: 'Río', formas: ['rio', 'arroyo', 'canada', 'quebrada', 'riachuelo', 'corriente del rio', 'orilla del rio'] },
  { simbolo: 'Pato', formas: ['pato', 'patico', 'patito', 'ganso'] },
  { simbolo: 'Cocinero', formas: ['cocinero', 'cocinera', 'cocin*', 'chef', 'guisar', 'guisand*', 'guisab*', 'guiso', 'fogon', 'caldero', 'receta', 'hornear', 'receta de cocina'] },
  { simbolo: 'Caballo', formas: ['caballo', 'yegua', 'potro', 'potranca', 'jinete', 'cabalg*', 'corcel', 'caballeriza'] },
  {
    simbolo: 'Fantasma',
    formas: ['fantasma', 'espiritu', 'aparecido', 'aparicion', 'espanto', 'alma en pena', 'baca', 'anima', 'jupia', 'galipote', 'ciguapa', 'cuco', 'espectro', 'bruja', 'brujo', 'brujeria'],
  },
  { simbolo: 'Misa', formas: ['misa', 'sacerdote', 'cura', 'comunion', 'rosario', 'rez*', 'oracion', 'orando', 'oraba', 'sermon', 'hostia'] },
  { simbolo: 'Peine', formas: ['peine', 'peinilla', 'peinar*', 'peinando*', 'peinaba', 'peinado', 'cepillo de pelo', 'cepillarme el pelo'] },
  { simbolo: 'Loco', formas: ['loco', 'loca', 'locura', 'enloquec*', 'demente', 'manicomio', 'chiflad*', 'desquiciad*', 'orate', 'lunatico'] },
  { simbolo: 'Espejo', formas: ['espejo', 'reflejo', 'reflejaba', 'reflejad*', 'mi reflejo'] },
  { simbolo: 'Santa Rosa', formas: ['santa rosa', 'santa rosa de lima', 'santarosa'], propio: true },
  {
    simbolo: 'Luz',
    formas: ['luz', 'brillo', 'brillaba', 'brillante', 'resplandor', 'iluminad*', 'iluminaba', 'claridad', 'vela', 'velita', 'destello', 'relucia', 'luminos*'],
  },
  {
    simbolo: 'Dinero',
    formas: [
      'dinero', 'dineral', 'plata', 'cuartos', 'chavos', 'chele', 'pesos', 'dolares', 'billete', 'moneda', 'efectivo',
      'riqueza', 'fortuna', 'millonari*', 'tesoro', 'cartera llena', 'monton de cuarto', 'mucho cuarto', 'paca', 'pacas', 'sueldo', 'herencia',
    ],
  },
  { simbolo: 'Jesucristo', formas: ['jesucristo', 'jesus', 'cristo', 'el senor jesus', 'nuestro senor', 'mesias'], propio: true },
  { simbolo: 'Jesucristo', formas: ['crucifijo', 'nazareno', 'cruz'] },
  { simbolo: 'Cabeza', formas: ['cabeza', 'en el coco', 'cabezon', 'craneo', 'calavera', 'pelo', 'cabello', 'cabellera', 'decapitad*'] },
  {
    simbolo: 'Pájaro',
    formas: [
      'pajaro', 'ave', 'cigua', 'cigua palmera', 'pajarito', 'paloma', 'cuervo', 'loro', 'cotorra', 'perico', 'guaraguao', 'zumbador', 'colibri',
      'aguila', 'buho', 'lechuza', 'canario', 'golondrina', 'ruisenor', 'pichon', 'gaviota', 'plumas', 'pluma',
    ],
  },
  { simbolo: 'Mantequilla', formas: ['mantequilla', 'margarina', 'manteca'] },
  { simbolo: 'Diente', formas: ['diente', 'dentadura', 'muela', 'colmillo', 'dentista', 'dental', 'encia', 'caries'] },
  { simbolo: 'Piedra', formas: ['piedra', 'piedrita', 'roca', 'penasco', 'pedrada', 'guijarro', 'pedrusco'] },
  {
    simbolo: 'Lluvia',
    formas: [
      ...de(['caer', 'cayo', 'caia', 'cayendo', 'caian'], 'un aguacero', 'agua', 'un palo de agua', 'tremendo aguacero'), 'palo de agua',
      'lluvia', 'llov*', 'lluev*', 'lluvios*', 'aguacero', 'llovizna', 'chubasco', 'chaparron', 'garua', 'gotera', 'llovizn*',
    ],
  },
  { simbolo: 'Baile', formas: ['baile', 'bail*', 'danza', 'danz*', 'merengue', 'perreo', 'perreando', 'salsa', 'vals', 'bailarin', 'bailarina', 'bailador', 'bailadora'] },
  {
    simbolo: 'Cuchillo',
    formas: ['cuchillo', 'navaja', 'machete', 'punal', 'cuchillada', 'punalada', 'apunal*', 'cuchilla', 'daga', 'sevillana', 'colin', 'macheta*', 'filo'],
  },
  { simbolo: 'Prenda', formas: ['prenda', 'joya', 'joyeria', 'cadena', 'collar', 'pulsera', 'arete', 'oro', 'diamante', 'perla', 'brillantes', 'esmeralda'] },
  { simbolo: 'Maco', formas: ['maco', 'sapo', 'rana', 'renacuajo', 'croaba', 'croar'] },
  {
    simbolo: 'Cárcel',
    formas: ['carcel', 'prision', 'la cana', 'en cana', 'najayo', 'me trancaron', 'lo trancaron', 'la trancaron', 'nos trancaron', 'trancao', 'trancada', 'trancado', 'preso', 'presa', 'encarcel*', 'calabozo', 'celda', 'reja', 'penitenciaria', 'esposado', 'esposada', 'arrest*', 'detenido', 'detenida', 'prisioner*', 'presidio', 'destacamento', 'me prendieron', 'lo prendieron', 'la prendieron'],
  },
  { simbolo: 'Pistola', formas: ['pistola', 'pistolero', 'arma de fuego'] },
  {
    simbolo: 'Pistola',
    formas: ['arma', 'balazo', 'disparo', 'dispar*', 'tiro', 'tiroteo', 'bala', 'baleo', 'balacera', 'baleaban', 'balearon', 'pistoletazo'],
    marca: 'disparo',
  },
  { simbolo: 'Tomate', formas: ['tomate', 'tomatico', 'tomatera', 'salsa de tomate'] },
  { simbolo: 'San Cono', formas: ['san cono', 'sancono'], propio: true },
  { simbolo: 'Muerto que Habla', formas: ['muerto que habla', 'muerto que hablaba', 'muerta que hablaba', 'difunto que hablaba'] },
  {
    simbolo: 'Carne',
    formas: ['carne', 'bistec', 'chuleta', 'pollo', 'chicharron', 'salami', 'longaniza', 'res', 'cerdo asado', 'puerco asado', 'costilla', 'filete', 'carniceria', 'carnicero', 'hamburguesa'],
  },
  { simbolo: 'Pan', formas: ['pan', 'pancito', 'pan de agua', 'pan sobao', 'yaniqueque', 'panaderia', 'panadero', 'galleta', 'casabe', 'bizcocho', 'pastel', 'torta', 'harina'] },
  { simbolo: 'Serrucho', formas: ['serrucho', 'sierra', 'aserr*', 'serruch*', 'carpintero', 'carpinteria', 'segueta'] },
  {
    simbolo: 'Bebida',
    formas: [
      'bebida', 'beber', 'bebi', 'bebia', 'bebiendo', 'bebe agua', 'trago', 'refresco', 'jugo', 'cerveza', 'ron', 'romo',
      'copa de vino', 'botella de vino', 'un vino', 'vino tinto', 'tomando vino', 'whisky', 'cafe', 'leche', 'sed', 'botella', 'batida', 'malta',
    ],
  },
  // Drinks by their brand, and the cold one a Dominican asks for.
  {
    simbolo: 'Bebida',
    formas: [
      'morir sonando', 'bohemia', 'brahma', 'heineken', 'barcelo', 'brugal', 'mamajuana', 'pepsi', 'cocacola', 'coca cola', 'una presidente',
      'unas presidentes', 'una presi', 'cerveza presidente', 'una friita', 'unas frias', 'una bien fria',
      ...['tome', 'tomaba', 'tomando', 'tomarme', 'tomo', 'tomamos', 'tomabamos'].map((v) => `${v} una fria`),
    ],
    propio: true,
  },
  { simbolo: 'Barco', formas: ['barco', 'bote', 'lancha', 'yola', 'buque', 'crucero', 'canoa', 'velero', 'navio', 'embarcacion', 'naufrag*', 'ferry', 'yate', 'balsa', 'navegab*', 'navegando'] },
  { simbolo: 'Vaca', formas: ['vaca', 'vaquita', 'toro', 'buey', 'becerro', 'becerra', 'ternero', 'ternera', 'ganado', 'novillo', 'mugia', 'ordenab*', 'ordenando'] },
  { simbolo: 'Música', formas: ['musica', 'cancion', 'cantar', 'cantaba', 'cantando', 'cante', 'canto', 'cantaron', 'cantante', 'tambor', 'guitarra', 'acordeon', 'guira', 'orquesta', 'piano', 'trompeta', 'musico', 'bachata', 'dembow', 'perico ripiao', 'tambora', 'melodia', 'radio', 'concierto', 'coro'] },
  {
    simbolo: 'Caída',
    formas: [
      'caida', 'caido', 'caer', 'caerme', 'caerse', 'caerte', 'caernos', 'cae', 'caen', 'caes', 'caemos', 'caia', 'caian', 'caias',
      'cai', 'caiste', 'cayo', 'cayeron', 'cayendo', 'cayera', 'cayeramos', 'caigo', 'caiga', 'tumb*', 'resbal*', 'resbalon', 'tropezon', 'tropez*', 'tropec*', 'tropiez*',
      'derrumb*', 'desplom*', 'me fui de boca', 'se fue de boca', 'de bruces', 'precipicio', 'abismo', 'barranco', 'jablazo', 'jablazos',
    ],
  },
  { simbolo: 'Jorobado', formas: ['jorobado', 'jorobada', 'joroba', 'giba', 'encorvad*', 'chepa'] },
  {
    simbolo: 'Ahogado',
    formas: ['ahog*', 'sumergid*', 'hundia', 'hundi', 'hundido', 'hundida', 'hundiendo', 'hundiendome', 'asfixia', 'asfixi*', 'no podia respirar', 'sin aire', 'me faltaba el aire'],
  },
  { simbolo: 'Planta', formas: ['planta', 'mata', 'sembr*', 'siembr*', 'maceta', 'hierba', 'yerba', 'jardin', 'conuco', 'cosecha', 'huerto', 'semilla', 'hoja', 'raiz', 'cultivo'] },
  { simbolo: 'Escuela', formas: ['escuela', 'colegio', 'liceo', 'aula', 'maestro', 'maestra', 'profesor', 'profesora', 'universidad', 'examen', 'estudi*', 'pupitre', 'pizarra', 'recreo', 'uniforme escolar', 'estudiante', 'alumno', 'alumna'] },
  { simbolo: 'Escopeta', formas: ['escopeta', 'rifle', 'fusil', 'carabina', 'cazador', 'perdigon', 'cazar', 'cazando', 'cazaba', 'caceria'] },
  { simbolo: 'Inundación', formas: ['inundacion', 'se salio el rio', 'el rio se salio', 'inund*', 'crecida', 'desbord*', 'diluvio', 'anegad*', 'riada', 'se lleno de agua', 'agua hasta el cuello'] },
  { simbolo: 'Madre e Hija', formas: ['madre e hija', 'madre y hija', 'mama y su hija', 'madre con su hija', 'mama con su hija', 'mama e hija', 'mama y hija'] },
  { simbolo: 'Llanto', formas: ['llanto', 'llor*', 'lagrima', 'sollozo', 'solloz*', 'lamento', 'gimoteab*', 'berrinche'] },
  {
    simbolo: 'Casamiento',
    formas: [
      'casamiento', 'boda', 'matrimonio', 'casar', 'casarse', 'casarme', 'casarte', 'casarnos', 'casaba', 'casaban', 'casamos',
      'casaron', 'casado', 'casada', 'casandome', 'casandose', 'casando', 'se caso', 'me case', 'me caso', 'nos casamos', 'te casaste', 'nupcias',
      'vestido de novia', 'velo de novia', 'compromiso', 'comprometid*', 'al altar', 'luna de miel',
    ],
  },
  { simbolo: 'Dos Mujeres', formas: ['dos mujeres', 'dos senoras', 'dos muchachas', 'dos damas', 'dos chicas', 'dos jevas', 'par de mujeres', 'ambas mujeres', 'dos hermanas', 'dos amigas'] },
  { simbolo: 'Mordida', formas: ['mordida', 'mord*', 'muerd*', 'mordisco', 'dentellada', 'me pico', 'me picaba', 'picadura'] },
  { simbolo: 'Sobrino', formas: ['sobrino', 'sobrina', 'sobrinito', 'sobrinita'] },
  {
    simbolo: 'Vicio',
    formas: ['vicio', 'droga', 'drogad*', 'cigarro', 'cigarrillo', 'fumar', 'fumaba', 'fumando', 'fume', 'fumaron', 'marihuana', 'cocaina', 'adicto', 'adicta', 'adiccion', 'tabaco', 'vicios*', 'casino', 'gallera', 'apuesta', 'apostar', 'apostaba', 'hookah', 'hooka', 'drogadicto', 'drogadicta'],
  },
  { simbolo: 'Limosnero', formas: ['limosnero', 'limosnera', 'limosna', 'mendigo', 'mendiga', 'mendig*', 'pordiosero', 'pordiosera', 'indigente', 'vagabundo', 'vagabunda', 'pidiendo dinero', 'pidiendo limosna', 'pedigueno'] },
  {
    simbolo: 'Excremento',
    formas: ['excremento', 'mierda', 'caca', 'heces', 'popo', 'pupu', 'cagar', 'cagando', 'cagaba', 'cague', 'cagado', 'cagada', 'estiercol', 'bosta', 'plasta', 'mojon', 'letrina', 'heces fecales'],
  },
  { simbolo: 'Jarrón', formas: ['jarron', 'jarra', 'florero', 'vasija', 'cantaro', 'tinaja', 'bucaro', 'jarro'] },
  {
    simbolo: 'Hospital',
    formas: ['hospital', 'clinica', 'ambulancia', 'emergencia', 'sanatorio', 'camilla', 'operacion', 'operaron', 'enferm*', 'ingresad*', 'internad*', 'quirofano', 'suero', 'cirugia', 'enfermedad'],
  },
  { simbolo: 'Gente Negra', formas: ['gente negra', 'personas negras', 'gente morena', 'gente vestida de negro', 'un negro', 'una negra', 'unos negros', 'unas negras', 'muchos negros', 'varios negros', 'dos negros', 'tres negros', 'unos morenos', 'unas morenas'] },
  { simbolo: 'Payaso', formas: ['payaso', 'payasa', 'payasada', 'bufon', 'circo', 'mimo'] },
  {
    simbolo: 'Llamas',
    formas: ['llama', 'llamarada', 'fuego', 'incendi*', 'quem*', 'candela', 'hoguera', 'fogata', 'ardia', 'ardiendo', 'arder', 'ardio', 'en llamas', 'prendido en candela', 'bombero', 'chispa', 'quemadura', 'quemazon'],
  },
  { simbolo: 'Muleta', formas: ['muleta', 'baston', 'silla de ruedas', 'cojea*', 'cojera', 'renco', 'renca', 'rengo', 'renga', 'lisiad*', 'yeso en la pierna'] },
  { simbolo: 'Ramera', formas: ['ramera', 'prostituta', 'puta', 'cuero', 'meretriz', 'prostibulo', 'burdel', 'cabaret', 'mujer de la vida'] },
  {
    simbolo: 'Ladrón',
    formas: ['ladron', 'ladrona', 'ladrones', 'ratero', 'ratera', 'atracador', 'atraco', 'atrac*', 'robo', 'rob*', 'asalt*', 'bandido', 'delincuente', ...['me', 'le', 'nos', 'les'].flatMap((c) => ['el celular', 'la cartera', 'el carro', 'los cuartos', 'el motor'].map((o) => `${c} tumbaron ${o}`)), 'carterista', 'hurto', 'maleante', 'bandolero', 'asaltante'],
  },
  { simbolo: 'Pelota', formas: ['pelota', 'pelotazo', 'el play', 'play de pelota', 'balon', 'bola', 'beisbol', 'futbol', 'baloncesto', 'basquet', 'voleibol', 'bate', 'jonron', 'vitilla', 'pelotero', 'pelotica'] },
  {
    simbolo: 'Flor',
    formas: ['flor', 'rosa', 'girasol', 'orquidea', 'margarita', 'clavel', 'lirio', 'tulipan', 'ramo de flores', 'ramillete', 'petalo', 'florec*', 'floreci*', 'cayena', 'trinitaria', 'jazmin', 'azucena', 'amapola', 'bouquet'],
  },
  {
    simbolo: 'Pelea',
    formas: [
      'pelea', 'pele*', 'pleito', 'pleit*', 'discusion', 'discut*', 'rina', 'rineron', 'bronca', 'golpe', 'golpe*', 'punetazo', 'trompada',
      'le caia atras', 'le cai atras', 'caerle atras', 'le cayo atras', 'le caimos atras', 'le cayeron atras', 'palazo', 'garrotazo',
      'bofetada', 'cachetada', 'cachetad*', 'reyerta', 'trifulca', 'agarrar a golpes', 'se fajaron', 'nos fajamos', 'se fajo', 'me faje', 'fajarse', 'cayeron a golpes', 'cayo a golpes', 'caimos a golpes', 'una pela', 'trompon', 'galletazo', 'dio una galleta', 'di una galleta', 'dieron una galleta', 'boxeo', 'lucha', 'luchab*', 'luchando', 'pelear',
    ],
  },
  {
    simbolo: 'Mal Tiempo',
    formas: ['mal tiempo', 'tormenta', 'temporal', 'huracan', 'ciclon', 'tempestad', 'vendaval', 'ventarron', 'tornado', 'trueno', 'truenos', 'tronaba', 'relampag*', 'rayo', 'ventisca', 'borrasca', 'vaguada', 'vientos fuertes', 'tronar', 'nubarron', 'nubes negras', 'relampague*'],
  },
  { simbolo: 'Iglesia', formas: ['iglesia', 'altar', 'templo', 'capilla', 'catedral', 'parroquia', 'bautizo', 'monja', 'campanario', 'santo', 'santa', 'pastor', 'culto', 'ave maria'] },
  { simbolo: 'Iglesia', formas: ['virgen', 'altagracia', 'espiritu santo', 'semana santa'], propio: true },
  { simbolo: 'Linterna', formas: ['linterna', 'jacho', 'lampara', 'farol', 'foco', 'candil', 'quinque', 'lamparita', 'reflector', 'bombillo'] },
  { simbolo: 'Humo', formas: ['humo', 'humareda', 'humeab*', 'humeando', 'ahumad*', 'neblina', 'niebla', 'bruma', 'ceniza', 'humito'] },
  { simbolo: 'Piojo', formas: ['piojo', 'liendre', 'pulga', 'chinche', 'garrapata', 'piojoso', 'piojosa'] },
  { simbolo: 'El Papa', formas: ['el papa', 'al papa', 'del papa', 'papa francisco', 'sumo pontifice', 'pontifice', 'vaticano', 'santo padre', 'el papa de roma'], propio: true },
  { simbolo: 'Rata', formas: ['rata', 'raton', 'ratones', 'ratoncito', 'ratica', 'roedor', 'guayabito'] },
  {
    simbolo: 'Miedo',
    formas: ['miedo', 'susto', 'asust*', 'terror', 'panico', 'aterrad*', 'aterroriz*', 'espantad*', 'espante', 'pesadilla', 'horror', 'temblaba de miedo', 'temor', 'miedoso', 'miedosa', 'pavor'],
  },
  { simbolo: 'Pintor', formas: ['pintor', 'pintora', 'pint*', 'brocha', 'pincel', 'lienzo', 'acuarela', 'mural', 'pintura', 'pinturas'] },
  { simbolo: 'Médico', formas: ['medico', 'medica', 'dotor', 'dotora', 'doctor', 'doctora', 'enfermera', 'enfermero', 'galeno', 'medicina', 'medicamento', 'pastilla', 'inyeccion', 'consultorio', 'curandero', 'bata blanca', 'receta medica'] },
  {
    simbolo: 'Enamorado',
    formas: ['enamor*', 'novio', 'novia', 'jevo', 'jeva', 'pareja', 'beso', 'besar', 'besaba', 'bese', 'besamos', 'besandome', 'besando', 'romance', 'amante', 'pretendiente', 'galan', 'amor', 'noviazgo', 'cita romantica', 'mi ex'],
  },
  {
    simbolo: 'Cementerio',
    formas: ['cementerio', 'tumba', 'camposanto', 'sepultura', 'sepult*', 'entierro', 'enterr*', 'lapida', 'nicho', 'panteon', 'cripta', 'fosa', 'sepelio', 'funeral', 'funeraria'],
  },
  { simbolo: 'Anteojos', formas: ['anteojos', 'lentes', 'lente', 'gafas', 'espejuelos', 'gafitas', 'lentillas', 'monoculo', 'binoculares'] },
  { simbolo: 'Marido', formas: ['marido', 'esposo', 'conyuge', 'consorte', 'mi hombre'] },
  { simbolo: 'Mesa', formas: ['mesa', 'mesita', 'comedor', 'mantel', 'escritorio', 'banquete', 'cena', 'almuerzo'] },
  {
    simbolo: 'Lavandería',
    formas: ['lavanderia', 'lavar', 'lavarme', 'lavando', 'lavaba', 'lavaban', 'lave', 'lavo', 'lavadora', 'lavado', 'lavamanos', 'tender la ropa', 'tendiendo ropa', 'tendiendo la ropa', 'tendia la ropa', 'tendia ropa', 'tendi la ropa', 'tendedero', 'ropa sucia', 'planch*', 'jabon', 'detergente', 'lavadero', 'ropa tendida'],
  },
  { simbolo: 'Hermano', formas: ['hermano', 'hermana', 'hermanito', 'hermanita', 'manito', 'mellizo', 'melliza', 'gemelo', 'gemela'] },

  // Dream images outside the hundred that still carry a reading.
  { simbolo: 'Perro', formas: ['perro', 'perra', 'cachorro', 'sato', 'viralata', 'realengo', 'ladraba', 'ladrando', 'ladrar', 'ladrido', 'ladro'] },
  { simbolo: 'Casa', formas: ['casa', 'hogar', 'vivienda', 'apartamento', 'casona', 'mi cuarto', 'habitacion'] },
  { simbolo: 'Mar', formas: ['mar', 'playa', 'ola', 'oceano', 'marea', 'arena de la playa', 'costa'] },
  { simbolo: 'Vuelo', formas: ['volar', 'volaba', 'volabas', 'volando', 'vole', 'volo', 'volamos', 'volaban', 'vuelo', 'vuela', 'flotaba', 'flotando', 'levitaba', 'alas'] },
  { simbolo: 'Carro', formas: ['carro', 'guagua', 'vehiculo', 'camion', 'motor', 'motoconcho', 'moto', 'yipeta', 'auto', 'coche', 'manejaba', 'manejando', 'conducia', 'taxi', 'concho'] },
  { simbolo: 'Viaje', formas: ['viaje', 'viaj*', 'avion', 'aeropuerto', 'maleta', 'pasaporte', 'tren', 'visa'] },
  { simbolo: 'Madre', formas: ['madre', 'mama', 'mami', 'mamita', 'madrina', 'mai'], marca: 'madre' },
  // "el papa de mi novio" is somebody's father, whatever the accent.
  { simbolo: 'Padre', formas: ['padre', 'papa', 'papi', 'papito', 'padrino', 'pai', 'el papa de', 'al papa de', 'del papa de'] },
  { simbolo: 'Abuelos', formas: ['abuelo', 'abuela', 'abuelito', 'abuelita', 'bisabuelo', 'bisabuela', 'abuelos'] },
  { simbolo: 'Embarazo', formas: ['embarazo', 'embarazada', 'embarazad*', 'prenada', 'parto', 'pari', 'paria', 'dar a luz', 'di a luz', 'daba a luz', 'dio a luz', 'barrigona'] },
  { simbolo: 'Luna', formas: ['luna', 'lunita', 'luna llena'] },
  { simbolo: 'Sol', formas: ['sol', 'solecito', 'amanecer', 'atardecer', 'rayo de sol', 'rayos de sol'] },
  { simbolo: 'Gallo', formas: ['gallo', 'gallina', 'pollito', 'gallito', 'cacareaba'] },
  { simbolo: 'Cerdo', formas: ['cerdo', 'puerco', 'cochino', 'chancho', 'lechon', 'marrano', 'porqueriza'] },
  { simbolo: 'Araña', formas: ['arana', 'cacata', 'tarantula', 'telarana', 'alacran', 'escorpion', 'cienpies', 'ciempies'] },
  { simbolo: 'Hormigas', formas: ['hormiga', 'hormiguero', 'comejen', 'termita', 'cucaracha', 'mosca', 'mosquito', 'abeja', 'avispa'] },
  { simbolo: 'Trabajo', formas: ['trabajo', 'jefe', 'jefa', 'oficina', 'empleo', 'chiripa', 'chiripeo', 'negocio', 'empresa', 'trabajando', 'trabajaba'] },
  { simbolo: 'Lotería', formas: ['loteria', 'quiniela', 'billete de loteria', 'numeros de la suerte', 'premio mayor', 'sorteo', 'pale', 'tripleta', 'banca de apuestas'] },
  { simbolo: 'Montaña', formas: ['montana', 'monte', 'loma', 'cerro', 'colina', 'cordillera', 'pico duarte'] },

  // Sayings name things they do not show: "muerto de hambre" is hungry, "como perro y gato" is a quarrel.
  ...DICHOS,
  // Places, teams and shops whose names hold a symbol's word.
  {
    simbolo: null,
    formas: [
      'santo domingo', 'puerto plata', 'sabana perdida', 'sabana grande', 'sabana larga', 'cristo rey', 'villa altagracia',
      'santa cruz', 'santa barbara', 'arroyo hondo', 'los rios', 'los mina', 'monte plata', 'monte cristi', 'hato mayor',
      'leones del escogido', 'tigres del licey', 'aguilas cibaenas', 'toros del este', 'estrellas orientales', 'gigantes del cibao',
      'la sirena', 'plaza lama', 'los tres brazos', 'las palmas de herrera',
    ],
  },
  // Words that sound like a symbol but are not one here.
  {
    simbolo: null,
    formas: [
      ...conClitico('llama', 'llamas', 'llaman', 'llamo'), 'me rio', 'se rio', 'te rio', 'nos reimos', 'de cuero', 'cuero cabelludo',
      // "la mata" is most often the plant: only the other pronouns make it a killing.
      ...conClitico('mata', 'matan').filter((f) => !/^las? /.test(f)), 'ya no esta bien',
      ...conClitico(...['cae', 'caia', 'cayo', 'caen', 'caian'].flatMap((v) => [`${v} bien`, `${v} mal`, `${v} pesado`, `${v} pesada`])),
      ...['caia', 'cayo', 'caer', 'cae'].flatMap((v) => [`${v} la noche`, `${v} la tarde`, `${v} en cuenta`]),
      'volcan', 'volcanes', 'boca chica', 'dios santo', 'santo dios', 'tipo de', 'este tipo de', 'de tipo', 'por fortuna', 'amor propio', 'por amor de dios', 'hoja de papel', 'de plata', 'visita', 'visitas', 'solito', 'solita', 'solitos', 'solitas',
      'chiquito', 'chiquita', 'chiquitos', 'chiquitas',
      'ni en pintura', 'cuernos', 'cachos', 'la pinta', 'sin vela en este entierro', 'me pinta', 'a cara o cruz', 'el cabo de', 'al cabo', 'al cabo de',
      'de oro', 'cabo de', 'color rosa', 'de rosa', ...conClitico('anima', 'animaba'),
      ...['bien', 'muy', 'tan', 'medio', 'mas', 'super', 'que', 'cosa', 'sueno', 'volverme', 'volverse', 'vuelve'].flatMap((w) => [`${w} loco`, `${w} loca`]),
    ],
  },
  { simbolo: null, formas: ['habl*', 'avis*', 'advert*', 'advirt*', 'regan*', 'dij*', 'deci*', 'decir', 'dice', 'dicen', 'contaba', 'conto', 'aconsej*', 'susurr*', 'me pidio', 'me pedia', 'mensaje', 'convers*', 'conversacion', 'platicab*', 'me llamaba por mi nombre'], marca: 'habla' },
  { simbolo: null, formas: ['negro', 'negra', 'negrito', 'negrita', 'moreno', 'morena', 'prieto', 'prieta'], marca: 'negro' },
  { simbolo: null, formas: ['gente', 'persona', 'personas', 'gentes', 'multitud', 'muchedumbre'], marca: 'persona' },
];

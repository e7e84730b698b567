/*
 * Turns two hand-written tables of symbols into one lookup from a symbol's name to the phrases a
 * reading is built from, plus a second lookup giving the category of the images outside the
 * catalogue. Everything is built once, while the module loads, and only read afterwards. Catalogue
 * rows carry no meaning of their own: it is fetched by name from the shared package, and a name
 * without one stops the load. Extra rows bring their meaning and category with them, since they
 * are not looked up there. A new symbol therefore needs a row in just one table, chosen by whether
 * the shared catalogue knows its name.
 */
import { SIGNIFICADOS, type Categoria } from '@lunavel/cabala';

/** The mood a symbol gives a reading: good omen, warning, or a turn of the road. */
export type Tono = 'luz' | 'sombra' | 'cambio';

/**
 * The one shape both tables end up in, so a reader of `SENTIDOS` cannot tell a catalogue symbol
 * from an extra one by its fields. The first three texts are fragments to be set inside a longer
 * sentence, which is why they start in lower case unless they open with a proper name and carry no
 * full stop; only `significado` stands alone. Each object is built once and handed out on every
 * lookup, and `readonly` is checked by the compiler alone, so a caller that forced a change would
 * alter the symbol for all later readings.
 */
export interface Sentido {
  /** How La Pitonisa names it in a sentence, with its article: "la culebra", "el Papa". */
  readonly mencion: string;
  /**
   * Chosen by hand for each row, not worked out from the category or from how pleasant the image
   * is: 'Excremento' and 'Piojo' are 'luz' because they point to money, 'Muerto' is 'cambio'
   * because it closes a cycle, and 'Gato' is 'sombra'. Code that needs the mood must read this
   * field and not guess it from the name.
   */
  readonly tono: Tono;
  /** A bare noun phrase for the headline: "Vibración de {esencia}". */
  readonly esencia: string;
  /** What it points to, as a noun phrase that follows "habla de". */
  readonly clave: string;
  /** The traditional meaning, one sentence. */
  readonly significado: string;
}

/**
 * A row is read by position, and the labels are only there for the reader. The compiler rejects a
 * missing column or an unknown tone, but the other four columns are all plain strings, so swapping
 * `esencia` and `clave` would compile and put the wrong phrase in the headline. `nombre` is a key
 * as well as a label and must match the shared catalogue letter for letter, accents and capitals
 * included. `aplicarReglas` also writes some of these names as literals, such as 'Muerto que
 * Habla' and 'Gente Negra', so a rename has to be made there too.
 */
type Fila = readonly [nombre: string, mencion: string, tono: Tono, esencia: string, clave: string];

/** How La Pitonisa writes of each catalogue symbol. What it means is the shared package's, which the dictionary shows. */
const FILAS: readonly Fila[] = [
  ['Huevos', 'los huevos', 'luz', 'fertilidad', 'proyectos que están por nacer'],
  ['Agua', 'el agua', 'luz', 'purificación', 'limpieza del alma y caminos que se aclaran'],
  ['Zapato', 'el zapato', 'cambio', 'nuevos caminos', 'un viaje o un paso que te toca dar'],
  ['Niño', 'el niño', 'luz', 'inocencia', 'alegrías nuevas y esperanza limpia'],
  ['Cama', 'la cama', 'cambio', 'descanso', 'lo íntimo y la necesidad de reposo'],
  ['Hombre', 'el hombre', 'cambio', 'fuerza protectora', 'una presencia fuerte que se acerca'],
  ['Mujer', 'la mujer', 'luz', 'intuición', 'la intuición y el cuidado que te rodean'],
  ['Revólver', 'el revólver', 'sombra', 'alerta', 'un conflicto que conviene desarmar a tiempo'],
  ['Culebra', 'la culebra', 'sombra', 'traición descubierta', 'enemigos escondidos que salen a la luz'],
  ['Muerto', 'el muerto', 'cambio', 'cierre de ciclo', 'un ciclo que termina para que otro empiece'],
  ['Cañón', 'el cañón', 'sombra', 'estruendo', 'noticias fuertes que retumban'],
  ['Árbol', 'el árbol', 'luz', 'raíces firmes', 'la familia, las raíces y el crecimiento'],
  ['Soldado', 'el soldado', 'cambio', 'disciplina', 'una lucha que se gana con disciplina'],
  ['Gato', 'el gato', 'sombra', 'astucia', 'falsedad cercana o astucia que te conviene'],
  ['Borracho', 'el borracho', 'sombra', 'desenfreno', 'excesos que nublan el juicio'],
  ['Quinceañera', 'la quinceañera', 'luz', 'ilusión', 'celebración, juventud y sueños por cumplir'],
  ['Anillo', 'el anillo', 'luz', 'compromiso', 'un lazo que se cierra y una promesa'],
  ['Desgracia', 'la desgracia', 'sombra', 'advertencia', 'un aviso para andar con cuidado'],
  ['Sangre', 'la sangre', 'cambio', 'lazos de sangre', 'la familia y la fuerza vital'],
  ['Pescado', 'el pescado', 'luz', 'prosperidad', 'abundancia que llega por sorpresa'],
  ['Fiesta', 'la fiesta', 'luz', 'alegría', 'reuniones felices y buena compañía'],
  ['Río', 'el río', 'cambio', 'fluir', 'el paso del tiempo y las cosas que se van'],
  ['Pato', 'el pato', 'luz', 'ligereza', 'tranquilidad y noticias del hogar'],
  ['Cocinero', 'el cocinero', 'luz', 'sustento', 'planes que se cocinan a fuego lento'],
  ['Caballo', 'el caballo', 'luz', 'fuerza y avance', 'energía, libertad y avance rápido'],
  ['Fantasma', 'el fantasma', 'sombra', 'pasado que vuelve', 'asuntos del pasado que piden cierre'],
  ['Misa', 'la misa', 'luz', 'fe', 'la fe, la gratitud y la paz interior'],
  ['Peine', 'el peine', 'cambio', 'orden', 'poner en orden lo enredado'],
  ['Loco', 'el loco', 'cambio', 'locura creativa', 'ideas atrevidas y cosas fuera de lo común'],
  ['Espejo', 'el espejo', 'cambio', 'verdad interior', 'mirarte por dentro con honestidad'],
  ['Santa Rosa', 'Santa Rosa', 'luz', 'protección santa', 'protección divina y humildad'],
  ['Luz', 'la luz', 'luz', 'claridad', 'claridad y respuestas que llegan'],
  ['Dinero', 'el dinero', 'luz', 'abundancia', 'movimiento de dinero y de oportunidades'],
  ['Jesucristo', 'Jesucristo', 'luz', 'bendición', 'bendición, perdón y amparo'],
  ['Cabeza', 'la cabeza', 'cambio', 'decisiones', 'pensamientos y decisiones importantes'],
  ['Pájaro', 'el pájaro', 'luz', 'libertad', 'noticias que vuelan y libertad'],
  ['Mantequilla', 'la mantequilla', 'luz', 'suavidad', 'comodidad y asuntos que se resuelven suaves'],
  ['Diente', 'el diente', 'sombra', 'aviso de familia', 'noticias de familia y cuidado de la salud'],
  ['Piedra', 'la piedra', 'cambio', 'firmeza', 'obstáculos que te hacen fuerte'],
  ['Lluvia', 'la lluvia', 'luz', 'bendición del cielo', 'bendiciones que caen y tristezas que se lavan'],
  ['Baile', 'el baile', 'luz', 'armonía', 'alegría, ritmo y buena compañía'],
  ['Cuchillo', 'el cuchillo', 'sombra', 'cortes', 'rupturas o palabras que hieren'],
  ['Prenda', 'la prenda', 'luz', 'valor', 'algo valioso que se gana o se cuida'],
  ['Maco', 'el maco', 'sombra', 'chisme', 'envidias, chismes y cosas feas que se esconden'],
  ['Cárcel', 'la cárcel', 'sombra', 'ataduras', 'ataduras que te quitan libertad'],
  ['Pistola', 'la pistola', 'sombra', 'conflicto', 'peleas y decisiones tajantes'],
  ['Tomate', 'el tomate', 'luz', 'salud', 'salud, vitalidad y vergüenzas que pasan'],
  ['San Cono', 'San Cono', 'luz', 'suerte santa', 'la protección del santo de la suerte'],
  ['Muerto que Habla', 'el muerto que habla', 'cambio', 'mensaje del más allá', 'un mensaje de los que ya se fueron'],
  ['Carne', 'la carne', 'cambio', 'deseo', 'deseos, fuerza del cuerpo y tentaciones'],
  ['Pan', 'el pan', 'luz', 'sustento', 'el sustento de cada día y la mesa llena'],
  ['Serrucho', 'el serrucho', 'sombra', 'traición en el trabajo', 'alguien que te quiere serruchar el piso'],
  ['Bebida', 'la bebida', 'cambio', 'sed de vida', 'lo que tu alma tiene sed de vivir'],
  ['Barco', 'el barco', 'cambio', 'travesía', 'viajes y cambios que te llevan lejos'],
  ['Vaca', 'la vaca', 'luz', 'abundancia del hogar', 'prosperidad, leche y casa llena'],
  ['Música', 'la música', 'luz', 'armonía', 'alegría del alma y noticias gratas'],
  ['Caída', 'la caída', 'sombra', 'inseguridad', 'miedo a perder el control y un llamado a pisar firme'],
  ['Jorobado', 'el jorobado', 'luz', 'suerte inesperada', 'la suerte que llega por donde no se espera'],
  ['Ahogado', 'el ahogado', 'sombra', 'agobio', 'preocupaciones que te están ahogando'],
  ['Planta', 'la planta', 'luz', 'crecimiento', 'lo que siembras y verás crecer'],
  ['Escuela', 'la escuela', 'cambio', 'aprendizaje', 'lecciones que la vida te está dando'],
  ['Escopeta', 'la escopeta', 'sombra', 'amenaza', 'amenazas lejanas y defensas que preparar'],
  ['Inundación', 'la inundación', 'sombra', 'desborde', 'emociones que se desbordan'],
  ['Madre e Hija', 'la madre e hija', 'luz', 'unión familiar', 'el lazo entre madre e hija y la herencia de las mujeres'],
  ['Llanto', 'el llanto', 'cambio', 'desahogo', 'lágrimas que limpian y alegrías que vienen después'],
  ['Casamiento', 'el casamiento', 'luz', 'unión', 'uniones, acuerdos y compromisos'],
  ['Dos Mujeres', 'las dos mujeres', 'sombra', 'rivalidad', 'rivalidades, chismes o una decisión entre dos'],
  ['Mordida', 'la mordida', 'sombra', 'ofensa', 'ofensas de alguien cercano'],
  ['Sobrino', 'el sobrino', 'luz', 'familia joven', 'la familia joven que necesita tu apoyo'],
  ['Vicio', 'el vicio', 'sombra', 'tentación', 'hábitos que te atan'],
  ['Limosnero', 'el limosnero', 'cambio', 'humildad', 'la humildad y la caridad que vuelven multiplicadas'],
  ['Excremento', 'el excremento', 'luz', 'dinero inesperado', 'dinero que llega por donde menos lo esperas'],
  ['Jarrón', 'el jarrón', 'cambio', 'fragilidad', 'lo frágil que hay que cuidar'],
  ['Hospital', 'el hospital', 'cambio', 'sanación', 'sanación y cuidado de la salud'],
  ['Gente Negra', 'la gente negra', 'cambio', 'misterio', 'figuras que traen un mensaje oscuro o profundo'],
  ['Payaso', 'el payaso', 'cambio', 'apariencias', 'risas que esconden tristeza o engaño'],
  ['Llamas', 'las llamas', 'cambio', 'pasión', 'pasión, energía y cosas que se transforman'],
  ['Muleta', 'la muleta', 'cambio', 'apoyo', 'el apoyo que necesitas para seguir'],
  ['Ramera', 'la ramera', 'sombra', 'engaño', 'tentaciones y promesas falsas'],
  ['Ladrón', 'el ladrón', 'sombra', 'pérdida', 'algo que te quieren quitar'],
  ['Pelota', 'la pelota', 'luz', 'juego', 'el juego, la suerte que rueda y la alegría'],
  ['Flor', 'la flor', 'luz', 'florecimiento', 'alegrías, amor y cosas que florecen'],
  ['Pelea', 'la pelea', 'sombra', 'discordia', 'discordias que conviene calmar'],
  ['Mal Tiempo', 'el mal tiempo', 'sombra', 'tormenta pasajera', 'una tormenta que pasa y deja el cielo limpio'],
  ['Iglesia', 'la iglesia', 'luz', 'refugio', 'refugio, fe y paz'],
  ['Linterna', 'la linterna', 'luz', 'guía', 'una guía en medio de la oscuridad'],
  ['Humo', 'el humo', 'sombra', 'confusión', 'cosas que no están claras todavía'],
  ['Piojo', 'el piojo', 'luz', 'dinero menudo', 'molestias pequeñas y dinero que se multiplica'],
  ['El Papa', 'el Papa', 'luz', 'autoridad espiritual', 'sabiduría, autoridad y bendición'],
  ['Rata', 'la rata', 'sombra', 'deslealtad', 'deslealtad y pérdidas escondidas'],
  ['Miedo', 'el miedo', 'sombra', 'valentía por despertar', 'temores que ya es hora de enfrentar'],
  ['Pintor', 'el pintor', 'luz', 'creatividad', 'la creatividad y una vida que se renueva de colores'],
  ['Médico', 'el médico', 'cambio', 'cuidado', 'salud, consejo y sanación'],
  ['Enamorado', 'el enamorado', 'luz', 'amor', 'el amor que llega o que vuelve'],
  ['Cementerio', 'el cementerio', 'cambio', 'paz y memoria', 'el respeto por los que se fueron y un cierre en paz'],
  ['Anteojos', 'los anteojos', 'cambio', 'visión clara', 'ver con claridad lo que tenías delante'],
  ['Marido', 'el marido', 'cambio', 'compromiso', 'la pareja, la confianza y el hogar'],
  ['Mesa', 'la mesa', 'luz', 'reunión', 'la familia reunida y la abundancia compartida'],
  ['Lavandería', 'la lavandería', 'cambio', 'limpieza', 'lavar lo sucio y empezar limpio'],
  ['Hermano', 'el hermano', 'luz', 'hermandad', 'lazos de hermandad y apoyo'],
];

/**
 * Not a `Fila` with fields added at the end: `categoria` sits second and pushes the mention, tone,
 * essence and key one place to the right, so a row cannot be moved between the tables unchanged.
 * For 'Perro' the tone is the fourth column, where a catalogue row such as 'Gato' has it third.
 * `significado` is written out here because these rows never go through `significadoDe`.
 */
type FilaExtra = readonly [nombre: string, categoria: Categoria, mencion: string, tono: Tono, esencia: string, clave: string, significado: string];

/** Dream images outside the catalogue, each with the category whose icon suits it, and its meaning. */
const FILAS_EXTRA: readonly FilaExtra[] = [
  ['Perro', 'Animales', 'el perro', 'luz', 'lealtad', 'amistades fieles y protección', 'Lealtad: un amigo fiel te cuida; también pide que tú seas leal.'],
  ['Casa', 'Eventos', 'la casa', 'cambio', 'hogar', 'tu vida íntima y tu hogar', 'El hogar eres tú: cómo está la casa del sueño es cómo está tu vida por dentro.'],
  ['Mar', 'Naturaleza', 'el mar', 'cambio', 'inmensidad', 'emociones profundas y horizontes abiertos', 'Inmensidad: emociones hondas y horizontes que se abren ante ti.'],
  ['Vuelo', 'Eventos', 'el vuelo', 'luz', 'libertad', 'deseos de libertad y de subir más alto', 'Libertad y ascenso: te sueltas de lo que te pesa y subes.'],
  ['Carro', 'Eventos', 'el carro', 'cambio', 'rumbo', 'el rumbo de tu vida y quién lo maneja', 'Rumbo: pregúntate quién maneja tu vida; toma el volante.'],
  ['Viaje', 'Eventos', 'el viaje', 'cambio', 'partida', 'salidas, cambios y nuevos lugares', 'Partida: un cambio de lugar o de etapa se acerca.'],
  ['Madre', 'Familia', 'la madre', 'luz', 'amparo materno', 'el amparo y el consejo de una madre', 'Amparo: una madre protege; su consejo te hará falta pronto.'],
  ['Padre', 'Familia', 'el padre', 'cambio', 'autoridad', 'la autoridad, el respaldo y las reglas', 'Respaldo: una figura de autoridad te guía o te pide cuentas.'],
  ['Abuelos', 'Familia', 'los abuelos', 'luz', 'sabiduría', 'la sabiduría de los mayores', 'Sabiduría: los mayores de tu sangre te cuidan y te aconsejan.'],
  ['Embarazo', 'Familia', 'el embarazo', 'luz', 'gestación', 'algo nuevo que se está gestando', 'Gestación: un proyecto o una alegría se está formando; dale tiempo.'],
  ['Luna', 'Naturaleza', 'la luna', 'cambio', 'misterio', 'la intuición, los ciclos y lo oculto', 'Ciclos: todo tiene su fase; confía en tu intuición.'],
  ['Sol', 'Naturaleza', 'el sol', 'luz', 'triunfo', 'éxito, calor y claridad', 'Brillo: días claros, ánimo alto y cosas que salen a la luz.'],
  ['Gallo', 'Animales', 'el gallo', 'luz', 'despertar', 'un aviso, un despertar y el orgullo', 'Despertar: es hora de levantarse y cantar lo tuyo.'],
  ['Cerdo', 'Animales', 'el cerdo', 'luz', 'abundancia', 'prosperidad material', 'Abundancia: la despensa se llena; no te descuides con la glotonería.'],
  ['Araña', 'Animales', 'la araña', 'sombra', 'trampas', 'trampas, paciencia y redes que se tejen', 'Redes: alguien teje una trampa, o tú tejes con paciencia tu suerte.'],
  ['Hormigas', 'Animales', 'las hormigas', 'cambio', 'constancia', 'trabajo paciente o molestias que se juntan', 'Constancia: lo pequeño, sumado, se hace grande; para bien si trabajas, para mal si dejas crecer la molestia.'],
  ['Trabajo', 'Eventos', 'el trabajo', 'cambio', 'esfuerzo', 'el esfuerzo, el sustento y lo que te exigen', 'Esfuerzo: lo que trabajas pide reconocimiento; organiza tus fuerzas.'],
  ['Lotería', 'Eventos', 'la lotería', 'luz', 'azar', 'el azar y la esperanza', 'Azar: la esperanza está viva; juega con cabeza y sin apostar lo que te hace falta.'],
  ['Montaña', 'Naturaleza', 'la montaña', 'cambio', 'superación', 'metas altas que se alcanzan paso a paso', 'Superación: la meta es alta, pero se sube paso a paso.'],
];

/**
 * Runs once for each row of `FILAS` while `SENTIDOS` is being built, never during a reading. The
 * match is exact, with no folding of accents or case, so 'Cañón' would not be found under 'Canon'.
 */
function significadoDe(nombre: string): string {
  // The optional chaining makes a name the catalogue lacks come out as `undefined` instead of
  // failing on the property access, so the test below can report which symbol it was.
  const significado = SIGNIFICADOS.get(nombre)?.significado;
  // Thrown while the module is loading, so a mismatch between the two lists shows at start-up and
  // not as an undefined sentence in somebody's reading. It stops at the first row that fails;
  // later ones appear only once that one is mended. The check goes one way: a catalogue entry that
  // has no row in `FILAS` raises nothing here.
  if (significado === undefined) throw new Error(`${nombre} no tiene significado en el catálogo`);
  return significado;
}

/**
 * Catalogue rows go in first and extras after, which is also the order of iteration. A `Map` keeps
 * the last value set for a key, so a name put in both tables would silently take the extra row's
 * texts and lose the catalogue meaning. The blank slot in the second destructuring skips
 * `categoria`; without it 'Perro' would get 'Animales' as its mention and 'el perro' as its tone.
 * The annotated return type keeps each pair a two-element tuple, which the `Map` constructor
 * requires, rather than an array of mixed values.
 */
export const SENTIDOS: ReadonlyMap<string, Sentido> = new Map([
  ...FILAS.map(([nombre, mencion, tono, esencia, clave]): [string, Sentido] => [
    nombre,
    { mencion, tono, esencia, clave, significado: significadoDe(nombre) },
  ]),
  ...FILAS_EXTRA.map(([nombre, , mencion, tono, esencia, clave, significado]): [string, Sentido] => [
    nombre,
    { mencion, tono, esencia, clave, significado },
  ]),
]);

/**
 * Drawn from the same rows as the second half of `SENTIDOS`, so each key here has a `Sentido` too
 * and one new row fills both maps. Catalogue names are absent on purpose of the lookup: 'Perro'
 * gives 'Animales', while 'Culebra' gives `undefined`, which means the symbol is not an extra, not
 * that it is unknown.
 */
export const EXTRAS: ReadonlyMap<string, Categoria> = new Map(FILAS_EXTRA.map(([nombre, categoria]) => [nombre, categoria]));

/** What a catalogue symbol means in the cábala, and other words people say for it. */
export interface Significado {
  /** The traditional meaning, one sentence: La Pitonisa reads it in a reading and the dictionary shows it. */
  readonly significado: string;
  /** At most five everyday words the reading engine takes for this symbol, written as people write them. */
  readonly tambienSeDice: readonly string[];
}

/**
 * A row is read by position when `SIGNIFICADOS` is built: the first text becomes the key and the
 * other two members the value. The labels are only documentation to the compiler, and the first
 * two members are both strings, so swapping them still compiles and files the meaning under the
 * wrong key. The type does not limit the length of the third member either; the maximum of five
 * words has to be kept by hand.
 */
type Fila = readonly [nombre: string, significado: string, tambienSeDice: readonly string[]];

/**
 * The first text of a row must equal the catalogue's `nombre` exactly, with its capitals and
 * accents, because the map built below compares keys as they are: a lookup of "nino" does not find
 * "Niño". If two rows shared a name, the later one would silently win. An empty list means that
 * the symbol has no other words, as with "Revólver"; the member itself cannot be left out. Before
 * adding a word, search the other rows, since nothing here detects one claimed by two symbols;
 * "rosa" under "Flor", for instance, is also part of the name "Santa Rosa".
 */
const FILAS: readonly Fila[] = [
  [
    'Huevos',
    'Fertilidad y comienzos: algo que cuidas en silencio está a punto de romper el cascarón.',
    ['huevo', 'yema', 'cascarón', 'nido'],
  ],
  [
    'Agua',
    'Purificación y renovación: lo que estaba estancado vuelve a correr y se lleva las penas.',
    ['charco', 'piscina', 'manantial', 'pozo', 'cascada'],
  ],
  [
    'Zapato',
    'Caminos y decisiones: pronto tendrás que moverte, y el paso que des marcará tu rumbo.',
    ['zapatilla', 'tenis', 'chancleta', 'sandalia', 'tacones'],
  ],
  [
    'Niño',
    'Inocencia y buenas nuevas: llega una alegría sencilla que renueva la casa.',
    ['bebé', 'carajito', 'nene', 'criatura', 'muchachito'],
  ],
  [
    'Cama',
    'Intimidad y reposo: tu cuerpo y tu corazón piden pausa antes de la próxima jornada.',
    ['colchón', 'catre', 'litera', 'almohada', 'cuna'],
  ],
  [
    'Hombre',
    'Fuerza y protección: una figura firme entra en tu vida para bien o para poner orden.',
    ['señor', 'caballero', 'varón', 'muchacho', 'tipo'],
  ],
  [
    'Mujer',
    'Intuición y cuidado: una mujer cercana trae consejo, o tu propia intuición te guía.',
    ['señora', 'dama', 'muchacha', 'esposa', 'doña'],
  ],
  ['Revólver', 'Peligro y tensión: hay un pleito cargado cerca de ti; la calma lo desarma.', []],
  [
    'Culebra',
    'Traición o envidia cercana: alguien no es lo que aparenta, pero ya lo vas a ver venir.',
    ['serpiente', 'víbora', 'cobra', 'boa', 'maja'],
  ],
  [
    'Muerto',
    'Final y renacimiento: algo viejo muere en tu vida y deja sitio a lo nuevo; también larga vida para quien sueña.',
    ['difunto', 'cadáver', 'velorio', 'ataúd', 'finado'],
  ],
  [
    'Cañón',
    'Estruendo y sacudida: una noticia fuerte llega de golpe; mantén los pies firmes.',
    ['cañonazo', 'bomba', 'explosión', 'dinamita'],
  ],
  [
    'Árbol',
    'Raíces y crecimiento: tu familia te sostiene y lo que siembres dará sombra y fruto.',
    ['palma', 'palmera', 'tronco', 'bosque', 'ceiba'],
  ],
  [
    'Soldado',
    'Lucha y disciplina: te espera un reto que se vence con orden y constancia.',
    ['militar', 'guardia', 'ejército', 'policía', 'sargento'],
  ],
  ['Gato', 'Astucia y recelo: alguien juega a dos caras; sé tú más listo y no confíes de más.', ['gata', 'minino', 'felino', 'michi']],
  [
    'Borracho',
    'Desorden y exceso: cuídate de gastos y tentaciones que nublan el juicio.',
    ['borrachera', 'jumo', 'jumao', 'ebrio', 'curda'],
  ],
  ['Quinceañera', 'Ilusión y juventud: se acerca una celebración y una etapa dulce de tu vida.', ['quince años', 'fiesta de quince']],
  ['Anillo', 'Compromiso y unión: un lazo se fortalece, sea de amor, de amistad o de negocio.', ['sortija', 'argolla', 'alianza de boda']],
  [
    'Desgracia',
    'Advertencia: el sueño te pide prudencia; lo anunciado como desgracia se aleja si estás alerta.',
    ['tragedia', 'accidente', 'choque', 'terremoto', 'salación'],
  ],
  ['Sangre', 'Vida y familia: la fuerza de tu sangre te respalda; también pide cuidar la salud.', ['hemorragia', 'sangrado']],
  [
    'Pescado',
    'Prosperidad y fertilidad: algo bueno se pesca cuando menos lo esperas.',
    ['pez', 'pescador', 'sardina', 'tiburón', 'bacalao'],
  ],
  [
    'Fiesta',
    'Alegría y encuentro: vienen días de compartir; disfruta sin descuidar lo tuyo.',
    ['parranda', 'pachanga', 'cumpleaños', 'bonche', 'carnaval'],
  ],
  [
    'Río',
    'El curso de la vida: lo que ha de irse se va con la corriente; no nades en contra.',
    ['arroyo', 'cañada', 'quebrada', 'riachuelo'],
  ],
  ['Pato', 'Calma y hogar: las aguas se serenan y llegan noticias de los tuyos.', ['patico', 'ganso']],
  [
    'Cocinero',
    'Sustento y paciencia: algo se está cocinando a tu favor; dale su tiempo.',
    ['cocinera', 'chef', 'guiso', 'fogón', 'caldero'],
  ],
  [
    'Caballo',
    'Fuerza y avance: tus asuntos cogen impulso y te llevan lejos si sabes llevar las riendas.',
    ['yegua', 'potro', 'jinete', 'corcel'],
  ],
  [
    'Fantasma',
    'Lo no resuelto: un asunto viejo vuelve a tocar tu puerta para que por fin lo cierres.',
    ['espíritu', 'aparecido', 'espanto', 'alma en pena', 'bruja'],
  ],
  [
    'Misa',
    'Fe y recogimiento: una promesa o una oración pendiente te traerá paz.',
    ['sacerdote', 'cura', 'comunión', 'rosario', 'oración'],
  ],
  ['Peine', 'Orden y arreglo: es momento de desenredar asuntos y cuidar tu imagen.', ['peinilla', 'peinado', 'cepillo de pelo']],
  [
    'Loco',
    'Lo inesperado: una idea loca puede ser la buena; escucha sin perder la cabeza.',
    ['locura', 'demente', 'manicomio', 'chiflado'],
  ],
  ['Espejo', 'Verdad y reflejo: lo que ves afuera habla de ti; mírate con cariño y sin engaño.', ['reflejo']],
  ['Santa Rosa', 'Protección y pureza: una fuerza santa te cubre; agradece y mantén la humildad.', []],
  ['Luz', 'Claridad y guía: se disipan las dudas y ves el camino con nitidez.', ['brillo', 'resplandor', 'claridad', 'vela', 'destello']],
  [
    'Dinero',
    'Abundancia en movimiento: entradas y salidas; administra bien y la fortuna se queda contigo.',
    ['cuartos', 'chavos', 'chele', 'billete', 'efectivo'],
  ],
  [
    'Jesucristo',
    'Bendición y amparo: estás protegido; es tiempo de perdonar y de agradecer.',
    ['Jesús', 'Cristo', 'crucifijo', 'cruz', 'Mesías'],
  ],
  ['Cabeza', 'Razón y mando: una decisión importante depende de tu cabeza fría.', ['cráneo', 'calavera', 'pelo', 'cabello']],
  [
    'Pájaro',
    'Libertad y mensajes: te llegan noticias de lejos y ganas de volar alto.',
    ['ave', 'paloma', 'cotorra', 'guaraguao', 'zumbador'],
  ],
  ['Mantequilla', 'Bienestar: las cosas se suavizan y lo difícil se unta fácil.', ['margarina', 'manteca']],
  [
    'Diente',
    'Aviso familiar: habla de la salud de los tuyos y de cambios en la familia; cuida a los mayores.',
    ['dentadura', 'muela', 'colmillo', 'dentista', 'caries'],
  ],
  ['Piedra', 'Obstáculo y firmeza: una piedra en el camino te enseña a pisar con fuerza.', ['roca', 'peñasco', 'pedrada', 'guijarro']],
  [
    'Lluvia',
    'Bendición y limpieza: lo que cae del cielo lava las penas y hace florecer lo sembrado.',
    ['aguacero', 'llovizna', 'chubasco', 'chaparrón', 'gotera'],
  ],
  ['Baile', 'Armonía y gozo: tu vida encuentra su ritmo; déjate llevar con buena compañía.', ['danza', 'merengue', 'salsa', 'vals']],
  [
    'Cuchillo',
    'Corte y separación: algo se rompe o se corta; cuida tus palabras y las ajenas.',
    ['navaja', 'machete', 'puñal', 'puñalada', 'daga'],
  ],
  ['Prenda', 'Valor y regalo: algo de mucho valor llega o vuelve a tus manos.', ['joya', 'cadena', 'collar', 'pulsera', 'oro']],
  ['Maco', 'Envidia y chisme: alguien habla a tus espaldas; no le des importancia y seguirás limpio.', ['sapo', 'rana', 'renacuajo']],
  [
    'Cárcel',
    'Encierro y ataduras: algo te tiene amarrado; el sueño te invita a liberarte.',
    ['prisión', 'preso', 'calabozo', 'celda', 'reja'],
  ],
  ['Pistola', 'Peligro y defensa: evita los pleitos; la prudencia es tu mejor arma.', ['arma', 'balazo', 'disparo', 'tiroteo', 'balacera']],
  ['Tomate', 'Vitalidad: buena salud y sangre alegre; algún sonrojo que pasará pronto.', ['tomatico', 'salsa de tomate']],
  ['San Cono', 'Suerte y devoción: el santo de los jugadores te mira con cariño; confía, pero con medida.', []],
  ['Muerto que Habla', 'Mensaje del más allá: un ser querido que partió te trae consejo; escucha lo que te dijo.', ['difunto que hablaba']],
  [
    'Carne',
    'Cuerpo y deseo: energía y apetito; cuida la salud y no te dejes tentar de más.',
    ['bistec', 'chuleta', 'pollo', 'chicharrón', 'longaniza'],
  ],
  [
    'Pan',
    'Sustento y bendición: no faltará el pan en tu mesa; comparte y se multiplica.',
    ['panadería', 'galleta', 'casabe', 'bizcocho', 'harina'],
  ],
  [
    'Serrucho',
    'Trabajo y envidia: cuidado con quien quiere cortarte el paso; trabaja firme y sin chismes.',
    ['sierra', 'carpintero', 'segueta'],
  ],
  [
    'Bebida',
    'Sed y celebración: tienes ganas de algo nuevo; brinda, pero con moderación.',
    ['trago', 'refresco', 'jugo', 'cerveza', 'ron'],
  ],
  ['Barco', 'Travesía: un viaje o un cambio grande se acerca; sube con confianza.', ['bote', 'lancha', 'yola', 'buque', 'canoa']],
  ['Vaca', 'Abundancia y nutrición: prosperidad para la casa y trabajo que da frutos.', ['toro', 'buey', 'becerro', 'ternero', 'ganado']],
  [
    'Música',
    'Armonía y consuelo: buenas noticias suenan a tu alrededor y el ánimo se levanta.',
    ['canción', 'guitarra', 'acordeón', 'güira', 'bachata'],
  ],
  [
    'Caída',
    'Inseguridad y aviso: algo se tambalea; frena, revisa y vuelve a levantarte más fuerte.',
    ['tropezón', 'resbalón', 'derrumbe', 'precipicio', 'abismo'],
  ],
  ['Jorobado', 'Suerte escondida: la fortuna llega por caminos raros; la cábala lo tiene por buen agüero.', ['joroba', 'giba', 'chepa']],
  ['Ahogado', 'Agobio: estás cargando demasiado; pide ayuda y suelta lo que te hunde.', ['asfixia', 'sin aire']],
  ['Planta', 'Crecimiento paciente: lo que siembras hoy, con cuidado, florece mañana.', ['mata', 'maceta', 'jardín', 'conuco', 'semilla']],
  [
    'Escuela',
    'Aprendizaje: la vida te pone una prueba; lo que aprendas ahora te abrirá puertas.',
    ['colegio', 'liceo', 'maestra', 'profesor', 'universidad'],
  ],
  ['Escopeta', 'Amenaza lejana: algo apunta hacia ti desde lejos; protégete y no provoques.', ['rifle', 'fusil', 'carabina', 'cazador']],
  ['Inundación', 'Desborde: las emociones te están pasando por encima; busca tierra firme y calma.', ['crecida', 'diluvio', 'riada']],
  ['Madre e Hija', 'Unión de la sangre: reconciliación y consejo entre generaciones de mujeres.', ['madre y hija', 'mamá y su hija']],
  ['Llanto', 'Desahogo: llorar en sueños anuncia alivio; tras las lágrimas llega la alegría.', ['lágrima', 'sollozo', 'lamento']],
  [
    'Casamiento',
    'Unión y acuerdos: se formaliza un lazo, de amor o de trabajo; se cierra un trato.',
    ['boda', 'matrimonio', 'nupcias', 'vestido de novia', 'luna de miel'],
  ],
  [
    'Dos Mujeres',
    'Dos caminos: rivalidad o chisme entre mujeres, o una decisión entre dos opciones.',
    ['dos señoras', 'dos amigas', 'dos hermanas'],
  ],
  ['Mordida', 'Ofensa cercana: alguien de confianza puede herirte; pon límites con cariño.', ['mordisco', 'dentellada', 'picadura']],
  ['Sobrino', 'Familia que crece: un joven de tu sangre te necesita o te trae orgullo.', ['sobrina', 'sobrinito']],
  [
    'Vicio',
    'Tentación: un mal hábito te está robando fuerza; el sueño te pide soltarlo.',
    ['droga', 'cigarrillo', 'tabaco', 'casino', 'gallera'],
  ],
  [
    'Limosnero',
    'Humildad y caridad: da sin esperar y la vida te devuelve; cuida tus gastos.',
    ['limosna', 'mendigo', 'pordiosero', 'indigente', 'vagabundo'],
  ],
  [
    'Excremento',
    'Dinero inesperado: en la cábala, soñar con eso anuncia plata que llega de sorpresa.',
    ['caca', 'popó', 'estiércol', 'bosta', 'letrina'],
  ],
  [
    'Jarrón',
    'Lo frágil: algo valioso y delicado pide cuidado para que no se quiebre.',
    ['jarra', 'florero', 'vasija', 'cántaro', 'tinaja'],
  ],
  [
    'Hospital',
    'Sanación: lo que duele empieza a curarse; atiende tu salud sin miedo.',
    ['clínica', 'ambulancia', 'emergencia', 'camilla', 'quirófano'],
  ],
  [
    'Gente Negra',
    'Lo desconocido: personas que no reconoces traen mensajes; presta atención a lo que dicen.',
    ['gente morena', 'personas negras'],
  ],
  ['Payaso', 'Apariencias: detrás de una sonrisa puede haber otra cosa; ríe, pero mira bien.', ['payasa', 'bufón', 'circo', 'mimo']],
  [
    'Llamas',
    'Pasión y transformación: el fuego quema lo viejo y enciende lo nuevo; cuida que no te queme.',
    ['fuego', 'llamarada', 'incendio', 'candela', 'fogata'],
  ],
  ['Muleta', 'Apoyo: no camines solo; acepta la mano que te ofrecen y recupérate.', ['bastón', 'silla de ruedas', 'cojera']],
  ['Ramera', 'Tentación y engaño: cuidado con lo que parece fácil; no todo lo que brilla es oro.', ['prostituta', 'burdel', 'cabaret']],
  [
    'Ladrón',
    'Pérdida y alerta: cuida tus cosas y tus secretos; alguien quiere llevarse lo tuyo.',
    ['ratero', 'atracador', 'atraco', 'robo', 'bandido'],
  ],
  ['Pelota', 'Juego y movimiento: la suerte está rodando; juega limpio y con alegría.', ['balón', 'bola', 'béisbol', 'bate', 'jonrón']],
  [
    'Flor',
    'Florecimiento: lo que cuidaste se abre en alegría; un amor o una amistad se pone bonita.',
    ['rosa', 'girasol', 'orquídea', 'cayena', 'trinitaria'],
  ],
  [
    'Pelea',
    'Discordia: un pleito se avecina o ya está en casa; la palabra suave lo apaga.',
    ['pleito', 'discusión', 'riña', 'bronca', 'trompada'],
  ],
  [
    'Mal Tiempo',
    'Tormenta pasajera: vienen días revueltos, pero después de la tormenta sale el sol.',
    ['tormenta', 'huracán', 'ciclón', 'tempestad', 'trueno'],
  ],
  ['Iglesia', 'Refugio y fe: encontrarás paz y respuesta en lo espiritual.', ['templo', 'capilla', 'catedral', 'parroquia', 'Altagracia']],
  ['Linterna', 'Guía: en la oscuridad tendrás luz suficiente para el próximo paso.', ['lámpara', 'farol', 'foco', 'quinqué', 'bombillo']],
  ['Humo', 'Confusión: algo no está claro; espera a que se disipe antes de decidir.', ['humareda', 'neblina', 'niebla', 'bruma', 'ceniza']],
  [
    'Piojo',
    'Molestia que paga: la cábala lo lee como dinero que llega en muchas partes pequeñas.',
    ['liendre', 'pulga', 'chinche', 'garrapata'],
  ],
  [
    'El Papa',
    'Autoridad y bendición: un consejo sabio o una persona de respeto te abre camino.',
    ['sumo pontífice', 'Vaticano', 'santo padre'],
  ],
  ['Rata', 'Deslealtad: alguien roe a escondidas lo tuyo; revisa cuentas y confianzas.', ['ratón', 'roedor', 'guayabito']],
  [
    'Miedo',
    'Temor y coraje: el sueño muestra tu miedo para que lo mires de frente y lo venzas.',
    ['susto', 'terror', 'pánico', 'pesadilla', 'pavor'],
  ],
  ['Pintor', 'Creatividad y renovación: es tiempo de darle color nuevo a tu vida.', ['brocha', 'pincel', 'lienzo', 'acuarela', 'mural']],
  [
    'Médico',
    'Consejo y sanación: hazle caso al cuerpo; un buen consejo llega a tiempo.',
    ['doctor', 'doctora', 'enfermera', 'pastilla', 'inyección'],
  ],
  ['Enamorado', 'Amor: un sentimiento nace o renace; abre el corazón con prudencia.', ['novio', 'novia', 'jevo', 'beso', 'romance']],
  [
    'Cementerio',
    'Paz y memoria: honra a los tuyos y entierra lo que ya no te sirve.',
    ['tumba', 'camposanto', 'entierro', 'lápida', 'funeral'],
  ],
  ['Anteojos', 'Visión: pronto verás con claridad algo que tenías delante sin notarlo.', ['lentes', 'gafas', 'espejuelos', 'binoculares']],
  ['Marido', 'Pareja y hogar: asuntos de pareja piden diálogo; la confianza es la base.', ['esposo', 'cónyuge']],
  ['Mesa', 'Reunión y abundancia: la familia se junta alrededor de algo bueno.', ['comedor', 'mantel', 'escritorio', 'banquete', 'cena']],
  [
    'Lavandería',
    'Limpieza: es hora de sacar los trapos sucios y empezar de nuevo.',
    ['lavadora', 'tendedero', 'ropa sucia', 'jabón', 'detergente'],
  ],
  ['Hermano', 'Hermandad: un hermano de sangre o de vida te tiende la mano.', ['hermana', 'mellizo', 'gemelo', 'gemela']],
];

/** By the symbol's `nombre`, for the hundred of the catalogue. */
export const SIGNIFICADOS: ReadonlyMap<string, Significado> = new Map(
  FILAS.map(([nombre, significado, tambienSeDice]) => [
    nombre,
    Object.freeze({ significado, tambienSeDice: Object.freeze([...tambienSeDice]) }),
  ]),
);

import { plegarTexto } from '@lunavel/cabala';
import { SENTIDOS, type Sentido, type Tono } from './significados.ts';

/** A symbol as the message sees it: its meaning and the words the dreamer used for it. */
export interface SimboloLeido {
  readonly nombre: string;
  readonly sentido: Sentido;
  readonly superficie: string;
}

const elegir = <T>(opciones: readonly T[], semilla: number): T => opciones[semilla % opciones.length]!;
const mayuscula = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);
/** "de" + "el" is "del" in Spanish. */
const de = (frase: string) => (frase.startsWith('el ') ? `del ${frase.slice(3)}` : `de ${frase}`);

const VOCATIVOS = ['mi corazón', 'alma querida', 'mi cielo', 'mi amor', 'mi vida'];
/** For each way of addressing the dreamer, the others, so that the parting word calls them differently. */
const OTROS_VOCATIVOS = VOCATIVOS.map((v) => VOCATIVOS.filter((otro) => otro !== v));

const APERTURAS = [
  (v: string) => `Ay, ${v}, escucha bien lo que tu sueño me cuenta.`,
  (v: string) => `Siéntate, ${v}, que la luna ya me habló de tu sueño.`,
  (v: string) => `${mayuscula(v)}, tu sueño llegó a mí como un susurro de madrugada.`,
  (v: string) => `Cierra los ojos un momento, ${v}, y deja que te lea lo que soñaste.`,
  (v: string) => `Las velas temblaron cuando me contaste tu sueño, ${v}, y eso tiene su razón.`,
];

/** La Pitonisa repeats the dreamer's words back, so the reading is plainly about this dream. */
const ECOS = [
  (c: string) => `Me dijiste «${c}», y eso no se sueña por gusto.`,
  (c: string) => `«${c}»: así me lo contaste, y así lo veo yo también.`,
  (c: string) => `Oigo bien tus palabras, «${c}», y las cartas se mueven.`,
];

const esPlural = (mencion: string) => mencion.startsWith('los ') || mencion.startsWith('las ');

const PRINCIPALES = [
  (m: string) => `En el centro de tu sueño ${esPlural(m) ? 'están' : 'está'} ${m}.`,
  (m: string) => `Lo primero que veo ${esPlural(m) ? 'son' : 'es'} ${m}, y no ${esPlural(m) ? 'llegaron' : 'llegó'} por casualidad.`,
  (m: string) => `${mayuscula(m)} ${esPlural(m) ? 'son' : 'es'} la señal más fuerte de tu sueño.`,
  (m: string) => `Tu sueño me muestra ${m}, y lo veo clarito.`,
];

/** Openings for the images beside the main one; the verb agrees with the image that follows it. */
const COMPANIAS: readonly ((plural: boolean) => string)[] = [
  () => 'Tu sueño también trae',
  (plural) => `A su lado ${plural ? 'aparecen' : 'aparece'}`,
  () => 'Mira además',
  (plural) => `Junto a esa imagen ${plural ? 'caminan' : 'camina'}`,
];

const SOLITARIOS: Record<Tono, string> = {
  luz: 'Una sola imagen, pero limpia y fuerte: cuando el sueño habla tan claro, es porque el camino se está abriendo.',
  sombra: 'Una sola imagen, y el sueño te la pone delante para que no la olvides: es un aviso que te cuida, no un castigo.',
  cambio: 'Una sola imagen basta cuando la vida está por dar una vuelta: quédate con ella estos días y obsérvala.',
};

const CIERRES: Record<Tono, readonly ((v: string) => string)[]> = {
  luz: [
    (v) =>
      `La energía de este sueño es buena, ${v}. Recíbela con gratitud y compártela; los números de hoy te acompañan como un amuleto, no como una promesa.`,
    (v) =>
      `Hay luz en lo que soñaste, ${v}. Dale las gracias a la vida por el aviso bonito y camina con fe; tus números de hoy son un regalo del sueño, juégalos con medida.`,
  ],
  sombra: [
    (v) =>
      `No te asustes, ${v}: un aviso soñado es una protección. Anda con calma, cuida a los tuyos, y que los números de hoy sean solo un guiño de la suerte, nunca una apuesta de lo que te hace falta.`,
    (v) =>
      `Préndele una vela a tu ángel de la guarda, ${v}, y mantén los ojos abiertos estos días. Lo que el sueño avisa se puede esquivar; los números de hoy son un juego, no una salida.`,
  ],
  cambio: [
    (v) =>
      `Se están moviendo cosas en tu camino, ${v}. Suelta lo que pesa y abre la mano a lo que llega; tus números de hoy son una señal para jugar con cabeza, no una garantía.`,
    (v) =>
      `Todo cambio trae su enseñanza, ${v}. Respira hondo, confía en tu intuición y no te apures; los números de hoy son un guiño del sueño, nada más y nada menos.`,
  ],
};

const VIBRACIONES: Record<Tono, readonly ((e: string) => string)[]> = {
  luz: [(e) => `Vibración de ${e}`, (e) => `Energía de ${e}`, (e) => `Señales de ${e}`],
  sombra: [(e) => `Aviso de ${e}`, (e) => `Vibración de alerta: ${e}`, (e) => `Sombra que enseña: ${e}`],
  cambio: [(e) => `Tiempo de ${e}`, (e) => `Vibración de ${e}`, (e) => `Energía de ${e}`],
};

/** The tone that weighs most, the strongest symbol counting double. */
export function tonoDominante(simbolos: readonly SimboloLeido[]): Tono {
  const peso: Record<Tono, number> = { luz: 0, sombra: 0, cambio: 0 };
  simbolos.forEach((s, i) => (peso[s.sentido.tono] += i === 0 ? 2 : 1));
  const primero = simbolos[0]?.sentido.tono ?? 'cambio';
  return (['luz', 'sombra', 'cambio'] as const).reduce((a, b) => (peso[b] > peso[a] ? b : a), primero);
}

/** True when a word of four letters or more comes twice: "Vibración de alerta: alerta". */
function repitePalabra(texto: string): boolean {
  const palabras = plegarTexto(texto).match(/\p{L}{4,}/gu) ?? [];
  return new Set(palabras).size < palabras.length;
}

/**
 * An essence's headlines in each tone. One that would say a word twice gives its place to a clean one; the
 * others keep theirs, so a dream keeps its headline.
 */
function titularesDe(esencia: string): Record<Tono, readonly string[]> {
  const enTono = (tono: Tono) => {
    const todos = VIBRACIONES[tono].map((titular) => titular(esencia));
    const limpios = todos.filter((t) => !repitePalabra(t));
    if (limpios.length === 0) return todos;
    return todos.map((t, i) => (repitePalabra(t) ? limpios[i % limpios.length]! : t));
  };
  return { luz: enTono('luz'), sombra: enTono('sombra'), cambio: enTono('cambio') };
}

const TITULARES: ReadonlyMap<string, Record<Tono, readonly string[]>> = new Map(
  [...SENTIDOS.values()].map(({ esencia }) => [esencia, titularesDe(esencia)]),
);

/** The headline: the strongest symbol's essence, in the tone of the whole reading. */
export function escribirVibracion(principal: SimboloLeido, tono: Tono, semilla: number): string {
  return elegir(TITULARES.get(principal.sentido.esencia)![tono], semilla);
}

// The dreamer's word may be a thing («dientes») or a happening («caían», «bailar»); each line suits both.
const MOTIVOS = [
  (dicho: string, clave: string) => `Cuando me dices ${dicho}, el sueño habla ${de(clave)}.`,
  (dicho: string, clave: string) => `Dijiste ${dicho}: es señal ${de(clave)}.`,
  (dicho: string, clave: string) => `Eso de ${dicho} anuncia ${clave}.`,
];

function corta(superficie: string): string {
  return superficie.length > 40 ? `${superficie.slice(0, 39)}…` : superficie;
}

export function escribirMotivo(simbolo: SimboloLeido, semilla: number): string {
  const dicho = `«${corta(simbolo.superficie)}»`;
  const clave = simbolo.sentido.clave;
  return elegir(MOTIVOS, semilla)(dicho, clave);
}

/** The images after the main one (simbolos[1..]). */
function parrafoCompania(simbolos: readonly SimboloLeido[], semilla: number): string {
  const a = simbolos[1]!.sentido;
  const b = simbolos[2]?.sentido;
  const plural = esPlural(a.mencion);
  let frase = `${elegir(COMPANIAS, semilla)(plural)} ${a.mencion}, que ${plural ? 'hablan' : 'habla'} ${de(a.clave)}`;
  if (b) frase += `, y ${b.mencion}, señal ${de(b.clave)}`;
  frase += '.';
  const demas = simbolos.length - 3;
  if (demas === 1) frase += ` Y en tu sueño asoma otra señal que lo confirma: ${simbolos[3]!.sentido.mencion}.`;
  else if (demas > 1) {
    frase += ` Y en tu sueño asoman otras señales que lo confirman: ${simbolos[3]!.sentido.mencion}`;
    for (let k = 4; k < simbolos.length - 1; k++) frase += `, ${simbolos[k]!.sentido.mencion}`;
    frase += ` y ${simbolos.at(-1)!.sentido.mencion}.`;
  }
  return frase;
}

/**
 * La Pitonisa's message: who she sees in the dream, what each image means, and her parting word. `cita` is
 * the dreamer's words she echoes (see citaAlrededor), or '' for none.
 */
export function escribirMensaje(simbolos: readonly SimboloLeido[], tono: Tono, cita: string, semilla: number): string {
  const principal = simbolos[0]!;
  const cual = (semilla >>> 3) % VOCATIVOS.length;
  const vocativo = VOCATIVOS[cual]!;
  const eco = cita !== '' ? ` ${elegir(ECOS, semilla >>> 13)(cita)}` : '';
  const apertura = `${elegir(APERTURAS, semilla)(vocativo)}${eco} ${elegir(PRINCIPALES, semilla >>> 5)(principal.sentido.mencion)} ${principal.sentido.significado}`;
  const medio = simbolos.length > 1 ? parrafoCompania(simbolos, semilla >>> 7) : SOLITARIOS[tono];
  const otroVocativo = elegir(OTROS_VOCATIVOS[cual]!, semilla >>> 9);
  return `${apertura}\n\n${medio}\n\n${elegir(CIERRES[tono], semilla >>> 11)(otroVocativo)}`;
}

/*
 * Runs speech recognition on the browser's own recognizer and sends its events, in the app's
 * terms, to a shared set of listeners. `iniciar` builds a new recognizer each time and keeps it as
 * the current one, which `detener` and `abortar` act on until its end event clears it.
 */
import type { EventoReconocimiento, SpeechRecognitionService } from './speechRecognition.types';

// The slice of the Web Speech API used here; TypeScript's DOM library does not declare it.
interface ResultadoNavegador {
  readonly isFinal: boolean;
  readonly [alternativa: number]: { readonly transcript: string } | undefined;
}
interface ReconocedorNavegador {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onresult: ((evento: { results: ArrayLike<ResultadoNavegador> }) => void) | null;
  onerror: ((evento: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type ConstructorReconocedor = new () => ReconocedorNavegador;

/**
 * Looked up on each call; the unprefixed name wins over the webkit one.
 */
function constructorDelNavegador(): ConstructorReconocedor | undefined {
  const ventana = globalThis as { SpeechRecognition?: ConstructorReconocedor; webkitSpeechRecognition?: ConstructorReconocedor };
  return ventana.SpeechRecognition ?? ventana.webkitSpeechRecognition;
}

const oyentes = new Set<(evento: EventoReconocimiento) => void>();
const emitir = (evento: EventoReconocimiento) => oyentes.forEach((oyente) => oyente(evento));
let actual: ReconocedorNavegador | null = null;

export const speechRecognition: SpeechRecognitionService = {
  estaDisponible: () => constructorDelNavegador() !== undefined,
  // The browser asks for the microphone itself when recognition starts; a refusal arrives as "not-allowed".
  pedirPermiso: async () => true,
  iniciar(opciones) {
    const Reconocedor = constructorDelNavegador();
    if (!Reconocedor) {
      emitir({ tipo: 'error', codigo: 'service-not-allowed' });
      return;
    }
    // Ends a recognizer still running before a new one takes its place.
    actual?.abort();
    const reconocedor = new Reconocedor();
    reconocedor.lang = opciones.idioma;
    reconocedor.interimResults = opciones.resultadosParciales;
    reconocedor.continuous = opciones.continuo;
    reconocedor.maxAlternatives = opciones.alternativas;
    reconocedor.onstart = () => emitir({ tipo: 'inicio' });
    reconocedor.onresult = ({ results }) => {
      // One utterance may arrive in several pieces; together they are the transcript so far.
      const piezas = Array.from(results);
      // `every` is true for an empty list, hence the length check: no pieces means not final.
      // "soñé con " (final) and "agua" (not final) give "soñé con agua" with `final` false.
      emitir({
        tipo: 'resultado',
        transcripcion: piezas.map((pieza) => pieza[0]?.transcript ?? '').join(''),
        final: piezas.length > 0 && piezas.every((pieza) => pieza.isFinal),
      });
    };
    reconocedor.onerror = ({ error }) => emitir({ tipo: 'error', codigo: error });
    reconocedor.onend = () => {
      // An aborted recognizer may end after its successor has started; the check keeps it from
      // clearing the newer one.
      if (actual === reconocedor) actual = null;
      emitir({ tipo: 'fin' });
    };
    // Set before `start`, so a listener that stops recognition on the first event already finds
    // it.
    actual = reconocedor;
    reconocedor.start();
  },
  detener: () => actual?.stop(),
  abortar: () => actual?.abort(),
  escuchar(oyente) {
    oyentes.add(oyente);
    return () => oyentes.delete(oyente);
  },
};

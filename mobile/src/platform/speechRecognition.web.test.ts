/*
 * Exercises the web speech recognition service with a fake browser recognizer placed on the global
 * object. A listener collects the service's events while the test fires the recognizer's handlers,
 * and the collected list is compared as a whole, so order and number count too. One test runs with
 * no recognizer on the global object, the other with the fake.
 */
import { speechRecognition } from './speechRecognition.web';
import type { EventoReconocimiento } from './speechRecognition.types';

/**
 * The starting values differ from those in `opciones`: interimResults goes from false to true,
 * continuous from true to false and maxAlternatives from 0 to 1. A match therefore proves that the
 * service set them.
 */
class ReconocedorFalso {
  /**
   * The service creates the recognizer itself, so the constructor leaves the instance here for the
   * test to reach.
   */
  static ultimo: ReconocedorFalso | undefined;
  lang = '';
  interimResults = false;
  continuous = true;
  maxAlternatives = 0;
  onstart: (() => void) | null = null;
  onresult: ((evento: unknown) => void) | null = null;
  onerror: ((evento: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  /**
   * Reports the start at once, which puts "inicio" ahead of the events fired by hand.
   */
  start = jest.fn(() => this.onstart?.());
  stop = jest.fn();
  abort = jest.fn();
  constructor() {
    ReconocedorFalso.ultimo = this;
  }
}

const opciones = { idioma: 'es-DO', resultadosParciales: true, continuo: false, alternativas: 1, puntuacion: true };
const ventana = globalThis as { webkitSpeechRecognition?: unknown };

// Leaves the next test without a recognizer, whatever this one installed.
afterEach(() => {
  delete ventana.webkitSpeechRecognition;
});

describe('speechRecognition on the web', () => {
  it('is unavailable where the browser has no speech recognition, and a start then fails as such', () => {
    const eventos: EventoReconocimiento[] = [];
    // Listening begins before the start, so an event sent during iniciar is caught.
    const dejar = speechRecognition.escuchar((evento) => eventos.push(evento));
    expect(speechRecognition.estaDisponible()).toBe(false);
    speechRecognition.iniciar(opciones);
    dejar();
    expect(eventos).toEqual([{ tipo: 'error', codigo: 'service-not-allowed' }]);
  });

  it("drives the browser's recognizer and reports its events in the app's terms", () => {
    ventana.webkitSpeechRecognition = ReconocedorFalso;
    const eventos: EventoReconocimiento[] = [];
    const dejar = speechRecognition.escuchar((evento) => eventos.push(evento));
    expect(speechRecognition.estaDisponible()).toBe(true);
    speechRecognition.iniciar(opciones);
    const reconocedor = ReconocedorFalso.ultimo as ReconocedorFalso;
    expect(reconocedor).toMatchObject({ lang: 'es-DO', interimResults: true, continuous: false, maxAlternatives: 1 });
    // Each result is an array of alternatives that also carries isFinal, the shape the browser
    // gives. The final and the interim piece are expected joined as one transcript, and not final
    // while "agua" is still open.
    reconocedor.onresult?.({
      results: [
        Object.assign([{ transcript: 'soñé con ' }], { isFinal: true }),
        Object.assign([{ transcript: 'agua' }], { isFinal: false }),
      ],
    });
    reconocedor.onerror?.({ error: 'no-speech' });
    reconocedor.onend?.();
    // Comes after the end event on purpose: by then there should be nothing left to stop.
    speechRecognition.detener();
    dejar();
    expect(eventos).toEqual([
      { tipo: 'inicio' },
      { tipo: 'resultado', transcripcion: 'soñé con agua', final: false },
      { tipo: 'error', codigo: 'no-speech' },
      { tipo: 'fin' },
    ]);
    // The recognizer that ended is not stopped again.
    expect(reconocedor.stop).not.toHaveBeenCalled();
  });
});

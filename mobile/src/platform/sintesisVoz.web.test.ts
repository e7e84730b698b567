/*
 * Drives the web adapter with a fake utterance class and a fake speechSynthesis. The tests pick
 * the utterance out of the speak mock, read what the adapter set on it and fire its handlers by
 * hand, as no real engine is there to do so.
 */
import { sintesisVoz } from './sintesisVoz';

/**
 * Holds just the fields the adapter writes. Its handlers stay null until hablar assigns them, so a
 * test can call them only after that.
 */
class Enunciado {
  lang = '';
  voice: unknown = null;
  rate = 1;
  onend: (() => void) | null = null;
  onerror: ((evento: { error?: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

const speak = jest.fn();
const cancel = jest.fn();
const getVoices = jest.fn(() => [] as { voiceURI: string; lang: string }[]);

// Installed anew before each test, because the last one removes the engine. `configurable` is what
// allows it to be redefined and deleted.
beforeEach(() => {
  Object.assign(globalThis, { SpeechSynthesisUtterance: Enunciado });
  Object.defineProperty(window, 'speechSynthesis', { value: { speak, cancel, getVoices }, configurable: true });
});

describe('speech on the web', () => {
  it('speaks the text with the language and rate, and reports the end once', () => {
    const alTerminar = jest.fn();
    expect(sintesisVoz.hablar('Hola', { idioma: 'es-DO', velocidad: 0.9, alTerminar })).toBe(true);
    const enunciado = speak.mock.calls[0]![0] as Enunciado;
    expect([enunciado.text, enunciado.lang, enunciado.rate]).toEqual(['Hola', 'es-DO', 0.9]);
    // A cancelled utterance may fire both.
    enunciado.onerror!({ error: 'canceled' });
    // The error came first and was reported as a stop, so this end must add no second call.
    enunciado.onend!();
    expect(alTerminar.mock.calls).toEqual([[false]]);
    sintesisVoz.detener();
    expect(cancel).toHaveBeenCalled();
  });

  it.each([
    ['interrupted', false],
    ['synthesis-failed', true],
    ['language-unavailable', true],
  ])('an utterance ended by "%s" failed: %s', (error, fallo) => {
    const alTerminar = jest.fn();
    sintesisVoz.hablar('Hola', { idioma: 'es-DO', velocidad: 0.9, alTerminar });
    // Takes the newest utterance, the one this case has just created.
    (speak.mock.calls.at(-1)![0] as Enunciado).onerror!({ error });
    expect(alTerminar.mock.calls).toEqual([[fallo]]);
  });

  it('reads with the closest Spanish voice the browser lists', () => {
    const mexicana = { voiceURI: 'Paulina', lang: 'es-MX' };
    // No es-DO, es-US or es-419 is listed, so es-MX matches before es-ES is tried. The utterance
    // then takes the voice's own tag instead of the one asked for.
    getVoices.mockReturnValueOnce([{ voiceURI: 'Samantha', lang: 'en-US' }, mexicana, { voiceURI: 'Mónica', lang: 'es-ES' }]);
    sintesisVoz.hablar('Hola', { idioma: 'es-DO', velocidad: 0.9, alTerminar: jest.fn() });
    const enunciado = speak.mock.calls[0]![0] as Enunciado;
    expect([enunciado.voice, enunciado.lang]).toEqual([mexicana, 'es-MX']);
  });

  it('says so when the browser cannot speak', () => {
    Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true });
    // Removes the property itself, so that the adapter's `in` check fails as well.
    delete (window as { speechSynthesis?: unknown }).speechSynthesis;
    expect(sintesisVoz.hablar('Hola', { idioma: 'es-DO', velocidad: 0.9, alTerminar: jest.fn() })).toBe(false);
  });
});

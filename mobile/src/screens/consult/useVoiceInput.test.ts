/*
 * Drives the dictation hook through a mocked speech recognizer and watches its two flags, the
 * merged text and the reported errors. Calling `start` on the mock only records the request, so
 * the cases emit the recognizer's events themselves, in the order a session would send them. A
 * typical case mounts the hook, toggles it with the current text, emits events and then checks
 * what the receivers were given. The last block checks the error texts without the hook.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { mensajeErrorDictado } from './mensajesDictado';
import { useVoiceInput } from './useVoiceInput';

/**
 * Changes only the type: it is the same module object the hook reaches, now with its mock methods
 * visible to TypeScript.
 */
const modulo = jest.mocked(ExpoSpeechRecognitionModule);
/**
 * `__emit` exists only on the mock, so its type is written out here. Wrapping it in act applies
 * the state changes before the next expectation reads them.
 */
const emitir = (nombre: string, evento?: unknown) =>
  act(() => jest.requireMock<{ __emit: (n: string, e?: unknown) => void }>('expo-speech-recognition').__emit(nombre, evento));
/**
 * Results are partial unless a case says otherwise, since the hook clears `processing` only on a
 * final one.
 */
const resultado = (transcript: string, isFinal = false) => emitir('result', { isFinal, results: [{ transcript }] });

/**
 * Leaving `maxLength` undefined makes the hook's own default apply. The two receivers are created
 * once per mount, so their recorded calls add up across renders.
 */
function montar(maxLength?: number) {
  const onTranscript = jest.fn();
  const onError = jest.fn();
  const hook = renderHook(() => useVoiceInput(onTranscript, maxLength, onError));
  return { ...hook, onTranscript, onError };
}

/**
 * `toggle` returns before the permission request has settled. The async act waits for that chain,
 * so on return the recognizer has been asked to start or the refusal has been reported.
 */
async function empezar(hook: ReturnType<typeof montar>, texto: string) {
  await act(async () => hook.result.current.toggle(texto));
}

// One case makes `abort` throw and others refuse availability or permission; setting them again
// here keeps those answers from reaching the next case.
beforeEach(() => {
  modulo.abort.mockReset();
  modulo.isRecognitionAvailable.mockReturnValue(true);
  modulo.requestPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true, status: 'granted', expires: 'never' } as never);
});

describe('useVoiceInput', () => {
  it('asks for one utterance in es-DO with partial results, and goes idle → starting → listening → idle', async () => {
    const hook = montar();
    await empezar(hook, 'Soñé con agua ');
    expect(modulo.start).toHaveBeenCalledWith({
      lang: 'es-DO',
      interimResults: true,
      continuous: false,
      maxAlternatives: 1,
      addsPunctuation: true,
    });
    // The start has been requested but not confirmed, so only `processing` is on until the
    // recognizer sends its start event.
    expect(hook.result.current).toMatchObject({ listening: false, processing: true });
    await emitir('start');
    expect(hook.result.current).toMatchObject({ listening: true, processing: false });
    await resultado('y');
    expect(hook.result.current).toMatchObject({ listening: true, processing: true });
    await resultado('y un barco', true);
    // A final result ends the processing but not the session; `listening` falls only with the end
    // event.
    expect(hook.result.current).toMatchObject({ listening: true, processing: false });
    await emitir('end');
    expect(hook.result.current).toMatchObject({ listening: false, processing: false });
    // Each result replaces the one before it, after the trimmed text from the start.
    expect(hook.onTranscript.mock.calls).toEqual([['Soñé con agua y'], ['Soñé con agua y un barco']]);
  });

  it('stops a listening dictation on the second toggle instead of starting another', async () => {
    const hook = montar();
    await empezar(hook, '');
    await emitir('start');
    // The text passed here is ignored, because a toggle while listening only asks for a stop.
    // `listening` stays true until the recognizer confirms the end, and `processing` shows the
    // stop as pending.
    await act(async () => hook.result.current.toggle('lo que sea'));
    expect(modulo.stop).toHaveBeenCalledTimes(1);
    expect(modulo.start).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toMatchObject({ listening: true, processing: true });
  });

  // In the second row, 495 letters and one space leave room for 4 of the 20 new letters under the
  // default limit of 500. In the third, "hola mundo" is cut after 6 characters. An empty base adds
  // no leading space.
  it.each([
    ['an empty text gives the transcript alone', '', 'un barco', undefined, 'un barco'],
    ['the merged text is cut to the limit', 'a'.repeat(495), 'b'.repeat(20), undefined, `${'a'.repeat(495)} bbbb`],
    ['a smaller limit is kept', 'hola', 'mundo', 6, 'hola m'],
  ])('%s', async (_caso, base, dicho, maxLength, esperado) => {
    const hook = montar(maxLength);
    await empezar(hook, base);
    await emitir('start');
    await resultado(dicho);
    expect(hook.onTranscript).toHaveBeenLastCalledWith(esperado);
  });

  it('ignores a result of blanks, keeping processing as it was', async () => {
    const hook = montar();
    await empezar(hook, 'hola');
    await emitir('start');
    await resultado('y');
    // Although this result is final, the hook returns before touching `processing` when there is
    // no text to merge, so the flag set by the partial "y" remains.
    await resultado('   ', true);
    expect(hook.onTranscript).toHaveBeenCalledTimes(1);
    expect(hook.result.current.processing).toBe(true);
  });

  // Both checks come before the hook turns `processing` on, so a refusal has no busy state to
  // undo.
  it.each([
    ['unavailable recognition', () => modulo.isRecognitionAvailable.mockReturnValue(false), 'service-not-allowed'],
    ['a refused permission', () => modulo.requestPermissionsAsync.mockResolvedValue({ granted: false } as never), 'not-allowed'],
  ])('reports %s before anything starts', async (_caso, preparar, codigo) => {
    preparar();
    const hook = montar();
    await empezar(hook, 'hola');
    expect(hook.onError).toHaveBeenCalledWith(mensajeErrorDictado(codigo));
    expect(modulo.start).not.toHaveBeenCalled();
    expect(hook.result.current).toMatchObject({ listening: false, processing: false });
  });

  it('stays idle and silent when the permission request itself fails', async () => {
    // The hook catches this rejection and gives up quietly. `toggle` does not await the start, so
    // an uncaught one would surface as an unhandled rejection.
    modulo.requestPermissionsAsync.mockRejectedValue(new Error('sin servicio'));
    const hook = montar();
    await empezar(hook, '');
    expect(hook.onError).not.toHaveBeenCalled();
    expect(hook.result.current).toMatchObject({ listening: false, processing: false });
  });

  it.each([
    ['no-speech', 'No escuchamos ninguna voz. Acércate al micrófono e inténtalo de nuevo.'],
    ['audio-capture', 'No pudimos convertir tu voz en texto. Inténtalo de nuevo.'],
    ['aborted', undefined],
  ])('an error %s returns to idle and reports %s', async (codigo, mensaje) => {
    const hook = montar();
    await empezar(hook, '');
    await emitir('start');
    await emitir('error', { error: codigo, message: '' });
    expect(hook.result.current).toMatchObject({ listening: false, processing: false });
    // Comparing the whole list of calls proves exactly one report, or none for "aborted", which
    // has no message.
    expect(hook.onError.mock.calls).toEqual(mensaje ? [[mensaje]] : []);
  });

  const idiomas = () => modulo.start.mock.calls.map(([peticion]) => peticion.lang);
  // The order matters: the error selects the next tag and marks a restart, and only the end event
  // performs it. With the error alone no second start would be seen.
  const rechazarIdioma = async () => {
    await emitir('error', { error: 'language-not-supported' });
    await emitir('end');
  };

  it('asks for es-US, then es-419, when the recognizer lacks es-DO, and reports only when it has none', async () => {
    const hook = montar();
    await empezar(hook, '');
    await rechazarIdioma();
    expect(idiomas()).toEqual(['es-DO', 'es-US']);
    // Still starting: the button stays disabled between the two sessions, and nothing is reported.
    expect(hook.result.current).toMatchObject({ listening: false, processing: true });
    await rechazarIdioma();
    expect(idiomas()).toEqual(['es-DO', 'es-US', 'es-419']);
    expect(hook.onError).not.toHaveBeenCalled();
    // The third tag is the last, so this refusal is reported and the position goes back to the
    // first tag. The end event that follows finds no restart marked, which keeps the number of
    // starts at three.
    await rechazarIdioma();
    expect(idiomas()).toHaveLength(3);
    expect(hook.onError).toHaveBeenCalledWith('Este dispositivo no tiene disponible el reconocimiento en español.');
    expect(hook.result.current).toMatchObject({ listening: false, processing: false });
    // A voice pack installed meanwhile is found again from the start.
    await empezar(hook, '');
    expect(idiomas()[3]).toBe('es-DO');
  });

  // The position in the tag list survives a finished dictation, so the second one skips es-DO. The
  // restart also keeps the base text, which is why "Soñé" still precedes the transcript.
  it('keeps the tag that worked for the next dictation', async () => {
    const hook = montar();
    await empezar(hook, 'Soñé');
    await rechazarIdioma();
    await emitir('start');
    await resultado('con agua', true);
    await emitir('end');
    expect(hook.onTranscript).toHaveBeenLastCalledWith('Soñé con agua');
    await empezar(hook, '');
    expect(idiomas()).toEqual(['es-DO', 'es-US', 'es-US']);
  });

  // Unmounting first unsubscribes and then aborts. The throwing abort must not break the unmount,
  // and a result arriving afterwards has no listener left to change the text.
  it('aborts the recognizer when its screen goes away, and a failing abort is ignored', async () => {
    modulo.abort.mockImplementation(() => {
      throw new Error('ya terminó');
    });
    const hook = montar();
    await empezar(hook, '');
    await emitir('start');
    expect(() => hook.unmount()).not.toThrow();
    expect(modulo.abort).toHaveBeenCalledTimes(1);
    await resultado('tarde');
    expect(hook.onTranscript).not.toHaveBeenCalled();
  });
});

// Reads the messages directly, including codes the hook cases above never emit. The unknown
// "toString" gets the same general text as "audio-capture" does above.
describe('mensajeErrorDictado', () => {
  it.each([
    ['not-allowed', 'Necesitamos permiso para usar el micrófono. Puedes activarlo en los ajustes del teléfono.'],
    ['service-not-allowed', 'El reconocimiento de voz no está disponible en este dispositivo.'],
    ['language-not-supported', 'Este dispositivo no tiene disponible el reconocimiento en español.'],
    ['speech-timeout', 'No escuchamos ninguna voz. Toca el micrófono para intentarlo otra vez.'],
    ['network', 'La conexión falló mientras convertíamos tu voz en texto.'],
    ['busy', 'El micrófono está ocupado. Espera un momento e inténtalo de nuevo.'],
    // An inherited member of a plain object is not a code of the table.
    ['toString', 'No pudimos convertir tu voz en texto. Inténtalo de nuevo.'],
  ])('%s', (codigo, mensaje) => {
    expect(mensajeErrorDictado(codigo)).toBe(mensaje);
  });
});

/*
 * Checks which voice and language reach expo-speech for different phones, and what a stop does to
 * speech still waiting for the voice list. Each test builds its own adapter from a given list,
 * starts speaking, lets the pending promises run and then inspects the mocked speak.
 */
import type * as SpeechModulo from 'expo-speech';

import type { SintesisVoz } from './sintesisVoz.types';

// getAvailableVoicesAsync has no result here; adaptador must set one before the adapter asks for
// voices.
jest.mock('expo-speech', () => ({ getAvailableVoicesAsync: jest.fn(), speak: jest.fn(), stop: jest.fn() }));

const voz = (identifier: string, language: string) => ({ identifier, name: identifier, language, quality: 'Default' });

/** A fresh adapter, so that each phone's voice list is read anew. */
function adaptador(voces: ReturnType<typeof voz>[]) {
  let sintesis!: SintesisVoz;
  let Speech!: jest.Mocked<typeof SpeechModulo>;
  // The adapter caches its voice list and turn counter at module level. An isolated registry gives
  // new ones, and the mock is fetched inside it so that the test and the adapter share one
  // instance.
  jest.isolateModules(() => {
    Speech = jest.requireMock('expo-speech');
    Speech.getAvailableVoicesAsync.mockResolvedValue(voces as never);
    sintesis = jest.requireActual<typeof import('./sintesisVoz')>('./sintesisVoz').sintesisVoz;
  });
  return { sintesis, Speech };
}

/**
 * Present in several lists to show that a voice of another language is passed over, even when it
 * comes first.
 */
const ingles = voz('en-us-x-sfg', 'en-US');

describe('speech out on the phone', () => {
  it.each<[string, ReturnType<typeof voz>[], string | undefined]>([
    ['no Spanish voice: plain Spanish, the engine chooses', [ingles, voz('fr-fr-x-a', 'fr-FR')], undefined],
    ['only es-US', [ingles, voz('es-us-x-sfb', 'es-US')], 'es-us-x-sfb'],
    ['es-DO among others', [voz('es-es-x-a', 'es-ES'), voz('es-do-x-a', 'es-DO'), voz('es-us-x-a', 'es-US')], 'es-do-x-a'],
    ['es-419 before es-MX and es-ES', [voz('es-es-x-a', 'es-ES'), voz('es-mx-x-a', 'es_MX'), voz('es-419-x-a', 'es-419')], 'es-419-x-a'],
    ['only the plain language', [ingles, voz('es-x-a', 'es')], 'es-x-a'],
    ['another country of Spanish as the last resort', [ingles, voz('es-ar-x-a', 'es-AR')], 'es-ar-x-a'],
  ])('%s', async (_caso, voces, esperada) => {
    const { sintesis, Speech } = adaptador(voces);
    expect(sintesis.hablar('Hola', { idioma: 'es-DO', velocidad: 0.9, alTerminar: jest.fn() })).toBe(true);
    // Two turns are needed: the first maps the voice list, the second runs the callback that
    // speaks. After only one, speak would not have been called yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(Speech.speak).toHaveBeenCalledTimes(1);
    // Never the whole tag as the language: Android would make a locale "es-do" of it, which no engine has.
    expect(Speech.speak.mock.calls[0]![1]).toMatchObject({ language: 'es', voice: esperada, rate: 0.9 });
  });

  it('speaks nothing when stopped while the voices are read, and ends that speech', async () => {
    const { sintesis, Speech } = adaptador([voz('es-do-x-a', 'es-DO')]);
    const alTerminar = jest.fn();
    sintesis.hablar('Hola', { idioma: 'es-DO', velocidad: 0.9, alTerminar });
    // Speaking took turn 1 and the stop moves the counter to 2, so the waiting callback finds its
    // turn gone and ends without speaking.
    sintesis.detener();
    await Promise.resolve();
    await Promise.resolve();
    expect(Speech.speak).not.toHaveBeenCalled();
    // Ended, as a stop and not as a failure.
    expect(alTerminar.mock.calls).toEqual([[false]]);
  });
});

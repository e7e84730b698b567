/*
 * Runs the phone's link opener against a mocked openURL that accepts only the listed links,
 * checking the result and the order of attempts.
 */
import { Linking } from 'react-native';

import { enlaces } from './enlaces';

const APP = 'whatsapp://send?text=x';
const WEB = 'https://wa.me/?text=x';

describe('link opening on the phone', () => {
  it.each([
    ['the app link opens', [APP], [APP], true],
    ['the app is missing: the web link instead', [WEB], [APP, WEB], true],
    ['neither opens', [], [APP, WEB], false],
  ])('%s', async (_caso, abren, intentados, resultado) => {
    const intentos: string[] = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      // Recorded before the throw, so refused links count as attempts too.
      intentos.push(url);
      if (!abren.includes(url)) throw new Error('No Activity found to handle Intent');
    });
    await expect(enlaces.abrirPrimero([APP, WEB])).resolves.toBe(resultado);
    expect(intentos).toEqual(intentados);
  });
});

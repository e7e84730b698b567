/*
 * Pins the exact strings a reading's card and its shared message are built from, then the
 * percent-encoding those strings pass through on the way into the WhatsApp links. Readings come
 * from the conNumeros fixture with a few fields overridden, so the numbers 04, 27 and 01, 02, 03
 * in the expected texts are the fixture's own.
 */
import { conNumeros, unSimbolo } from '../../../test/lecturas';
import { codificarTexto, enlacesWhatsApp, fechaDelCarton, nombresDelCarton, paleDelCarton, textoCompartido } from './carton';

describe('textoCompartido', () => {
  it.each<[string, Parameters<typeof conNumeros>[0], string]>([
    [
      'both lists',
      { vibracion: 'Agua que limpia' },
      'Lunavel\n\nVibración: Agua que limpia\n\nPALÉ: 04 - 27\nTRIPLETA: 01 - 02 - 03\n\nlunavel.example',
    ],
    ['an empty pale', { vibracion: 'Luna', pale: [] }, 'Lunavel\n\nVibración: Luna\n\nPALÉ: \nTRIPLETA: 01 - 02 - 03\n\nlunavel.example'],
  ])('%s', (_caso, cambios, texto) => {
    expect(textoCompartido(conNumeros(cambios), 'lunavel.example')).toBe(texto);
  });
});

describe('codificarTexto', () => {
  it.each([
    ['PALÉ: 04 - 27\n', 'PAL%C3%89%3A%2004%20-%2027%0A'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['a+b&c=d?e#f/g', 'a%2Bb%26c%3Dd%3Fe%23f%2Fg'],
    ['Vibración ✨', 'Vibraci%C3%B3n%20%E2%9C%A8'],
    ['🌙', '%F0%9F%8C%99'],
    ['x\uD800y', 'x%EF%BF%BDy'],
  ])('%j becomes %s', (texto, codificado) => {
    expect(codificarTexto(texto)).toBe(codificado);
  });

  it('hands the same text to the app link first, then to the web link', () => {
    expect(enlacesWhatsApp('Hola mundo')).toEqual(['whatsapp://send?text=Hola%20mundo', 'https://wa.me/?text=Hola%20mundo']);
  });
});

describe('the card texts', () => {
  it('joins the Palé with hyphens and all the symbol names with middle dots', () => {
    const resultado = conNumeros({ simbolos: ['Agua', 'Luna', 'Sol', 'Gato'].map((nombre) => unSimbolo({ nombre })) });
    expect(paleDelCarton(resultado)).toBe('Palé 04-27');
    expect(nombresDelCarton(resultado)).toBe('Agua · Luna · Sol · Gato');
  });

  it('dates the card with the day and the short month, without the year', () => {
    // Months count from zero, so 11 is December. The period is optional because locale data
    // differs between engines on abbreviated months.
    expect(fechaDelCarton(new Date(2026, 11, 24, 12))).toMatch(/^24 dic\.?$/);
  });
});

/*
 * Checks the home screen's pure rules: greeting sizes by window width, the minimum wait before a
 * reading opens, which route requests count as new, and the wording of the allowance lines. No
 * component is rendered; the time-dependent lines receive a formatter with a fixed zone.
 */
import { esPeticionNueva, esperaRestante, medidasSaludo } from './inicio';
import { conPunto, horaDeRenovacion, lineaCuotaCuenta, lineaRenovacionInvitado } from './lineaCuota';

describe('medidasSaludo', () => {
  // Each limit is tested on both sides: 360 is already compact while 361 is regular, and 330 is
  // already narrow while 331 is compact.
  it.each([
    [361, 47, 176],
    [360, 40, 146],
    [331, 40, 146],
    [330, 34, 118],
  ])('a window %s wide gets a title of %s and a mascot of %s', (ancho, titulo, mascota) => {
    expect(medidasSaludo(ancho)).toMatchObject({ tituloTamano: titulo, mascota });
  });
});

describe('esperaRestante', () => {
  // The minimum is 1400 ms, so 300 leaves 1100. At 3000 the difference is -1600, which is clamped
  // to 0.
  it.each([
    [300, 1100],
    [1400, 0],
    [3000, 0],
  ])('an answer after %s ms waits %s ms more', (transcurrido, espera) => {
    expect(esperaRestante(transcurrido)).toBe(espera);
  });
});

describe('esPeticionNueva', () => {
  // Zero and the empty string count as no request, even with nothing handled before. A repeated 17
  // is ignored, but 18 after 17 counts.
  it.each<[number | string | undefined, number | string | null, boolean]>([
    [undefined, null, false],
    [0, null, false],
    ['', null, false],
    [17, 17, false],
    [17, null, true],
    [18, 17, true],
  ])('id %s after %s: %s', (id, ultimo, nueva) => {
    expect(esPeticionNueva(id, ultimo)).toBe(nueva);
  });
});

describe('allowance lines', () => {
  // A fixed zone stands in for the device's, so the test reads the same on every machine.
  const santoDomingo = new Intl.DateTimeFormat('es-DO', { hour: 'numeric', minute: '2-digit', timeZone: 'America/Santo_Domingo' });
  // Midnight UTC is 20:00 of the previous day in Santo Domingo, four hours behind, hence 8:00 p.
  // m. below.
  const cuota = { limite: 5, restantes: 3, renueva_en: '2026-12-25T00:00:00.000Z' };

  it('gives the renewal in local time, with plain spaces', () => {
    expect(horaDeRenovacion(cuota, santoDomingo)).toBe('8:00 p. m.');
  });

  it.each([
    [3, 'Te quedan 3 de 5 revelaciones hoy · se renuevan a las 8:00 p. m.'],
    [1, 'Te queda 1 de 5 revelaciones hoy · se renuevan a las 8:00 p. m.'],
    [0, 'Te quedan 0 de 5 revelaciones hoy · se renuevan a las 8:00 p. m.'],
  ])('an account with %s left reads "%s"', (restantes, linea) => {
    expect(lineaCuotaCuenta({ ...cuota, restantes }, santoDomingo)).toBe(linea);
  });

  // An hour ending in "p. m." already brings its period, while a 24-hour one needs it added.
  it.each([
    ['Se renuevan a las 8:00 p. m.', 'Se renuevan a las 8:00 p. m.'],
    ['Se renuevan a las 20:00', 'Se renuevan a las 20:00.'],
  ])('ends "%s" with one period', (frase, oracion) => {
    expect(conPunto(frase)).toBe(oracion);
  });

  it('tells a guest only the renewal', () => {
    expect(lineaRenovacionInvitado(cuota, santoDomingo)).toBe('Se renuevan a las 8:00 p. m.');
  });
});

/*
 * Checks the badge choice as a pure function, without rendering: keywords in the name first, then
 * the nature category, then the cycle by position.
 */
import { elegirIconoSimbolo, type TipoIconoSimbolo } from './iconoSimbolo';

describe('elegirIconoSimbolo', () => {
  // The last rows walk the cycle of three: index 3 wraps to luna, 4 gives 4 % 3 = 1 and so hoja,
  // and a missing index counts as 0. "Árbol" under lower-case "naturaleza" fails the exact
  // category match and lands in that cycle as well.
  it.each<[string | undefined, string | undefined, number | undefined, TipoIconoSimbolo]>([
    ['Agua', 'Naturaleza', 0, 'gota'],
    ['Río', 'Naturaleza', 2, 'gota'],
    ['Lluvia', undefined, 1, 'gota'],
    ['Inundación', 'Eventos', 0, 'gota'],
    // A keyword inside another word still counts, whatever the category.
    ['Cementerio', 'Eventos', 1, 'gota'],
    ['RÍO', undefined, 0, 'gota'],
    ['rio', undefined, 0, 'gota'],
    ['Culebra', 'Animales', 1, 'culebra'],
    ['Serpiente', undefined, 2, 'culebra'],
    ['Dinero', 'Eventos', 2, 'moneda'],
    ['Moneda', undefined, 0, 'moneda'],
    ['Fortuna', undefined, 1, 'moneda'],
    // The first rule in order wins.
    ['Dinero en el agua', 'Eventos', 2, 'gota'],
    ['Árbol', 'Naturaleza', 0, 'hoja'],
    ['Árbol', 'Naturaleza', 2, 'hoja'],
    // The category must match exactly.
    ['Árbol', 'naturaleza', 0, 'luna'],
    ['Zapato', 'Eventos', 0, 'luna'],
    ['Zapato', 'Eventos', 1, 'hoja'],
    ['Zapato', 'Eventos', 2, 'anillo'],
    ['Zapato', 'Eventos', 3, 'luna'],
    ['Zapato', 'Eventos', undefined, 'luna'],
    [undefined, undefined, 4, 'hoja'],
  ])('%s (%s) at %s: %s', (nombre, categoria, index, esperado) => {
    expect(elegirIconoSimbolo(nombre, categoria, index)).toBe(esperado);
  });
});

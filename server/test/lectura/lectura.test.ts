/*
 * Checks leerSueno directly, without a server: the symbols and numbers of one dream, and null for
 * text that names nothing.
 */
import { describe, expect, it } from 'vitest';
import { leerSueno } from '../../src/lectura/index.ts';

describe('leerSueno', () => {
  it('reads the catalogue symbols of a dream and puts their numbers first', () => {
    const lectura = leerSueno('Soñé con una culebra en el río', '2026-12-23');
    expect(lectura?.simbolos.map((s) => s.nombre)).toEqual(['Culebra', 'Río']);
    expect(lectura?.pale).toEqual(['08', '21']);
    // Only the first two are compared; the third number is left open.
    expect(lectura?.tripleta.slice(0, 2)).toEqual(['08', '21']);
  });

  it.each(['', 'asdf qwer zxcv', '🙂🙂🙂'])('gives no reading for %j', (texto) => {
    expect(leerSueno(texto, '2026-12-23')).toBeNull();
  });
});

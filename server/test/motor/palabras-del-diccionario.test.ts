/*
 * Reads every listed synonym in a short sentence and gathers the ones that break the promise, so
 * one run reports them all.
 */
import { SIGNIFICADOS } from '@lunavel/cabala';
import { describe, expect, it } from 'vitest';
import { leerSueno } from '../../src/motor/index.ts';

const DIA = '2026-03-14';

// The symbol detail promises these words ("También se dice: …"); a reading must keep the promise.
describe('the words the dictionary lists for each symbol', () => {
  it('are each read as that symbol alone, with the meaning the dictionary shows', () => {
    const incumplidas = [...SIGNIFICADOS].flatMap(([nombre, { significado, tambienSeDice }]) =>
      tambienSeDice.flatMap((palabra) => {
        const simbolos = leerSueno(`Soñé con ${palabra}`, DIA)?.simbolos ?? [];
        // A second symbol counts as a failure even when the right one is present; the failure line
        // then lists everything that was read, or "nada".
        const cumple = simbolos.length === 1 && simbolos[0]!.nombre === nombre && simbolos[0]!.significado === significado;
        return cumple ? [] : [`${palabra} → ${simbolos.map((s) => s.nombre).join(', ') || 'nada'} (se esperaba ${nombre})`];
      }),
    );
    expect(incumplidas).toEqual([]);
  });
});

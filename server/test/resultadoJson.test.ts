/*
 * Holds escribirResultado to the exact output of JSON.stringify, character for character, so key
 * order and escapes count as well as values. Real readings built by armarResultado cover the usual
 * shapes, and a handmade result covers texts that the corpus may not contain.
 */
import { describe, expect, it } from 'vitest';
import { leerSueno } from '../src/motor/index.ts';
import { armarResultado } from '../src/interpretacion/index.ts';
import { escribirResultado } from '../src/interpretacion/json.ts';
import { CORPUS } from './motor/corpus.ts';

const MOTIVOS = ['revelada', 'requiere_login', 'limite_alcanzado'] as const;

describe('a reading written as JSON', () => {
  it('is the text JSON.stringify writes, for every dream of the corpus, on several days, revealed or not', () => {
    let vistas = 0;
    for (const dia of ['2026-01-01', '2026-06-15', '2026-12-25']) {
      for (const { texto } of CORPUS) {
        // The added number gives every dream a figure of its own to read, besides its symbols.
        const lectura = leerSueno(`${texto} y el 27`, dia);
        if (lectura === null) continue;
        for (const motivo of MOTIVOS) {
          const resultado = armarResultado(lectura, motivo);
          expect(escribirResultado(resultado)).toBe(JSON.stringify(resultado));
          vistas++;
        }
      }
    }
    // Each dream can give 3 days × 3 reasons = 9 comparisons. Asking for more than 6 per dream
    // keeps the skipped null readings from emptying the test unnoticed.
    expect(vistas).toBeGreaterThan(CORPUS.length * 6);
  });

  it('escapes what JSON must, in the texts it remembers and in those it does not', () => {
    const raros = [
      'comillas "así"',
      'barra \\ sola',
      'salto\nde línea\ty tab',
      '\u0001\u001f',
      'mitad \ud83c sola',
      'culebra 🐍',
      'raro \u2028 y \u2029',
      '«ñ»',
      '',
    ];
    for (const raro of raros) {
      const resultado = {
        mensaje_pitonisa: `Ay, ${raro}`,
        vibracion: raro || 'Energía',
        simbolos: [{ nombre: raro || 'Agua', categoria: raro || 'Naturaleza', motivo: raro, significado: raro, numero: '07' }],
        pale: ['07', '27'],
        tripleta: ['01', '02', '03'],
        procedencia: [
          { numero: '07', fuente: 'simbolo' as const, simbolo: raro || 'Agua' },
          { numero: '27', fuente: 'sueno' as const },
          { numero: '01', fuente: 'dia' as const },
          { numero: '02', fuente: 'dia' as const },
          { numero: '03', fuente: 'dia' as const },
        ],
        requiere_login: false,
        limite_alcanzado: false,
      };
      // Twice: the second time the catalogue's fields come from memory.
      for (let vez = 0; vez < 2; vez++) expect(escribirResultado(resultado)).toBe(JSON.stringify(resultado));
    }
  });
});

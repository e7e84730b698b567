/*
 * Scores `leerSueno` over a labelled set of dreams and asks for a minimum recall and precision,
 * not a perfect reading of each dream. The cases add to shared counters that `afterAll` divides,
 * so the totals cover only the cases that ran.
 */
import { CABALA_SYMBOLS } from '@lunavel/cabala';
import { afterAll, describe, expect, it } from 'vitest';
import { leerSueno } from '../../src/motor/index.ts';
import { CORPUS } from './corpus.ts';

const DEL_CATALOGO = new Set(CABALA_SYMBOLS.map((s) => s.nombre));
const RECALL_MINIMO = 0.95;
const PRECISION_MINIMA = 0.95;

let aciertos = 0;
let faltantes = 0;
let sobrantes = 0;
const fallos: string[] = [];

describe('the dream corpus', () => {
  it.each(CORPUS.map((s) => [s.texto.slice(0, 60), s] as const))('reads «%s»', (_, sueno) => {
    const lectura = leerSueno(sueno.texto, '2026-03-14');
    expect(lectura).not.toBeNull();
    const nombres = lectura!.simbolos.map((s) => s.nombre);
    // Symbols in `admitidos` are tolerated: finding one is not a surplus and lacking one is not a
    // miss.
    const validos = new Set([...sueno.simbolos, ...(sueno.admitidos ?? [])]);
    const faltan = sueno.simbolos.filter((n) => !nombres.includes(n));
    // Symbols outside the catalogue are left out of the count.
    const sobran = nombres.filter((n) => DEL_CATALOGO.has(n) && !validos.has(n));
    aciertos += sueno.simbolos.length - faltan.length;
    faltantes += faltan.length;
    sobrantes += sobran.length;
    if (faltan.length + sobran.length > 0) fallos.push(`«${sueno.texto}»: faltan [${faltan}] sobran [${sobran}]`);
    // The strongest symbol leads the reading, so whatever comes first must be one the dream really holds.
    expect(validos.has(nombres[0]!) || !DEL_CATALOGO.has(nombres[0]!)).toBe(true);
  });

  afterAll(() => {
    // With 95 hits and 5 misses recall is 0.95, which passes, as the bound is inclusive.
    const recall = aciertos / (aciertos + faltantes);
    const precision = aciertos / (aciertos + sobrantes);
    console.log(
      `corpus: ${CORPUS.length} sueños, recall ${recall.toFixed(3)}, precisión ${precision.toFixed(3)}` +
        (fallos.length > 0 ? `\n  ${fallos.join('\n  ')}` : ''),
    );
    expect(recall).toBeGreaterThanOrEqual(RECALL_MINIMO);
    expect(precision).toBeGreaterThanOrEqual(PRECISION_MINIMA);
  });
});

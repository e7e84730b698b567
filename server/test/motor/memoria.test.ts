import { describe, expect, it } from 'vitest';
import { leerSueno } from '../../src/motor/index.ts';
import { infoDe, recordadaEn } from '../../src/motor/memoria.ts';
import { partirEnPalabras } from '../../src/motor/palabras.ts';
import { CORPUS } from './corpus.ts';

// A file of its own, so that the memory starts empty here.
const recordada = (palabra: string) => partirEnPalabras(palabra).palabras[0]!.info;
/** `cuantas` words never seen, written with a prefix, one per number: zqb, zqc... */
const inventadas = (prefijo: string, desde: number, cuantas: number) =>
  Array.from({ length: cuantas }, (_, n) => prefijo + (desde + n).toString(26).replace(/\d/g, (d) => 'qrstuvwxyz'[Number(d)]!));
const lecturas = () => CORPUS.map((s) => JSON.stringify(leerSueno(s.texto, '2026-03-14')));

describe('the memory of words', () => {
  it('keeps what it learnt while it grows, and forgets it all at once when full', () => {
    const casa = recordada('casa');
    expect(recordada('Casa')).toBe(casa);
    partirEnPalabras(inventadas('zq', 0, 30_000).join(' '));
    expect(recordada('casa')).toBe(casa);
    partirEnPalabras(inventadas('zq', 30_000, 30_000).join(' '));
    const olvidada = recordada('casa');
    expect(olvidada).not.toBe(casa);
    expect(olvidada).toEqual(casa);
  });

  it('answers each word for itself however full it is, forgetting and colliding included', () => {
    const antes = lecturas();
    for (let tanda = 0; tanda < 6; tanda++) {
      // Written with an accent, so that they are found by their folded letters, not as written.
      const palabras = inventadas('Ñá', tanda * 25_000, 25_000);
      expect(partirEnPalabras(palabras.join(' ')).palabras.map((p) => p.plegada)).toEqual(palabras.map((p) => `na${p.slice(2)}`));
      expect(lecturas()).toEqual(antes);
    }
  });

  it('looks only a few slots along for words made to share a hash, and still answers each for itself', () => {
    const compartida = 0x5eed;
    const palabras = inventadas('zx', 0, 200);
    const infos = palabras.map((p) => infoDe(p, compartida));
    expect(infos.map((i) => i.plegada)).toEqual(palabras);
    // The first are remembered; those that found every slot near theirs taken are worked out each time.
    expect(recordadaEn(palabras[0]!, 0, palabras[0]!.length, compartida)).toBe(infos[0]);
    const ultima = palabras.at(-1)!;
    expect(recordadaEn(ultima, 0, ultima.length, compartida)).toBeUndefined();
    expect(infoDe(ultima, compartida)).toEqual(infos.at(-1));
  });
});

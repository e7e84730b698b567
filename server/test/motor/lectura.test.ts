/*
 * Checks whole readings, from numbers and symbols to the message and the headline, mostly through
 * rules that must hold over the entire corpus and less through fixed texts. The corpus is read
 * once as the module loads, and several suites share those readings without changing them. A
 * reading fills its numbers from the catalogue symbols first, then from numbers the dreamer says,
 * then from the day, and `procedencia` records which source gave each. Two suites call the writers
 * directly with chosen seeds, to cover more wordings than one reading shows. The last suite feeds
 * in text that is no dream or is oddly formed, where null can be the right answer.
 */
import { CABALA_SYMBOLS, CATEGORIES, plegarTexto } from '@lunavel/cabala';
import { describe, expect, it } from 'vitest';
import { leerSueno, MAX_SIMBOLOS, type Lectura } from '../../src/motor/index.ts';
import { escribirMensaje, escribirVibracion, tonoDominante } from '../../src/motor/mensaje.ts';
import { SENTIDOS } from '../../src/motor/significados.ts';
import { CORPUS } from './corpus.ts';

const DIA = '2026-03-14';
/**
 * A name missing from this map belongs to a symbol outside the catalogue, which several checks
 * below rely on.
 */
const NUMERO = new Map(CABALA_SYMBOLS.map((s) => [s.nombre, s.numero]));

/**
 * For texts that must be read as dreams: null fails at once with the text as its message, so
 * callers can use the result without checking it.
 */
function leer(texto: string, dia = DIA): Lectura {
  const lectura = leerSueno(texto, dia);
  expect(lectura, texto).not.toBeNull();
  return lectura!;
}

/**
 * Runs while the tests are being collected, so a corpus dream that gives null fails the whole file
 * and not a single test.
 */
const lecturasDelCorpus = CORPUS.map((s) => leer(s.texto));

describe('numbers', () => {
  it('are the same for the same dream on the same day, however it is spaced or accented', () => {
    const a = leer('Soñé con una culebra en el río.', DIA);
    // Differs from the first in accents, capitals, outer spaces and the final stop, and none of
    // these may move a number.
    const b = leer('  sone con una CULEBRA en el rio ', DIA);
    expect([b.pale, b.tripleta]).toEqual([a.pale, a.tripleta]);
  });

  it('change from one day to another when the dream does not fill them by itself', () => {
    // One symbol fixes one number; the rest belongs to the day.
    const dias = ['2026-03-14', '2026-03-15', '2026-03-16', '2026-03-17', '2026-03-18'];
    const jugadas = dias.map((dia) => leer('soñé con un gato', dia));
    for (const j of jugadas) expect(j.pale[0]).toBe('13');
    // The cat fixes 13 and leaves two places of the Tripleta to the day. More than one result is
    // enough, since different days may happen to agree.
    expect(new Set(jugadas.map((j) => j.tripleta.join('-'))).size).toBeGreaterThan(1);
  });

  it('are two-digit texts, two for the Palé and three for the Tripleta, distinct within each list', () => {
    for (const { pale, tripleta } of lecturasDelCorpus) {
      expect(pale).toHaveLength(2);
      expect(tripleta).toHaveLength(3);
      for (const lista of [pale, tripleta]) {
        for (const n of lista) expect(n).toMatch(/^\d\d$/);
        expect(new Set(lista).size).toBe(lista.length);
      }
    }
  });

  it('follow the symbols with the numbers the dreamer names', () => {
    const lectura = leer('mi abuela muerta me habló y me dijo que jugara el 15, el 7 y el 150 a las 3:45');
    expect(lectura.simbolos[0]?.nombre).toBe('Muerto que Habla');
    // The symbol gives 48 and the first number said gives 15, which fills the Palé. The Tripleta
    // has room for one more and takes the 7, written as '07' to keep two digits.
    expect(lectura.pale).toEqual(['48', '15']);
    expect(lectura.tripleta).toEqual(['48', '15', '07']);
  });

  it('say where each number comes from, one entry per number of the Palé then the Tripleta', () => {
    const lectura = leer('mi abuela muerta me habló y me dijo que jugara el 15, el 7 y el 150 a las 3:45');
    const muerto = { fuente: 'simbolo', simbolo: 'Muerto que Habla' };
    // Five entries, two for the Palé and three for the Tripleta, so 48 and 15 are listed twice,
    // once for each list they appear in.
    expect(lectura.procedencia).toEqual([
      { numero: '48', ...muerto },
      { numero: '15', fuente: 'sueno' },
      { numero: '48', ...muerto },
      { numero: '15', fuente: 'sueno' },
      { numero: '07', fuente: 'sueno' },
    ]);
    expect(leer('soñé con un gato').procedencia.map((p) => p.fuente)).toEqual(['simbolo', 'dia', 'simbolo', 'dia', 'dia']);
  });

  it('credit a symbol only with its own catalogue number, over the whole corpus', () => {
    for (const lectura of lecturasDelCorpus) {
      expect(lectura.procedencia.map((p) => p.numero)).toEqual([...lectura.pale, ...lectura.tripleta]);
      for (const p of lectura.procedencia) {
        // Only entries that come from a symbol carry its name, so the others have nothing to
        // compare.
        if (p.fuente !== 'simbolo') continue;
        const simbolo = lectura.simbolos.find((s) => s.nombre === p.simbolo);
        expect(simbolo, `${p.simbolo} en ${lectura.vibracion}`).toBeDefined();
        expect(NUMERO.get(p.simbolo)).toBe(p.numero);
        expect(simbolo!.numero).toBe(p.numero);
      }
      // For a symbol outside the catalogue the map gives undefined, so this also demands that it
      // carry no number.
      for (const s of lectura.simbolos) expect(s.numero).toBe(NUMERO.get(s.nombre));
    }
  });

  it('start with the numbers of the catalogue symbols, strongest first', () => {
    for (const lectura of lecturasDelCorpus) {
      // Symbols without a catalogue number drop out here through the empty array.
      const propios = lectura.simbolos.flatMap((s) => NUMERO.get(s.nombre) ?? []);
      // Compares only as many places as the symbols can fill. With one symbol, just the first
      // number is checked; with four, both sides come down to the first two.
      expect(lectura.pale.slice(0, propios.length)).toEqual(propios.slice(0, 2));
      expect(lectura.tripleta.slice(0, propios.length)).toEqual(propios.slice(0, 3));
    }
  });
});

describe('symbols', () => {
  it('come catalogue first, without duplicates, at most a handful, each in a known category', () => {
    for (const { simbolos } of lecturasDelCorpus) {
      const nombres = simbolos.map((s) => s.nombre);
      expect(new Set(nombres).size).toBe(nombres.length);
      expect(nombres.length).toBeLessThanOrEqual(MAX_SIMBOLOS);
      const delCatalogo = nombres.map((n) => NUMERO.has(n));
      // Sorting puts the trues first, so the list equals its sorted copy only if no catalogue
      // symbol follows one from outside: [true, false, true] would become [true, true, false] and
      // fail.
      expect(delCatalogo).toEqual([...delCatalogo].sort((a, b) => Number(b) - Number(a)));
      for (const s of simbolos) {
        expect(CATEGORIES).toContain(s.categoria);
        expect(s.motivo.length).toBeGreaterThan(10);
        expect(s.significado.length).toBeGreaterThan(10);
      }
    }
  });

  it('put first the image the dream dwells on', () => {
    // The dog is named first but the snake three times, so repetition must outweigh position.
    const nombres = leer('soñé con un perro, después una culebra, otra culebra y otra culebra más').simbolos.map((s) => s.nombre);
    expect(nombres[0]).toBe('Culebra');
    expect(nombres).toContain('Perro');
  });

  it('quote in their reason the words the dreamer used', () => {
    const lectura = leer('Soñé que se me caían los dientes');
    expect(lectura.simbolos.find((s) => s.nombre === 'Diente')?.motivo).toContain('«dientes»');
    expect(lectura.simbolos.find((s) => s.nombre === 'Caída')?.motivo).toContain('«caían»');
  });
});

const INGLES = /\b(the|and|you|your|with|dream|luck|win|will|numbers?)\b/i;
/**
 * Wordings that would promise the dreamer a win, with and without the accent; the message must
 * hold none of them.
 */
const PROMESA = /\b(vas a ganar|ganar[aá]s|premio seguro|seguro que ganas|te vas a sacar|saldr[aá] premiad[oa])\b/i;

describe('La Pitonisa', () => {
  it('speaks Spanish, in two or three paragraphs, with every gap filled, naming the symbols it read', () => {
    for (const lectura of lecturasDelCorpus) {
      const mensaje = lectura.mensaje_pitonisa;
      expect(mensaje.split('\n\n').length).toBeGreaterThanOrEqual(2);
      expect(mensaje.split('\n\n').length).toBeLessThanOrEqual(3);
      // Braces, `undefined`, `NaN` and the like are the traces of a template gap left unfilled or
      // filled with the wrong kind of value.
      expect(mensaje).not.toMatch(/[{}<>]|undefined|null|NaN|\[object|\$/);
      expect(mensaje).not.toMatch(INGLES);
      expect(mensaje).not.toMatch(PROMESA);
      // Both sides are folded, so a symbol counts as named whatever its capitals or accents in the
      // sentence.
      for (const s of lectura.simbolos) expect(plegarTexto(mensaje), s.nombre).toContain(plegarTexto(s.nombre));
    }
  });

  it('quotes the dreamer back, as plain words only', () => {
    expect(leer('Soñé que se me caían los dientes de adelante y yo los recogía').mensaje_pitonisa).toContain(
      '«me caían los dientes de adelante»',
    );
    // The quotes are plain ones, so `${x}` is literal text typed by the dreamer and nothing is
    // substituted. The signs must go while the words around them, "500 pesos", survive in the
    // quote.
    const mensaje = leer('sone con $500 pesos <b>y</b> un gato {nombre} ${x}').mensaje_pitonisa;
    expect(mensaje).not.toMatch(/[<>{}$]/);
    expect(mensaje).toMatch(/«[^»]*500 pesos[^»]*»/);
  });

  it.each([
    ['a name keeps its capital', 'Soñé que veía al Papa en la iglesia', 'El Papa', '«al Papa»', /«[^»]*veía al Papa[^»]*»/],
    [
      'words in capitals are lowered',
      'SOÑÉ QUE UNA CULEBRA ME MORDÍA EN EL RÍO',
      'Culebra',
      '«culebra»',
      /«[^»]*una culebra me mordía[^»]*»/,
    ],
    [
      'the capital opening a sentence is lowered',
      'Anoche tuve un sueño raro. Culebras por todas partes',
      'Culebra',
      '«culebras»',
      /«culebras por todas partes»/,
    ],
  ])('quotes the dreamer with capitals only where they name something: %s', (_, texto, simbolo, motivo, cita) => {
    const lectura = leer(texto);
    expect(lectura.simbolos.find((s) => s.nombre === simbolo)?.motivo).toContain(motivo);
    expect(lectura.mensaje_pitonisa).toMatch(cita);
  });

  it.each([
    ['a first word too long to quote', `${'a'.repeat(70)} una culebra en el río`],
    ['a long sentence', 'soñé que una culebra enorme y brillante se me enredaba en las piernas mientras cruzaba el río crecido'],
  ])('keeps a quote short and its words whole: %s', (_, texto) => {
    // Each quoted word must be one of the dream's own, so a cut in the middle of a word fails. In
    // the first case the opening word has 70 letters, more than the 60 a quote may have, so it
    // cannot be quoted at all.
    const palabras = new Set(texto.split(' '));
    for (const [, cita] of leer(texto).mensaje_pitonisa.matchAll(/«([^»]*)»/g)) {
      expect(cita!.length).toBeLessThanOrEqual(60);
      for (const palabra of cita!.split(' ')) expect(palabras, palabra).toContain(palabra);
    }
  });

  it.each([
    ['soñé con Santa {Rosa} y un gato', 'Santa Rosa', '«Santa Rosa»'],
    ['vi dos 💃💃 mujeres en la sala', 'Dos Mujeres', '«dos mujeres»'],
  ])('names in each reason only the plain words of «%s»', (texto, simbolo, dicho) => {
    // The braces and the emoji stand between the words of a symbol's name, so they must neither
    // stop the name from being recognised nor show up in the reason.
    expect(leer(texto).simbolos.find((s) => s.nombre === simbolo)?.motivo).toContain(dicho);
  });

  it('gives different dreams different messages', () => {
    const mensajes = new Set(lecturasDelCorpus.map((l) => l.mensaje_pitonisa));
    expect(mensajes.size).toBe(lecturasDelCorpus.length);
  });

  // Every opening the seed can pick for the images beside the main one.
  const semillas = Array.from({ length: 8 }, (_, k) => k << 7);
  it.each([
    ['a plural image after the main one', ['Perro', 'Hormigas'], /\b(aparece|camina) las hormigas|las hormigas, que habla\b/],
    ['a singular image after the main one', ['Perro', 'Gato'], /\b(aparecen|caminan) el gato|el gato, que hablan\b/],
    ['a single image left for the end', ['Perro', 'Gato', 'Culebra', 'Luna'], /señales que lo confirman: la luna\./],
  ])('agrees in number with %s', (_, nombres, desacuerdo) => {
    // Built by hand, without a dream, so that the order of the images and their number are exactly
    // those of the case.
    const simbolos = nombres.map((nombre) => ({ nombre, sentido: SENTIDOS.get(nombre)!, superficie: nombre }));
    // The pattern describes the wrong agreement, such as "aparece las hormigas". The seeds are 0,
    // 128, 256 and so on up to 896, so only bits 7 to 9 change from one to the next.
    for (const semilla of semillas) expect(escribirMensaje(simbolos, tonoDominante(simbolos), '', semilla)).not.toMatch(desacuerdo);
  });

  it('gives a short headline in the tone of the reading', () => {
    for (const { vibracion } of lecturasDelCorpus) {
      expect(vibracion.trim()).not.toBe('');
      expect(vibracion.length).toBeLessThanOrEqual(60);
      expect(vibracion).not.toMatch(/[{}]|undefined/);
    }
    expect(leer('soñé con una culebra y un ladrón').vibracion).toMatch(/aviso|alerta|sombra/i);
    expect(leer('soñé con una fiesta y mucha plata').vibracion).not.toMatch(/aviso|alerta|sombra/i);
  });
});

describe('the headline', () => {
  it('never says a word twice, whatever the symbol and the tone', () => {
    const repetidas: string[] = [];
    for (const [nombre, sentido] of SENTIDOS) {
      for (const tono of ['luz', 'sombra', 'cambio'] as const) {
        for (let semilla = 0; semilla < 6; semilla++) {
          const titular = escribirVibracion({ nombre, sentido, superficie: nombre }, tono, semilla);
          // Only words of four letters or more count, which lets short ones such as articles
          // repeat. Folding first keeps an accent or a capital from hiding a repetition.
          const palabras = plegarTexto(titular).match(/\p{L}{4,}/gu) ?? [];
          if (new Set(palabras).size < palabras.length) repetidas.push(titular);
        }
      }
    }
    expect(repetidas).toEqual([]);
  });
});

describe('text it cannot read', () => {
  it.each([
    '',
    '    ',
    'asdf qwer zxcv',
    'jjjjjjjjjjjjjjjj',
    '1234 5678 !!!',
    '🙂🙂🙂🌙✨',
    'hola, ¿cómo estás? todo bien por aquí',
    'I dreamed about a hospital and the water was cold',
    'qwerty asdf pan zxcv hjkl ñlkj',
  ])('is not a dream: %j', (texto) => {
    // One of these texts holds `pan`, a symbol word, among strings of stray letters: a single
    // known word does not make a dream.
    expect(leerSueno(texto, DIA)).toBeNull();
  });

  // Rounding up makes the repeated text at least `n` long, so the slice can cut it to exactly that
  // length.
  const rara = (n: number, trozo: string) => trozo.repeat(Math.ceil(n / trozo.length)).slice(0, n);
  it.each([
    ['500 characters of a real dream', rara(500, 'Soñé que una culebra me mordía en el río y lloraba. ')],
    ['500 characters of one letter', 'a'.repeat(500)],
    ['emoji between the words', 'soñé 🐍 con una 🐍culebra🐍 y 💰 plata 👀👀'],
    ['a lone surrogate', 'soñé con un gato \ud83d y agua \udc0d'],
    ['combining marks stacked', 'sone\u0301\u0301\u0301 con un gato\u0308\u0308 y luz'],
    ['zero-width and control characters', 'so\u200bñé\u0000 con\u200d un\u0007 perro\ufeff'],
    ['right-to-left and other scripts', 'حلمت بقطة soñé con un gato 夢 猫'],
    ['long runs of punctuation', '¡¡¡!!!¿¿¿???...,,,;;;—–'.repeat(20)],
    ['a word of 500 letters', 'culebra'.repeat(72)],
  ])('never throws on %s', (_, texto) => {
    expect(() => leerSueno(texto, DIA)).not.toThrow();
    const lectura = leerSueno(texto, DIA);
    // Null is accepted for these texts; only when there is a reading must it be complete.
    if (lectura !== null) {
      expect(lectura.pale).toHaveLength(2);
      // U+FFFD is what a lone surrogate turns into when text is encoded as UTF-8, so it would
      // betray half a character carried into the message.
      expect(lectura.mensaje_pitonisa).not.toMatch(/undefined|\ufffd/);
    }
  });
});

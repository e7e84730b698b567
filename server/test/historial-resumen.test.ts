/*
 * Checks the history summary endpoint on each engine in MOTORES: the total of an account's
 * readings and the symbols that appear most often in them. Most tests write records straight into
 * the database, so they can hold shapes and counts chosen by hand; one goes through the server's
 * own interpretation route instead. The suite shares one database and server instance, and the
 * tests stay apart because each creates its own accounts.
 */
import { randomUUID } from 'node:crypto';
import { CABALA_SYMBOLS } from '@lunavel/cabala';
import { describe, expect, it } from 'vitest';
import { MOTORES, prepararSuite, bearer, type Instancia } from './helpers/entorno.ts';
import { interpretar, SUENOS } from './helpers/peticiones.ts';

/** Stores one reading per record, one second apart in the order given (the last is the newest). */
async function sembrar(inst: Instancia, usuarioId: string, resultados: unknown[]) {
  // The index becomes whole seconds, so record 10 is stored at 00:00:10. These times decide which
  // of two equally frequent symbols is the more recent.
  const desde = Date.parse('2026-01-01T00:00:00Z');
  await inst.deps.db
    .insertInto('lecturas')
    .values(
      resultados.map((resultado, i) => ({
        id: randomUUID(),
        usuario_id: usuarioId,
        texto_original: `sueño ${i}`,
        resultado: JSON.stringify(resultado),
        numeros_revelados: 1,
        creado_en: new Date(desde + i * 1000).toISOString(),
      })),
    )
    .execute();
}

/**
 * The category here is deliberately not a real one, while the expected entries take theirs from
 * CABALA_SYMBOLS. A summary that copied the category from the stored record would fail the
 * comparison.
 */
const con = (...nombres: string[]) => ({ simbolos: nombres.map((nombre) => ({ nombre, categoria: 'la que el registro diga' })) });
const frecuente = (nombre: string, veces: number) => ({
  nombre,
  categoria: CABALA_SYMBOLS.find((simbolo) => simbolo.nombre === nombre)!.categoria,
  veces,
});

describe.each(MOTORES)('the history summary on $nombre', (motor) => {
  // Filled in by a beforeAll hook, so it may be read only inside tests and helpers they call. On
  // an unavailable engine it stays undefined, and the skipped block below keeps any test from
  // touching it.
  let inst!: Instancia;
  prepararSuite(motor, (lista) => (inst = lista));

  const resumen = (token: string) => inst.app.inject({ method: 'GET', url: '/v1/historial/resumen', headers: bearer(token) });

  describe.skipIf(!motor.disponible)('', () => {
    it('counts every reading of the account, not one page, and names the five most frequent symbols', async () => {
      const ana = await inst.crearCuenta();
      const beto = await inst.crearCuenta();
      // 20 readings, more than a page: Agua in 12, Gato in 9, Río in 7, Culebra and Dinero in 3 each (Dinero
      // the more recent), Caballo in 2 and not in the top five. Perro, in every reading, is one of the engine's
      // everyday symbols and not the catalogue's, so it has no entry to open and does not count.
      const lecturas = Array.from({ length: 20 }, (_, i) => {
        const nombres: string[] = ['Perro'];
        if (i < 12) nombres.push('Agua');
        if (i >= 11) nombres.push('Gato');
        if (i % 3 === 0) nombres.push('Río');
        if (i >= 4 && i < 7) nombres.push('Culebra');
        if (i >= 8 && i < 11) nombres.push('Dinero');
        if (i === 0 || i === 1) nombres.push('Caballo');
        return con(...nombres);
      });
      await sembrar(inst, ana.id, lecturas);
      // Beto's 30 readings would lift Caballo to 32 and the total to 50 if the summary leaked
      // across accounts.
      await sembrar(
        inst,
        beto.id,
        Array.from({ length: 30 }, () => con('Caballo')),
      );

      const res = await resumen(ana.token);
      expect(res.statusCode).toBe(200);
      // The array order matters: Dinero and Culebra tie at 3, and Dinero goes first because its
      // last reading is number 10 and Culebra's is number 6.
      expect(res.json()).toEqual({
        total: 20,
        simbolos: [frecuente('Agua', 12), frecuente('Gato', 9), frecuente('Río', 7), frecuente('Dinero', 3), frecuente('Culebra', 3)],
      });
    });

    it('counts a symbol once per reading and passes over records without a usable list', async () => {
      const cuenta = await inst.crearCuenta();
      await sembrar(inst, cuenta.id, [
        con('Agua', 'Agua'),
        { simbolos: null },
        { simbolos: { nombre: 'Gato' } },
        { vibracion: 'sin símbolos' },
        { simbolos: ['Gato', 7, null, { nombre: '' }, { nombre: 3 }, { categoria: 'Animales' }] },
        con('Agua'),
      ]);
      // All six records count towards the total, even the four with no usable symbol. Agua gets 2,
      // one from the first record despite its repeated entry and one from the last.
      expect((await resumen(cuenta.token)).json()).toEqual({
        total: 6,
        simbolos: [frecuente('Agua', 2)],
      });
    });

    it('an account without readings has a total of 0 and no symbols', async () => {
      const cuenta = await inst.crearCuenta();
      expect((await resumen(cuenta.token)).json()).toEqual({ total: 0, simbolos: [] });
    });

    it('reads the records the server itself stores, and follows a deletion', async () => {
      const cuenta = await inst.crearCuenta();
      for (const sueno of SUENOS.slice(0, 3)) await interpretar(inst.app, { token: cuenta.token }, sueno);
      const antes = (await resumen(cuenta.token)).json();
      expect(antes.total).toBe(3);
      // Without this check, an empty list would let the loop below pass without comparing
      // anything.
      expect(antes.simbolos.length).toBeGreaterThan(0);
      for (const simbolo of antes.simbolos) {
        expect(CABALA_SYMBOLS).toContainEqual(expect.objectContaining({ nombre: simbolo.nombre, categoria: simbolo.categoria }));
      }

      const { items } = (await inst.app.inject({ method: 'GET', url: '/v1/historial', headers: bearer(cuenta.token) })).json();
      await inst.app.inject({ method: 'DELETE', url: `/v1/historial/${items[0].id}`, headers: bearer(cuenta.token) });
      expect((await resumen(cuenta.token)).json().total).toBe(2);
    });

    it('needs a session: 401 without one and with a bad one', async () => {
      const sin = await inst.app.inject({ method: 'GET', url: '/v1/historial/resumen' });
      expect(sin.statusCode).toBe(401);
      expect(sin.json().error).toMatch(/sesión/);
      expect((await resumen('x.y.z')).statusCode).toBe(401);
    });
  });
});

/*
 * Covers password hashing and the queue that limits it. The first tests hash real text, then check
 * it against exact, near-miss and missing inputs. The queue tests set how many hashes may run and
 * wait at once, start several calls together and look at which ones settle or get refused. Those
 * limits are shared by the whole module, so they go back to their usual values after each queue
 * test.
 */
import { parseOptions } from '@node-rs/argon2';
import { afterEach, describe, expect, it } from 'vitest';
import { cifrarPassword, configurarHashes, verificarPassword } from '../../src/auth/password.ts';

describe('passwords', () => {
  it('stores argon2id with a fresh salt and checks only the exact text', async () => {
    const password = 'Contraseña con ñ y 🌙 ';
    const [a, b] = await Promise.all([cifrarPassword(password), cifrarPassword(password)]);
    expect(a).toMatch(/^\$argon2id\$/);
    expect(a).not.toBe(b);
    expect(parseOptions(a)).toMatchObject({ memoryCost: 19_456, timeCost: 2, parallelism: 1 });
    expect(await verificarPassword(a, password)).toBe(true);
    // Near misses: the final space dropped, the first letter in lower case, and nothing at all.
    // Trimming or case folding before hashing would let one of the first two through.
    for (const casi of ['Contraseña con ñ y 🌙', 'contraseña con ñ y 🌙 ', '']) {
      expect(await verificarPassword(a, casi)).toBe(false);
    }
  });

  it('answers false without a stored hash, whatever the password', async () => {
    expect(await verificarPassword(null, '')).toBe(false);
    expect(await verificarPassword(null, 'cualquier-cosa')).toBe(false);
  });

  describe('the hashing queue', () => {
    afterEach(() => configurarHashes({ aLaVez: 2, enEspera: 128 }));

    it('runs at most its share at once, lets a few wait, and refuses the rest with a Spanish 503 and a wait', async () => {
      configurarHashes({ aLaVez: 1, enEspera: 2 });
      const hash = await cifrarPassword('una-clave-larga');
      // The calls take places in array order: one runs, two wait, and the fourth and fifth are
      // refused (1 + 2 = 3 admitted). The fourth has no stored hash and still needs a place.
      const resultados = await Promise.allSettled([
        verificarPassword(hash, 'una-clave-larga'),
        verificarPassword(hash, 'otra'),
        cifrarPassword('una-tercera'),
        verificarPassword(null, 'sin cuenta'),
        verificarPassword(hash, 'una-clave-larga'),
      ]);
      expect(resultados.slice(0, 3)).toEqual([
        { status: 'fulfilled', value: true },
        { status: 'fulfilled', value: false },
        { status: 'fulfilled', value: expect.stringMatching(/^\$argon2id\$/) },
      ]);
      for (const r of resultados.slice(3)) {
        expect(r).toMatchObject({
          status: 'rejected',
          reason: {
            status: 503,
            code: 'SERVICIO_NO_DISPONIBLE',
            retryAfterSeconds: 2,
            message: expect.stringMatching(/Inténtalo de nuevo/),
          },
        });
      }
      // The places come back: nothing is left counted once they are done.
      expect(
        await Promise.all([verificarPassword(hash, 'una-clave-larga'), verificarPassword(hash, 'x'), verificarPassword(hash, 'y')]),
      ).toEqual([true, false, false]);
    });

    it('refuses one of many at once when nothing may wait, and frees its place after a failure', async () => {
      configurarHashes({ aLaVez: 1, enEspera: 0 });
      // The first call holds the only place and then fails on its malformed hash. The second finds
      // no room to wait.
      const [primero, segundo] = await Promise.allSettled([verificarPassword('no es un hash', 'x'), verificarPassword(null, 'x')]);
      expect(primero.status).toBe('rejected');
      expect(segundo).toMatchObject({ status: 'rejected', reason: { status: 503 } });
      // This would be refused with the 503 above if the failed call had kept its place.
      expect(await verificarPassword(null, 'x')).toBe(false);
    });
  });
});

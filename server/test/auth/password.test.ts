/*
 * Checks the stored form of a password and its verification: hashing one text twice must give two
 * different argon2id strings with fixed cost settings.
 */
import { parseOptions } from '@node-rs/argon2';
import { describe, expect, it } from 'vitest';
import { cifrarPassword, verificarPassword } from '../../src/auth/password.ts';

describe('passwords', () => {
  it('stores argon2id with a fresh salt and checks only the exact text', async () => {
    // The capital, the accents, the emoji and the final space all count; the near misses below
    // each lose one of them or everything.
    const password = 'Contraseña con ñ y 🌙 ';
    const [a, b] = await Promise.all([cifrarPassword(password), cifrarPassword(password)]);
    expect(a).toMatch(/^\$argon2id\$/);
    expect(a).not.toBe(b);
    // `memoryCost` is in KiB: 19,456 is 19 MiB.
    expect(parseOptions(a)).toMatchObject({ memoryCost: 19_456, timeCost: 2, parallelism: 1 });
    expect(await verificarPassword(a, password)).toBe(true);
    for (const casi of ['Contraseña con ñ y 🌙', 'contraseña con ñ y 🌙 ', '']) {
      expect(await verificarPassword(a, casi)).toBe(false);
    }
  });

  it('answers false without a stored hash, whatever the password', async () => {
    expect(await verificarPassword(null, '')).toBe(false);
    expect(await verificarPassword(null, 'cualquier-cosa')).toBe(false);
  });
});

/*
 * Checks where the key that signs session tokens comes from: the setting when there is one, else a
 * file in the data folder that is made once and read from then on. Each test gets a temporary
 * folder of its own, removed afterwards, so no key is carried from one test to the next.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { obtenerClaveTokens } from '../../src/auth/secreto.ts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lunavel-secreto-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const texto = (k: Uint8Array) => new TextDecoder().decode(k);

describe('obtenerClaveTokens', () => {
  it('makes a key once in the data folder, readable by its owner only, and keeps it', () => {
    // This folder does not exist yet, so the first call has to create it along with the key.
    const datos = join(dir, 'datos');
    const primera = obtenerClaveTokens({ tokenSecret: null, produccion: false, dataDir: datos });
    const archivo = join(datos, 'token-secret');
    // The mask drops the file type bits and leaves the permissions.
    expect(statSync(archivo).mode & 0o777).toBe(0o600);
    expect(readFileSync(archivo, 'utf8')).toBe(texto(primera));
    expect(primera.length).toBeGreaterThanOrEqual(32);
    expect(texto(obtenerClaveTokens({ tokenSecret: null, produccion: false, dataDir: datos }))).toBe(texto(primera));
  });

  it('reads a kept key without writing anything in its folder, so a read-only folder still starts', () => {
    writeFileSync(join(dir, 'token-secret'), 'k'.repeat(48), { mode: 0o600 });
    // Nanoseconds, because two writes within one millisecond could look like no change.
    const antes = statSync(dir, { bigint: true }).mtimeNs;
    expect(texto(obtenerClaveTokens({ tokenSecret: null, produccion: false, dataDir: dir }))).toBe('k'.repeat(48));
    // A draft written and removed again would have changed the folder's modification time.
    expect(statSync(dir, { bigint: true }).mtimeNs).toBe(antes);
  });

  it('uses TOKEN_SECRET when given and then writes no file', () => {
    const clave = obtenerClaveTokens({ tokenSecret: 's'.repeat(40), produccion: true, dataDir: dir });
    expect(texto(clave)).toBe('s'.repeat(40));
    // `statSync` throws when the file is missing, which is what is wanted here.
    expect(() => statSync(join(dir, 'token-secret'))).toThrow();
  });

  it('refuses to run in production without TOKEN_SECRET', () => {
    expect(() => obtenerClaveTokens({ tokenSecret: null, produccion: true, dataDir: dir })).toThrow(/TOKEN_SECRET/);
  });

  it('refuses a kept key that was cut short', () => {
    // A key that is too short must stop the start rather than be used or quietly replaced.
    writeFileSync(join(dir, 'token-secret'), 'corta');
    expect(() => obtenerClaveTokens({ tokenSecret: null, produccion: false, dataDir: dir })).toThrow(/corta/);
  });
});

/*
 * Checks that session tokens are issued, read and refused as they should be. Good tokens come from
 * the module's own issuing function, while flawed ones are signed by hand with jose or assembled
 * from pieces, and both go to the same reader. Time is passed in as an argument, so expiry is
 * tested around a fixed instant. Refusals are compared by code, which separates an expired token
 * from an invalid one.
 */
import { SignJWT } from 'jose';
import { describe, expect, it } from 'vitest';
import { DURACION_SESION_SEGUNDOS, emitirTokenSesion, leerTokenSesion } from '../../src/auth/tokens.ts';
import { ApiError } from '../../src/errors.ts';
import { variantesNoCanonicas } from '../helpers/tokens.ts';
import { tokenSinFirma } from './googleFalso.ts';

const clave = new TextEncoder().encode('k'.repeat(48));
const otraClave = new TextEncoder().encode('x'.repeat(48));
const t0 = new Date('2026-03-01T12:00:00Z');
const segundos = (s: number) => new Date(t0.getTime() + s * 1000);
/**
 * JWT times are whole seconds, not milliseconds. One hour past `t0` keeps the flawed tokens
 * unexpired, so expiry cannot be the reason they are refused.
 */
const exp = Math.floor(t0.getTime() / 1000) + 3600;

async function codigoDeFallo(token: string, ahora = t0): Promise<string> {
  // A token that is accepted turns into null here and fails the next check, so a missing refusal
  // cannot pass unnoticed.
  const err = await leerTokenSesion(clave, token, ahora).then(
    () => null,
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(ApiError);
  expect((err as ApiError).status).toBe(401);
  return (err as ApiError).code;
}

// Every case but one carries a jti, so that each is refused for its own flaw.
const firmar = (payload: Record<string, unknown>, alg = 'HS256', k = clave) =>
  new SignJWT({ jti: 'j-1', ...payload }).setProtectedHeader({ alg }).sign(k);

describe('session tokens', () => {
  it('carries uid and version, readable by the app from the second segment', async () => {
    const token = await emitirTokenSesion(clave, { uid: 'u-1', ver: 3 }, t0);
    expect(await leerTokenSesion(clave, token, t0)).toMatchObject({ uid: 'u-1', ver: 3 });
    // Decodes the payload without the key, as a client would: a signed token is readable by
    // whoever holds it.
    const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
    expect(payload).toMatchObject({ uid: 'u-1', ver: 3, exp: payload.iat + DURACION_SESION_SEGUNDOS });
  });

  it('differs for two sign-ins of one account in the same second', async () => {
    // Account, version and instant are the same for both, so the difference has to come from
    // something made anew for each token.
    const [uno, otro] = await Promise.all([1, 2].map(() => emitirTokenSesion(clave, { uid: 'u-1', ver: 0 }, t0)));
    expect(uno).not.toBe(otro);
  });

  it('lives 30 days', async () => {
    const token = await emitirTokenSesion(clave, { uid: 'u-1', ver: 0 }, t0);
    await expect(leerTokenSesion(clave, token, segundos(DURACION_SESION_SEGUNDOS - 1))).resolves.toBeTruthy();
    // Checked one second either side of the end, and with a code of its own: TOKEN_VENCIDO, not
    // TOKEN_INVALIDO.
    expect(await codigoDeFallo(token, segundos(DURACION_SESION_SEGUNDOS + 1))).toBe('TOKEN_VENCIDO');
  });

  it('remembers a verified token only under the key that verified it', async () => {
    const token = await emitirTokenSesion(clave, { uid: 'u-9', ver: 1 }, t0);
    expect(await leerTokenSesion(clave, token, t0)).toMatchObject({ uid: 'u-9', ver: 1 });
    expect(await leerTokenSesion(clave, token, t0)).toMatchObject({ uid: 'u-9', ver: 1 });
    // The two reads above give the reader the chance to remember the token. A memory that looked
    // only at the token's text would now accept it under the wrong key.
    await expect(leerTokenSesion(otraClave, token, t0)).rejects.toMatchObject({ status: 401, code: 'TOKEN_INVALIDO' });
  });

  // Each entry is a function, so tokens are made when its case runs. In the jti case the undefined
  // value overrides the default one in `firmar`, and JSON then leaves the field out.
  it.each<[string, () => Promise<string>]>([
    ['signed with another key', () => firmar({ uid: 'u-1', ver: 0, exp }, 'HS256', otraClave)],
    ['another HMAC algorithm with the right key', () => firmar({ uid: 'u-1', ver: 0, exp }, 'HS512')],
    ['alg none', async () => tokenSinFirma({ uid: 'u-1', ver: 0, exp })],
    ['no expiry', () => firmar({ uid: 'u-1', ver: 0 })],
    ['no uid', () => firmar({ ver: 0, exp })],
    ['uid not a text', () => firmar({ uid: 7, ver: 0, exp })],
    ['version missing', () => firmar({ uid: 'u-1', exp })],
    ['version not an integer', () => firmar({ uid: 'u-1', ver: '0', exp })],
    ['no jti, which a sign-out would have nothing to end by', () => firmar({ uid: 'u-1', ver: 0, exp, jti: undefined })],
    [
      'payload edited after signing',
      async () => {
        // Header and signature stay as issued and only the middle segment changes, to another uid
        // with a valid expiry. The signature no longer matches.
        const [h, , s] = (await emitirTokenSesion(clave, { uid: 'u-1', ver: 0 }, t0)).split('.');
        const otro = Buffer.from(JSON.stringify({ uid: 'u-2', ver: 0, exp })).toString('base64url');
        return `${h}.${otro}.${s}`;
      },
    ],
    ['garbage', async () => 'no-es-un-token'],
    ['empty', async () => ''],
  ])('rejects a token %s', async (_caso, token) => {
    expect(await codigoDeFallo(await token())).toBe('TOKEN_INVALIDO');
  });

  it('refuses a live token written another way, though its signature holds, also once the token itself was remembered', async () => {
    const token = await emitirTokenSesion(clave, { uid: 'u-1', ver: 0 }, t0);
    // Reading the token first lets it be remembered, so the variants below are tried against a
    // reader that already knows the real one.
    const { huella } = await leerTokenSesion(clave, token, t0);
    expect(huella).toBe(JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).jti);
    // One signature can have several spellings: 32 bytes take 43 base64url characters, and the
    // last of them has two spare bits that decoding ignores.
    for (const [caso, variante] of variantesNoCanonicas(token)) {
      expect(await codigoDeFallo(variante), caso).toBe('TOKEN_INVALIDO');
    }
  });
});

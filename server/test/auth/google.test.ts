/*
 * Checks the token verifier directly, without the app or a database: a token and a date go in, and
 * either a normalised profile or an ApiError with a status and code comes out. Most cases share
 * one verifier and one local key server. Tests that count key fetches or need a broken key
 * endpoint build their own verifier, because one that has already loaded its keys would reuse
 * them.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crearVerificadorGoogle, type VerificadorGoogle } from '../../src/auth/google.ts';
import { ApiError } from '../../src/errors.ts';
import { CLIENTE_GOOGLE, iniciarGoogleFalso, tokenSinFirma, type GoogleFalso } from './googleFalso.ts';

let google: GoogleFalso;
let verificar: VerificadorGoogle;

beforeAll(async () => {
  google = await iniciarGoogleFalso();
  // The tokens' default audience is second in the list, so every accepted token also shows that a
  // match need not be the first client id.
  verificar = crearVerificadorGoogle({ jwksUrl: google.jwksUrl, clientIds: ['otro-cliente', CLIENTE_GOOGLE] });
});
afterAll(() => google.cerrar());

/**
 * Turns a rejection into a value that can be inspected. A promise that resolves yields null, which
 * fails the instance check, so a token accepted by mistake cannot pass unnoticed.
 */
async function fallo(promesa: Promise<unknown>): Promise<ApiError> {
  const err = await promesa.then(
    () => null,
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(ApiError);
  return err as ApiError;
}

describe('crearVerificadorGoogle', () => {
  it.each(['accounts.google.com', 'https://accounts.google.com'])('accepts a token issued by %s', async (iss) => {
    // The padded, mixed-case address must come out trimmed and in lower case, as the profile below
    // expects.
    const perfil = await verificar(await google.firmar({ iss, email: '  Ana@Example.COM ' }), new Date());
    expect(perfil).toEqual({ sub: '1000000001', email: 'ana@example.com', nombre: 'Ana Pérez', emitidoEn: expect.any(Number) });
  });

  // With several audiences, azp decides whether the token was issued to one of our clients. With a
  // single audience that is ours, a different azp is accepted.
  it.each<[string, Record<string, unknown>]>([
    ['a list of audiences issued to one of ours', { aud: ['otra-api', CLIENTE_GOOGLE], azp: CLIENTE_GOOGLE }],
    // The Android app's tokens name the web client as audience and the Android client as azp.
    ['our audience issued to another client of the app', { aud: CLIENTE_GOOGLE, azp: 'cliente-android.apps.example' }],
  ])('accepts %s', async (_caso, reclamos) => {
    expect((await verificar(await google.firmar(reclamos), new Date())).sub).toBe('1000000001');
  });

  it('accepts the older text form of email_verified and a token without a name', async () => {
    // An undefined claim is left out when the token is serialised, so this token has no name at
    // all; the profile then carries an empty string, not undefined.
    const perfil = await verificar(await google.firmar({ email_verified: 'true', name: undefined }), new Date());
    expect(perfil.nombre).toBe('');
  });

  // One minute ago in whole seconds, the unit of JWT times. It serves as a past expiry, and adding
  // 3600 gives one 59 minutes ahead, so the unsigned token is not turned down merely for being
  // expired.
  const hace = () => Math.floor(Date.now() / 1000) - 60;
  // Each row differs from an acceptable token in the point it names. The two foreign-key rows
  // cover different steps: one kid is absent from the key set, while the other finds the served
  // key and then fails on the signature. Problems with the token itself give 401; a properly
  // signed token whose e-mail is missing or unverified gives 403.
  it.each<[string, () => Promise<string>, number, string]>([
    ['wrong audience', () => google.firmar({ aud: 'cliente-de-otro' }), 401, 'GOOGLE_TOKEN_INVALIDO'],
    ['a list of audiences with no azp', () => google.firmar({ aud: ['otra-api', CLIENTE_GOOGLE] }), 401, 'GOOGLE_TOKEN_INVALIDO'],
    [
      'a list of audiences issued to someone else',
      () => google.firmar({ aud: [CLIENTE_GOOGLE, 'app-ajena'], azp: 'app-ajena' }),
      401,
      'GOOGLE_TOKEN_INVALIDO',
    ],
    ['expired', () => google.firmar({}, { vence: hace() }), 401, 'GOOGLE_TOKEN_INVALIDO'],
    ['wrong issuer', () => google.firmar({ iss: 'https://accounts.example.com' }), 401, 'GOOGLE_TOKEN_INVALIDO'],
    ['key not in the set', () => google.firmar({}, { clave: 'ajena' }), 401, 'GOOGLE_TOKEN_INVALIDO'],
    ['foreign key under the served kid', () => google.firmar({}, { clave: 'ajena-mismo-kid' }), 401, 'GOOGLE_TOKEN_INVALIDO'],
    [
      'alg none',
      async () => tokenSinFirma({ iss: 'accounts.google.com', aud: CLIENTE_GOOGLE, sub: '1', exp: hace() + 3600 }),
      401,
      'GOOGLE_TOKEN_INVALIDO',
    ],
    [
      'HS256 signed with a guessable secret',
      () =>
        new SignJWT({ iss: 'accounts.google.com', aud: CLIENTE_GOOGLE, sub: '1', email: 'a@b.co', email_verified: true })
          .setProtectedHeader({ alg: 'HS256', kid: 'clave-1' })
          .setExpirationTime('1h')
          .sign(new TextEncoder().encode('clave-cualquiera-de-32-bytes-o-mas!!')),
      401,
      'GOOGLE_TOKEN_INVALIDO',
    ],
    ['garbage', async () => 'esto.no.es-un-jwt', 401, 'GOOGLE_TOKEN_INVALIDO'],
    ['no sub', () => google.firmar({ sub: undefined }), 401, 'GOOGLE_TOKEN_INVALIDO'],
    ['unverified e-mail', () => google.firmar({ email_verified: false }), 403, 'GOOGLE_EMAIL_NO_VERIFICADO'],
    ['no e-mail', () => google.firmar({ email: undefined }), 403, 'GOOGLE_EMAIL_NO_VERIFICADO'],
  ])('rejects a token: %s', async (_caso, token, status, code) => {
    // The token is awaited before fallo is called, so an error while making it fails the test
    // directly and is not taken for a rejection by the verifier.
    const err = await fallo(verificar(await token(), new Date()));
    expect({ status: err.status, code: err.code }).toEqual({ status, code });
    expect(err.message).toMatch(/Google/);
  });

  it('fetches the key set once and reuses it', async () => {
    // The counter belongs to the shared key server and includes fetches by earlier tests, so only
    // the difference counts.
    const antes = google.pedidos();
    // A new verifier starts without keys; the shared one may already hold them and would add no
    // fetch.
    const nuevo = crearVerificadorGoogle({ jwksUrl: google.jwksUrl, clientIds: [CLIENTE_GOOGLE] });
    // Runs one after another, so the second and third calls come after the first fetch has
    // finished.
    for (let i = 0; i < 3; i += 1) await nuevo(await google.firmar(), new Date());
    expect(google.pedidos() - antes).toBe(1);
  });

  it('answers 503 when no client id is configured, without looking at the token', async () => {
    // The token is a good one, so only the empty client list can cause the refusal. Its code
    // differs from the one used when the key set fails.
    const sinClientes = crearVerificadorGoogle({ jwksUrl: google.jwksUrl, clientIds: [] });
    const err = await fallo(sinClientes(await google.firmar(), new Date()));
    expect([err.status, err.code]).toEqual([503, 'GOOGLE_NO_CONFIGURADO']);
  });

  it.each<[string, (res: import('node:http').ServerResponse) => void]>([
    ['answers 500', (res) => res.writeHead(500).end('fallo')],
    ['answers something that is not a key set', (res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{"x":1}')],
  ])('answers 503 when the key set %s', async (_caso, responder) => {
    const roto = createServer((_req, res) => responder(res));
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((listo) => roto.listen(0, '127.0.0.1', listo));
    try {
      const { port } = roto.address() as AddressInfo;
      const v = crearVerificadorGoogle({ jwksUrl: `http://127.0.0.1:${port}/certs`, clientIds: [CLIENTE_GOOGLE] });
      const err = await fallo(v(await google.firmar(), new Date()));
      expect([err.status, err.code]).toEqual([503, 'GOOGLE_NO_DISPONIBLE']);
      // The underlying failure stays attached as the cause, so the reason behind the general 503
      // is not lost.
      expect(err.cause).toBeInstanceOf(Error);
    } finally {
      await new Promise<void>((listo) => roto.close(() => listo()));
    }
  });

  it('answers 503 when the key set cannot be reached', async () => {
    // Opening and closing a server yields a local port on which nothing listens any more, so the
    // connection is refused at once and there is no wait for a timeout.
    const cerrado = createServer();
    await new Promise<void>((listo) => cerrado.listen(0, '127.0.0.1', listo));
    const { port } = cerrado.address() as AddressInfo;
    await new Promise<void>((listo) => cerrado.close(() => listo()));
    const v = crearVerificadorGoogle({ jwksUrl: `http://127.0.0.1:${port}/certs`, clientIds: [CLIENTE_GOOGLE] });
    const err = await fallo(v(await google.firmar(), new Date()));
    expect([err.status, err.code]).toEqual([503, 'GOOGLE_NO_DISPONIBLE']);
    expect(err.cause).toBeInstanceOf(Error);
  });
});

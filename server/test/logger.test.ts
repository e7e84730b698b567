/*
 * Checks what the logger really writes, by giving it an in-memory stream and searching the raw
 * text for things that should have been hidden. The first suite logs single records by hand; the
 * second drives a Fastify app through `inject`, so that request and error records are made by the
 * framework itself. The planted secrets contain the letters "secret", which lets one short pattern
 * stand for all of them.
 */
import { Writable } from 'node:stream';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { crearLogger, UnaLineaPorSolicitud } from '../src/logger.ts';

/**
 * `texto` joins the lines anew on each call, so it includes whatever was logged after the capture
 * was made; `lineas` is the same array the stream keeps filling.
 */
function capturar() {
  const lineas: string[] = [];
  const destino = new Writable({
    write(trozo, _codificacion, listo) {
      // The stream hands over a Buffer by default, hence the conversion; without the call to
      // `listo` later writes would wait in the stream and not reach `lineas`.
      lineas.push(String(trozo));
      listo();
    },
  });
  return { logger: crearLogger('info', destino), texto: () => lineas.join(''), lineas };
}

describe('log redaction', () => {
  it.each([
    ['an authorization header', { headers: { authorization: 'Bearer eyJ.secreto.firma' } }],
    ['a password', { body: { email: 'a@b.do', password: 'contraseña-secreta' } }],
    ['a token at the top', { token: 'codigo-de-recuperacion-secreto' }],
    ['a Google ID token', { datos: { idToken: 'id-token-secreto' } }],
    ['a recovery code', { codigo: 'codigo-secreto' }],
  ])('hides %s', (_caso, registro) => {
    const { logger, texto } = capturar();
    logger.info(registro, 'prueba');
    // The last vowel is left out so that both "secreto" and "secreta" match.
    expect(texto()).not.toMatch(/secret/);
    // The mark shows that the field was masked in place and the record still written, not dropped.
    expect(texto()).toContain('[oculto]');
  });

  it('keeps request headers out of request records', () => {
    const { logger, texto } = capturar();
    logger.info({ req: { method: 'GET', url: '/v1/historial', headers: { authorization: 'Bearer secreto' } } }, 'entrada');
    // Here the header's name must be gone too, so masking its value would not be enough.
    expect(texto()).not.toMatch(/secret|authorization/);
    expect(texto()).toContain('/v1/historial');
  });

  it.each([
    ['a recovery code', '/reset-password?x=1&token=abc123secreto', '/reset-password?x=[…]&token=[…]'],
    ['a token under any name', '/v1/auth/me?access_token=eyJ.secreto.firma', '/v1/auth/me?access_token=[…]'],
    ['a value without a name', '/v1/auth/me?eyJhbGciOiJIUzI1NiJ9.secreto.firma', '/v1/auth/me?[…]'],
    ['a long name', `/v1?${'secreto'.repeat(6)}=1`, '/v1?[…]'],
    ['the paging it keeps', '/v1/historial?limit=15&offset=30&clave=secreto', '/v1/historial?limit=15&offset=30&clave=[…]'],
    ['a path without a query', '/v1/historial/abc', '/v1/historial/abc'],
  ])('shows of a request URL only its path and allowed parameters: %s', (_caso, url, visto) => {
    // A parameter's name can hold a secret as well: "secreto" six times is 42 letters, and the
    // expected URL drops that name with its value, while `token` keeps its name.
    const { logger, texto } = capturar();
    logger.info({ req: { method: 'GET', url, ip: '127.0.0.1' } }, 'entrada');
    expect(texto()).not.toContain('secreto');
    expect(JSON.parse(texto()).req.url).toBe(visto);
  });
});

describe('the production request log', () => {
  it('writes one record per request as the serializers keep it, and the failure apart, redacted', async () => {
    const { logger, lineas } = capturar();
    // Both take the same logger, so request records and error records land in one capture.
    const app = Fastify({ loggerInstance: logger, logController: new UnaLineaPorSolicitud(logger) });
    app.get('/bien', async () => ({ ok: true }));
    app.get('/mal', async () => {
      // The password hangs on the error object itself, so redaction has to reach inside the logged
      // error.
      throw Object.assign(new Error('falló'), { password: 'contraseña-secreta' });
    });
    try {
      await app.inject({ method: 'GET', url: '/bien?token=codigo-secreto', headers: { authorization: 'Bearer secreto' } });
      await app.inject({ method: 'GET', url: '/mal', headers: { authorization: 'Bearer secreto' } });
    } finally {
      await app.close();
    }
    // Parsing line by line relies on the logger writing one whole record at a time.
    const registros = lineas.map((l) => JSON.parse(l) as { msg: string; err?: object });
    const solicitudes = registros.filter((r) => r.msg === 'request completed');
    expect(solicitudes).toHaveLength(2);
    expect(solicitudes[0]).toMatchObject({
      reqId: expect.any(String),
      req: { method: 'GET', url: '/bien?token=[…]' },
      res: { statusCode: 200 },
      responseTime: expect.any(Number),
    });
    expect(solicitudes[1]).toMatchObject({ req: { url: '/mal' }, res: { statusCode: 500 } });
    // The failure itself is told by the error handler's record, redacted.
    expect(registros.find((r) => r.err !== undefined)?.err).toMatchObject({ message: 'falló', password: '[oculto]' });
    expect(lineas.join('')).not.toMatch(/secret|authorization/);
  });
});

import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { crearLogger } from '../src/logger.ts';

function capturar() {
  const lineas: string[] = [];
  const destino = new Writable({
    write(trozo, _codificacion, listo) {
      lineas.push(String(trozo));
      listo();
    },
  });
  return { logger: crearLogger('info', destino), texto: () => lineas.join('') };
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
    expect(texto()).not.toMatch(/secret/);
    expect(texto()).toContain('[oculto]');
  });

  it('keeps request headers out of request records', () => {
    const { logger, texto } = capturar();
    logger.info({ req: { method: 'GET', url: '/v1/historial', headers: { authorization: 'Bearer secreto' } } }, 'entrada');
    expect(texto()).not.toMatch(/secret|authorization/);
    expect(texto()).toContain('/v1/historial');
  });

  it('hides a recovery code in a request URL and keeps the rest', () => {
    const { logger, texto } = capturar();
    logger.info({ req: { method: 'GET', url: '/reset-password?x=1&token=abc123secreto', ip: '127.0.0.1' } }, 'entrada');
    expect(texto()).not.toContain('abc123secreto');
    expect(texto()).toContain('/reset-password?x=1&token=[oculto]');
  });
});

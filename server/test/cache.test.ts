/*
 * Checks the `cache-control` header over the HTTP routes on each database engine. One account and
 * one guest are set up, their answers are collected under a label, and a single loop then expects
 * `no-store` on all of them. Refused and missing answers are in the list too, since they also
 * concern one person. The two general routes at the end must not carry that header.
 */
import { describe, expect, it } from 'vitest';
import { MOTORES, bearer, prepararSuite, type Instancia } from './helpers/entorno.ts';
import { interpretar } from './helpers/peticiones.ts';

describe.each(MOTORES)('caching of personal answers on $nombre', (motor) => {
  let a!: Instancia;
  prepararSuite(motor, (lista) => (a = lista));

  it.skipIf(!motor.disponible)('marks every answer for one person or carrying a token no-store, failures too, and no other', async () => {
    const json = { 'content-type': 'application/json' };
    const alta = await a.app.inject({
      method: 'POST',
      url: '/v1/auth/register',
      headers: json,
      payload: { email: 'cache@ejemplo.do', password: 'luna1234', nombre: 'Caché' },
    });
    const { token } = alta.json();
    // Has to come before the history requests: this reading leaves the entry whose id is used
    // below.
    const lectura = await interpretar(a.app, { token });
    // The account is new and has made one reading, so the first item is that reading.
    const [entrada] = (await a.app.inject({ method: 'GET', url: '/v1/historial', headers: bearer(token) })).json().items;
    const personales = [
      ['registration', alta],
      ['a reading', lectura],
      ['a guest reading', await interpretar(a.app, { installId: 'instalacion-de-cache-1' })],
      [
        'sign-in',
        await a.app.inject({
          method: 'POST',
          url: '/v1/auth/login',
          headers: json,
          payload: { email: 'cache@ejemplo.do', password: 'luna1234' },
        }),
      ],
      [
        'a refused sign-in',
        await a.app.inject({
          method: 'POST',
          url: '/v1/auth/login',
          headers: json,
          payload: { email: 'cache@ejemplo.do', password: 'otra-cosa' },
        }),
      ],
      ['the account', await a.app.inject({ method: 'GET', url: '/v1/auth/me', headers: bearer(token) })],
      ['the account without a token', await a.app.inject({ method: 'GET', url: '/v1/auth/me' })],
      ['a history page', await a.app.inject({ method: 'GET', url: '/v1/historial', headers: bearer(token) })],
      ['a history entry', await a.app.inject({ method: 'GET', url: `/v1/historial/${entrada.id}`, headers: bearer(token) })],
      ['a missing entry', await a.app.inject({ method: 'GET', url: '/v1/historial/no-existe', headers: bearer(token) })],
      ['the summary', await a.app.inject({ method: 'GET', url: '/v1/historial/resumen', headers: bearer(token) })],
      ['a guest quota', await a.app.inject({ method: 'GET', url: '/v1/cuota', headers: { 'x-install-id': 'instalacion-de-cache-1' } })],
      ['an account quota', await a.app.inject({ method: 'GET', url: '/v1/cuota', headers: bearer(token) })],
      [
        'a recovery request',
        await a.app.inject({ method: 'POST', url: '/v1/auth/forgot-password', headers: json, payload: { email: 'cache@ejemplo.do' } }),
      ],
    ] as const;
    for (const [caso, r] of personales) {
      // A server error would say nothing about the route meant here, so it fails even with the
      // right header. Refusals such as 401 and 404 are welcome. The label names the case that
      // failed.
      expect(r.statusCode, caso).toBeLessThan(500);
      expect(r.headers['cache-control'], caso).toBe('no-store');
    }
    for (const url of ['/v1/config', '/v1']) {
      // The header may be absent or hold another value here; only `no-store` is ruled out.
      expect((await a.app.inject({ method: 'GET', url })).headers['cache-control'], url).not.toBe('no-store');
    }
  });
});

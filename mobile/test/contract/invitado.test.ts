/*
 * Follows a guest through the real backend, from a refused text to the end of the daily allowance,
 * then tries a rejected session token. The guest tests share one install identity and so one
 * allowance, which makes their order matter.
 */
import { ApiError } from '../../src/api/ApiError';
import { interpretarSueno, obtenerConfigRemota } from '../../src/api/client';
import { describirErrorApp } from '../../src/api/describirErrorApp';
import { secureEntries } from '../fakeFetch';
import { datosDe, problemaDe } from '../lecturas';
import { usarServidor } from './servidor';

const SUENO = 'Soñé que un perro negro me seguía por la orilla del río y después llovía sobre mi casa';

// Two readings a day, so that the tests can use up the allowance: one in the second guest test,
// one in the third, and the next request is refused.
usarServidor({ LIMITE_ANONIMO: '2' });

it('reads the remote configuration', async () => {
  await expect(datosDe(obtenerConfigRemota())).resolves.toMatchObject({ limite_anonimo: 2, limite_cuenta: expect.any(Number) });
});

describe('a guest, known by its install identity', () => {
  // One identity for the whole flow: the store keeps it across the steps as the phone would.
  let installId: string | undefined;
  beforeEach(() => {
    // Nothing is set before the first test, so the client makes its own identity, which
    // `afterEach` then keeps.
    if (installId) secureEntries().set('lunavel_install_id', installId);
  });
  afterEach(() => {
    installId = secureEntries().get('lunavel_install_id');
  });

  it('a text with too little to read is refused with 422 and consumes nothing', async () => {
    // Were this refusal counted, the allowance of 2 would run out one request early and the last
    // guest test would fail at its first reading.
    const error = await problemaDe(interpretarSueno('asdf qwer zxcv'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 422 });
    expect((error as ApiError).message).toMatch(/\S/);
  });

  it('gets a reading with the numbers withheld until sign-in', async () => {
    const resultado = await datosDe(interpretarSueno(SUENO));
    expect(resultado).toMatchObject({ requiere_login: true, mensaje_pitonisa: expect.any(String) });
    expect(resultado.simbolos.map((s) => s.nombre)).toEqual(expect.arrayContaining(['Perro']));
    expect(resultado.pale).toBeUndefined();
    expect(secureEntries().get('lunavel_install_id')).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('after the daily allowance gets a 429 the screens can act on', async () => {
    // The second and last reading allowed; the one after it gets the 429.
    await datosDe(interpretarSueno(SUENO));
    const error = await problemaDe(interpretarSueno(SUENO));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 429, code: 'GUEST_QUOTA_EXCEEDED' });
    expect(error.retryAfterSeconds).toBeGreaterThan(0);
    // 86,400 seconds is 24 hours, the longest wait a daily allowance can ask for.
    expect(error.retryAfterSeconds).toBeLessThanOrEqual(86_400);
    expect(describirErrorApp(error, 'revelar')).toEqual({
      title: 'Límite alcanzado',
      message: error.message,
      requiereLogin: false,
    });
  });
});

it('a rejected token is a 401 that asks the user to sign in again', async () => {
  // With a token stored, the request must fail as a session and not fall back to a guest's
  // reading.
  secureEntries().set('lunavel_token', 'h.eyJ1aWQiOiJ4In0.firma-falsa');
  const error = await problemaDe(interpretarSueno(SUENO));
  expect(error).toMatchObject({ status: 401 });
  expect(describirErrorApp(error, 'revelar').requiereLogin).toBe(true);
});

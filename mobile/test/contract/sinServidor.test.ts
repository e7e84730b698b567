/*
 * Checks first a server set to reveal numbers to guests, then how the client and session behave
 * once that same server is gone. The stop happens in the inner `beforeAll`, so the test that needs
 * a live server has to stay ahead of that block.
 */
import { isTransportError } from '../../src/api/ApiError';
import { interpretarSueno, obtenerConfigRemota } from '../../src/api/client';
import { describirErrorApp } from '../../src/api/describirErrorApp';
import { crearSesion } from '../../src/session/sesion';
import { datosDe, problemaDe } from '../lecturas';
import { usarServidor } from './servidor';

jest.mock('../../src/platform/googleSignIn', () => ({
  googleSignIn: { configure: jest.fn(), ensureAvailable: jest.fn(), signIn: jest.fn(), signOut: jest.fn() },
}));

const SUENO = 'Anoche soñé con una culebra verde enroscada en un árbol de mango';

const servidor = usarServidor({ GUEST_NUMBERS: 'reveal' });

it('a server that reveals guests their numbers sends them at once', async () => {
  const resultado = await datosDe(interpretarSueno(SUENO));
  expect(resultado.requiere_login).toBe(false);
  expect(resultado.pale).toHaveLength(2);
  expect(resultado.tripleta).toHaveLength(3);
});

describe('once the server has stopped', () => {
  // `usarServidor` will call `parar` again at the end. That works because it skips a process that
  // has exited and ignores a folder already removed.
  beforeAll(() => servidor().parar(), 15_000);

  it('a dream request is a transport failure, shown as "Sin conexión"', async () => {
    const error = await problemaDe(interpretarSueno(SUENO));
    expect(isTransportError(error)).toBe(true);
    // Passes when `status` is absent, null or undefined: no HTTP answer ever came.
    expect(error).not.toHaveProperty('status', expect.anything());
    expect(describirErrorApp(error, 'revelar').title).toBe('Sin conexión');
  });

  it('the configuration yields nothing and signing out still clears the local session', async () => {
    // The promise resolves with `ok: false` instead of rejecting, so callers need no catch for a
    // lost connection.
    await expect(obtenerConfigRemota()).resolves.toMatchObject({ ok: false });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const sesion = crearSesion();
    await expect(sesion.logout()).resolves.toBeUndefined();
    expect(sesion.getEstado().token).toBeNull();
    sesion.cerrar();
  });
});

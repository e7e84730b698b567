/*
 * Checks the account screen as a guest and as an account holder, plus the function that picks the
 * name it shows. The session, the daily allowance, the export request, the file saving and the
 * alert are all mocked, so a test sets those values, renders the screen on its own in the stack,
 * presses rows and reads the resulting routes or calls. The default is a guest with 2 of 2
 * readings left; tests for an account assign mockAuth before rendering.
 */
import { act, screen } from '@testing-library/react-native';

import { exito, fallo } from '../../../test/lecturas';
import { navegacion, pila, pulsar, renderPantalla, sesionFalsa } from '../../../test/pantalla';
import { ApiError } from '../../api/ApiError';
import { exportarHistorial } from '../../api/client';
import { mostrarAlerta } from '../../platform/alerta';
import { guardarArchivo } from '../../platform/guardarArchivo';
import { useDailyUsage } from '../consult/useDailyUsage';
import { CuentaScreen, nombreVisible } from './CuentaScreen';

/**
 * Reassigned by the tests; the useAuth mock below reads it on each call, so the render that
 * follows sees the new session.
 */
let mockAuth = sesionFalsa();
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('../consult/useDailyUsage', () => ({ useDailyUsage: jest.fn() }));
jest.mock('../../api/client', () => ({ exportarHistorial: jest.fn() }));
jest.mock('../../platform/guardarArchivo', () => ({ guardarArchivo: jest.fn(async () => undefined) }));
jest.mock('../../platform/alerta', () => ({ mostrarAlerta: jest.fn() }));

/**
 * The typed handle on the mocked hook, through which a test sets the day's allowance.
 */
const uso = jest.mocked(useDailyUsage);
const cuenta = () =>
  sesionFalsa({ autenticado: true, token: 't', usuario: { id: 'u1', nombre: 'Ana', email: 'ana@correo.com', tiene_password: true } });

// Both values are set again before each test, so a signed-in session or a used-up allowance from
// one test does not reach the next.
beforeEach(() => {
  mockAuth = sesionFalsa();
  uso.mockReturnValue({ cargado: true, puedeConsultar: true, restantes: 2, limite: 2, limiteCuenta: 5, registrarConsulta: jest.fn() });
});

describe('nombreVisible', () => {
  // The rows follow the order of the fallbacks: name, then email when the name is empty, then the
  // guest text when both are missing or there is no user. The last row has a user but is not
  // signed in, and the flag wins over the record.
  it.each([
    [{ id: 'u1', nombre: 'Ana', email: 'ana@correo.com', tiene_password: true }, true, 'Ana'],
    [{ id: 'u1', nombre: '', email: 'ana@correo.com', tiene_password: true }, true, 'ana@correo.com'],
    [{ id: 'u1', nombre: '', email: null, tiene_password: true }, true, 'Tu rincón mágico'],
    [null, true, 'Tu rincón mágico'],
    [{ id: 'u1', nombre: 'Ana', email: null, tiene_password: true }, false, 'Tu rincón mágico'],
  ])('%j signed in %s shows %j', (usuario, autenticado, esperado) => {
    expect(nombreVisible(usuario, autenticado)).toBe(esperado);
  });
});

describe('CuentaScreen', () => {
  it("a guest sees the day's allowance, never below 0, and is led to sign in", async () => {
    // The screen prints these two numbers as they come: restantes 0 and limite 2 become "0 de 2".
    uso.mockReturnValue({ cargado: true, puedeConsultar: false, restantes: 0, limite: 2, limiteCuenta: 5, registrarConsulta: jest.fn() });
    renderPantalla('Main', CuentaScreen, { debajo: [] });
    expect(screen.getByText('EXPLORA SIN CUENTA')).toBeOnTheScreen();
    expect(screen.getByText('0 de 2')).toBeOnTheScreen();
    expect(screen.getByText('Inicia sesión para guardar tus sueños')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cerrar sesión' })).toBeNull();

    // Deleting and downloading belong to the section shown only when signed in.
    expect(screen.queryByRole('button', { name: 'Eliminar mi cuenta' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Descargar mis revelaciones' })).toBeNull();

    await pulsar('Historial de revelaciones');
    expect(pila()).toEqual(['Main', 'Login']);
    // Signing in from here goes on to the history.
    expect(screen.getByText('ruta Login {"despues":"Historial"}')).toBeOnTheScreen();
    // Back on the account screen, the main button is tried as well: it leads to the same Login
    // route. Going back changes navigation state outside a press, hence the act.
    act(() => navegacion.goBack());
    await pulsar('Iniciar sesión');
    expect(pila()).toEqual(['Main', 'Login']);
  });

  it('an account holder sees the account, opens the history, and signs out without being asked', async () => {
    mockAuth = cuenta();
    renderPantalla('Main', CuentaScreen, { debajo: [] });
    expect(screen.getByText('TU RINCÓN MÁGICO')).toBeOnTheScreen();
    expect(screen.getByText('Ana')).toBeOnTheScreen();
    expect(screen.getByText('Activa')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Iniciar sesión' })).toBeNull();

    await pulsar('Historial de revelaciones');
    expect(pila()).toEqual(['Main', 'Historial']);
    // Returns to the account screen, because the sign-out link is there and not on the history.
    act(() => navegacion.goBack());

    await pulsar('Cerrar sesión');
    // No alert button is pressed in between: one tap on the link is enough to call logout.
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
    // Signing out does not navigate; the account screen stays where it was.
    expect(pila()).toEqual(['Main']);
  });

  it('leads an account holder to change the password and to delete the account', async () => {
    mockAuth = cuenta();
    renderPantalla('Main', CuentaScreen, { debajo: [] });
    await pulsar('Cambiar contraseña');
    expect(pila()).toEqual(['Main', 'CambiarPassword']);
    act(() => navegacion.goBack());
    await pulsar('Eliminar mi cuenta');
    expect(pila()).toEqual(['Main', 'EliminarCuenta']);
  });

  it('offers no password change to an account that signs in with Google only', () => {
    // Only tiene_password set to exactly false hides the row, so the fake user has to carry the
    // field.
    mockAuth = sesionFalsa({ autenticado: true, token: 't', usuario: { id: 'u1', nombre: 'Ana', email: 'a@b.do', tiene_password: false } });
    renderPantalla('Main', CuentaScreen, { debajo: [] });
    expect(screen.queryByRole('button', { name: 'Cambiar contraseña' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Eliminar mi cuenta' })).toBeOnTheScreen();
  });

  it('downloads every reading as a dated JSON file, and says so when it cannot', async () => {
    mockAuth = cuenta();
    const exportacion = { exportado_en: '2026-03-10T15:30:00.000Z', cuenta: { nombre: 'Ana', email: 'a@b.do' }, lecturas: [] };
    // The export call resolves to a result object, built here with exito and further down with
    // fallo; a failure is therefore a resolved value and not a rejected promise.
    jest.mocked(exportarHistorial).mockResolvedValueOnce(exito(exportacion));
    renderPantalla('Main', CuentaScreen, { debajo: [] });
    await pulsar('Descargar mis revelaciones');
    // The last save recorded, whose first argument is the file with its name, type and content.
    const [archivo] = jest.mocked(guardarArchivo).mock.calls.at(-1)!;
    // The date in the name depends on the day the test runs, so only its shape is checked.
    expect(archivo).toMatchObject({
      nombre: expect.stringMatching(/^lunavel-revelaciones-\d{4}-\d{2}-\d{2}\.json$/),
      tipo: 'application/json',
    });
    // Comparing the parsed content keeps the test independent of how the JSON is indented.
    expect(JSON.parse(archivo.contenido)).toEqual(exportacion);

    jest.mocked(exportarHistorial).mockResolvedValueOnce(fallo(new ApiError('Error del servidor (500)', { status: 500 })));
    await pulsar('Descargar mis revelaciones');
    expect(mostrarAlerta).toHaveBeenCalledWith('No se pudieron descargar tus revelaciones', 'Error del servidor (500)');
    // A server error of 500 says nothing about the session, so the person stays signed in.
    expect(mockAuth.logout).not.toHaveBeenCalled();
  });

  it('opens the legal texts', async () => {
    renderPantalla('Main', CuentaScreen, { debajo: [] });
    await pulsar('Términos y Privacidad');
    expect(pila()).toEqual(['Main', 'Legal']);
  });
});

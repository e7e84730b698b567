/*
 * Tests the sign-in screen inside a navigation stack, with the session and the alerts replaced by
 * mocks. Each test sets how the mocked sign-in ends, opens the screen, types and presses by
 * visible label, then checks the calls made, the messages shown and the route names left in the
 * stack. `mockAuth` is shared by the tests and renewed before each one, so its behaviour must be
 * set before the press that uses it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { escribir, pila, pulsar, renderPantalla, retenida, sesionFalsa } from '../../../test/pantalla';
import { ApiError } from '../../api/ApiError';
import { mostrarAlerta } from '../../platform/alerta';
import { InicioCanceladoError } from '../../session/sesion';
import { LoginScreen } from './LoginScreen';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factory
 * refer to outer variables only when they are named this way. `useAuth` reads the variable at each
 * call, so the object assigned in `beforeEach` is the one the screen gets.
 */
let mockAuth = sesionFalsa();
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('../../platform/alerta', () => ({ mostrarAlerta: jest.fn() }));

// A web client id is present by default, so tests that press the Google button find it; the
// availability test removes it first.
beforeEach(() => {
  mockAuth = sesionFalsa();
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = 'web.apps.googleusercontent.com';
});
// `process.env` outlives a test, so both ids are deleted here; an iOS id left over from one case
// would otherwise leak into the next.
afterEach(() => {
  delete process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;
  delete process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
});

/**
 * Login sits on top of two routes, so a return to the opener leaves Main and Historial, while a
 * failed sign-in leaves Login as the third entry.
 */
function abrir() {
  renderPantalla('Login', LoginScreen, { debajo: ['Main', 'Historial'] });
}

describe('LoginScreen', () => {
  it.each<[string, boolean, Record<string, string>]>([
    ['a build with no client id', false, {}],
    ['a build with the web client id, which Android and the web exchange for a token', true, { EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'w' }],
    ['a build with only the iOS client id', false, { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'i' }],
  ])('in %s, offers Google: %s', (_, ofrece, entorno) => {
    // Drops the id set in `beforeEach`, then applies the case's own. This has to happen before
    // `abrir()`, because the screen asks whether Google is available while it renders.
    delete process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;
    Object.assign(process.env, entorno);
    abrir();
    // The button and its divider are rendered together, so both must match the same flag.
    expect(screen.queryByRole('button', { name: 'Continuar con Google' }) !== null).toBe(ofrece);
    expect(screen.queryByText('o continúa con') !== null).toBe(ofrece);
  });

  // Both cases end with the same stack by different ways: without `despues` Login is popped off
  // Main and Historial, and with it Login, opened over Main alone, is replaced by Historial.
  it.each([
    ['goes back where it was opened', undefined, ['Main', 'Historial']],
    ['goes on to the history when it was opened for it', { despues: 'Historial' as const }, ['Main', 'Historial']],
  ])('on success %s', async (_, params, queda) => {
    mockAuth.loginConEmail.mockResolvedValue({
      token: 't',
      usuario: { id: 'u1', nombre: 'Ana', email: 'ana@correo.com', tiene_password: true },
    });
    renderPantalla('Login', LoginScreen, { debajo: params ? ['Main'] : ['Main', 'Historial'], params });
    escribir('Correo electrónico', 'ana@correo.com');
    escribir('Contraseña', 'clave');
    await pulsar('Iniciar sesión');
    expect(pila()).toEqual(queda);
  });

  it('passes the address typed so far on to recovery', async () => {
    abrir();
    escribir('Correo electrónico', ' ana@correo.com ');
    await pulsar('¿Olvidaste tu contraseña?');
    // Routes other than the one under test appear as a line with their name and their params as
    // JSON, which lets the test read what was passed. The spaces around the address are gone.
    expect(screen.getByText('ruta ForgotPassword {"email":"ana@correo.com"}')).toBeOnTheScreen();
  });

  it('shows both field errors at once and sends nothing when the form is empty', async () => {
    abrir();
    await pulsar('Iniciar sesión');
    expect(screen.getByText('Ingresa tu correo electrónico')).toBeOnTheScreen();
    expect(screen.getByText('Ingresa tu contraseña')).toBeOnTheScreen();
    expect(mockAuth.loginConEmail).not.toHaveBeenCalled();

    // Typing does not clear an error; the next press does.
    escribir('Correo electrónico', 'ana@correo');
    expect(screen.getByText('Ingresa tu correo electrónico')).toBeOnTheScreen();
    // The second press validates again: "ana@correo" is no longer empty but has no dot in its
    // domain, so the format message takes the place of the empty one.
    await pulsar('Iniciar sesión');
    expect(screen.getByText('El formato del correo no es válido')).toBeOnTheScreen();
  });

  it('sends the address trimmed and lower-cased with the password as typed, and closes on success', async () => {
    mockAuth.loginConEmail.mockResolvedValue({
      token: 't',
      usuario: { id: 'u1', nombre: 'Ana', email: 'ana@correo.com', tiene_password: true },
    });
    abrir();
    escribir('Correo electrónico', '  Ana@Correo.COM ');
    // A password of three spaces counts as filled in and must arrive unchanged, since trimming it
    // would alter what the user chose.
    escribir('Contraseña', '   ');
    await pulsar('Iniciar sesión');
    expect(mockAuth.loginConEmail).toHaveBeenCalledWith('ana@correo.com', '   ');
    await waitFor(() => expect(pila()).toEqual(['Main', 'Historial']));
  });

  it('while a sign-in runs, disables the form but keeps the back button and the legal link', async () => {
    // A promise that stays pending until the test settles it, which keeps the screen in its busy
    // state for the checks below.
    const envio = retenida<never>();
    mockAuth.loginConEmail.mockReturnValue(envio.promesa);
    abrir();
    escribir('Correo electrónico', 'ana@correo.com');
    escribir('Contraseña', 'secreta1');
    await pulsar('Iniciar sesión');

    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeBusy();
    // The Google button and both links share the `activo` flag with the fields, so a second
    // request or a change of screen can't start from them meanwhile.
    for (const nombre of ['Continuar con Google', '¿Olvidaste tu contraseña?', '¿No tienes una cuenta? Regístrate']) {
      expect(screen.getByRole('button', { name: nombre })).toBeDisabled();
    }
    expect(screen.getByLabelText('Correo electrónico')).toHaveProp('editable', false);
    expect(screen.getByLabelText('Contraseña')).toHaveProp('editable', false);
    expect(screen.getByRole('button', { name: 'Volver' })).toBeEnabled();

    // Pressed through its text because this link is a nested Text with the role `link`, not a
    // button.
    await act(async () => {
      fireEvent.press(screen.getByText('Términos y Privacidad'));
    });
    expect(pila()).toEqual(['Main', 'Historial', 'Login', 'Legal']);
    // Settles the held sign-in inside `act`, so that the state updates it causes finish before the
    // test ends.
    await act(async () => envio.fallar(new ApiError('', { status: 500 })));
  });

  // An ApiError with an empty message stands for a server that sent none; the alert then uses the
  // screen's own "Intenta de nuevo."
  it.each([
    ["the server's message", new ApiError('Correo o contraseña incorrectos.', { status: 401 }), 'Correo o contraseña incorrectos.'],
    ['the fallback when it sent none', new ApiError('', { status: 500 }), 'Intenta de nuevo.'],
  ])('a failed sign-in shows %s and keeps what was typed', async (_, error, mensaje) => {
    mockAuth.loginConEmail.mockRejectedValue(error);
    abrir();
    escribir('Correo electrónico', 'ana@correo.com');
    escribir('Contraseña', 'mala-clave');
    await pulsar('Iniciar sesión');
    expect(mostrarAlerta).toHaveBeenCalledWith('No se pudo iniciar sesión', mensaje);
    // The failed password stays in the field, so the user can correct it instead of typing it
    // again.
    expect(screen.getByLabelText('Contraseña')).toHaveProp('value', 'mala-clave');
    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeEnabled();
    expect(pila()).toEqual(['Main', 'Historial', 'Login']);
  });

  // One screen goes through three Google attempts in a row, each with its own `Once` result:
  // cancelled, failed, then successful. The stack is left only by the last.
  it('Google clears the field errors first; a cancellation shows nothing, another failure its alert', async () => {
    abrir();
    // An empty submission puts both field errors on screen, so their absence after the Google
    // press proves they were cleared.
    await pulsar('Iniciar sesión');
    mockAuth.loginConGoogle.mockRejectedValueOnce(new InicioCanceladoError());
    await pulsar('Continuar con Google');
    expect(screen.queryByText('Ingresa tu correo electrónico')).toBeNull();
    expect(screen.queryByText('Ingresa tu contraseña')).toBeNull();
    expect(mostrarAlerta).not.toHaveBeenCalled();
    // A cancelled attempt must still release the busy state, or the button could not be pressed
    // again.
    expect(screen.getByRole('button', { name: 'Continuar con Google' })).toBeEnabled();

    mockAuth.loginConGoogle.mockRejectedValueOnce(new Error('Google no devolvió un token de identidad'));
    await pulsar('Continuar con Google');
    expect(mostrarAlerta).toHaveBeenCalledWith('No se pudo iniciar sesión con Google', 'Google no devolvió un token de identidad');

    mockAuth.loginConGoogle.mockResolvedValueOnce({
      token: 't',
      usuario: { id: 'u1', nombre: 'Ana', email: 'ana@correo.com', tiene_password: true },
    });
    await pulsar('Continuar con Google');
    await waitFor(() => expect(pila()).toEqual(['Main', 'Historial']));
  });

  it.each([
    ['¿Olvidaste tu contraseña?', 'ForgotPassword'],
    ['¿No tienes una cuenta? Regístrate', 'Register'],
  ])('"%s" opens %s', async (nombre, ruta) => {
    abrir();
    await pulsar(nombre);
    expect(pila()).toEqual(['Main', 'Historial', 'Login', ruta]);
  });
});

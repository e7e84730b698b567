/*
 * Drives the delete-account and change-password screens through a real navigation stack against a
 * fake session. The tests replace useAuth, the alert and the history export, so they check three
 * things: which session calls the screens make, which alerts they raise, and which routes remain
 * in the stack. Alerts are never drawn; a test reads the recorded call and presses a button by
 * running its onPress. The session must be in mockAuth before renderPantalla runs, because the
 * screen picks it up while rendering.
 */
import { act, screen } from '@testing-library/react-native';

import { escribir, pila, pulsar, renderPantalla, retenida, sesionFalsa } from '../../../test/pantalla';
import { ApiError } from '../../api/ApiError';
import { mostrarAlerta } from '../../platform/alerta';
import { InicioCanceladoError } from '../../session/sesion';
import { CambiarPasswordScreen } from './CambiarPasswordScreen';
import { EliminarCuentaScreen } from './EliminarCuentaScreen';

/**
 * Jest lifts the jest.mock calls above the imports and lets a factory refer to an outer variable
 * like this one only because its name starts with "mock". The arrow in useAuth reads it at call
 * time, so assigning a new session here takes effect at the next render.
 */
let mockAuth = sesionFalsa();
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('../../platform/alerta', () => ({ mostrarAlerta: jest.fn() }));
jest.mock('../../api/client', () => ({ exportarHistorial: jest.fn() }));

const ANA = { id: 'u1', nombre: 'Ana', email: 'ana@correo.com', tiene_password: true };
/**
 * Signed in as Ana unless a test passes another user, such as one with tiene_password false.
 */
const conCuenta = (usuario: typeof ANA = ANA) => sesionFalsa({ autenticado: true, token: 't', usuario });

/** Presses a button of the last alert shown. */
async function elegirEnAlerta(texto: string) {
  // The buttons are the third argument of mostrarAlerta; an alert raised without them gives an
  // empty list. A text that matches no button presses nothing, so the assertions that follow have
  // to notice.
  const botones = jest.mocked(mostrarAlerta).mock.calls.at(-1)?.[2] ?? [];
  await act(async () => botones.find((b) => b.text === texto)?.onPress?.());
}

beforeEach(() => {
  mockAuth = conCuenta();
  // Some tests read calls[0] or count the alerts, so the record has to start empty each time.
  jest.mocked(mostrarAlerta).mockClear();
});

describe('EliminarCuentaScreen', () => {
  it('says what goes, asks for the password, confirms once more, then leaves a guest on the account tab', async () => {
    mockAuth.eliminarCuenta.mockResolvedValue(undefined);
    renderPantalla('EliminarCuenta', EliminarCuentaScreen);
    expect(screen.getByText(/Todas tus revelaciones guardadas/)).toBeOnTheScreen();
    expect(screen.getByText(/Todas tus sesiones/)).toBeOnTheScreen();

    await pulsar('Eliminar mi cuenta');
    expect(screen.getByText('Ingresa tu contraseña')).toBeOnTheScreen();
    expect(mostrarAlerta).not.toHaveBeenCalled();

    // The spaces at both ends are deliberate: the assertion on eliminarCuenta below expects them
    // untouched, which fails if the screen starts trimming passwords.
    escribir('Contraseña', ' mi clave ');
    await pulsar('Eliminar mi cuenta');
    expect(jest.mocked(mostrarAlerta).mock.calls[0]?.[0]).toBe('¿Eliminar tu cuenta?');
    await elegirEnAlerta('Cancelar');
    expect(mockAuth.eliminarCuenta).not.toHaveBeenCalled();

    // Cancelling leaves the typed password in the field, so this press goes straight to the
    // question again.
    await pulsar('Eliminar mi cuenta');
    await elegirEnAlerta('Eliminar');
    expect(mockAuth.eliminarCuenta).toHaveBeenCalledWith({ password: ' mi clave ' });
    // Going to Main drops the delete screen from the stack, so there is no way back to a form for
    // an account that is gone.
    expect(pila()).toEqual(['Main']);
    expect(screen.getByText('ruta Main {"screen":"Mi cuenta"}')).toBeOnTheScreen();
    expect(jest.mocked(mostrarAlerta).mock.calls.at(-1)?.[0]).toBe('Cuenta eliminada');
  });

  it('keeps the screen and the account on a wrong password, and is busy while it asks', async () => {
    // A promise the test settles by hand, which keeps the request open long enough to see the busy
    // button.
    const pedido = retenida<void>();
    mockAuth.eliminarCuenta.mockReturnValue(pedido.promesa);
    renderPantalla('EliminarCuenta', EliminarCuentaScreen);
    escribir('Contraseña', 'mala');
    await pulsar('Eliminar mi cuenta');
    // The alert's button starts the deletion without returning its promise, so this comes back
    // while the request is still pending.
    await elegirEnAlerta('Eliminar');
    expect(screen.getByRole('button', { name: 'Eliminar mi cuenta' })).toBeBusy();
    await act(async () => pedido.fallar(new ApiError('La contraseña no es correcta.', { status: 403, code: 'PASSWORD_INCORRECTA' })));
    expect(mostrarAlerta).toHaveBeenLastCalledWith('No se pudo eliminar la cuenta', 'La contraseña no es correcta.');
    expect(pila()).toEqual(['Main', 'EliminarCuenta']);
    // A wrong password is a 403 and must leave the session alone, unlike the 401 in the last test
    // of this file.
    expect(mockAuth.logout).not.toHaveBeenCalled();
  });

  it('asks an account without a password for Google instead, and a cancelled Google sign-in says nothing', async () => {
    mockAuth = conCuenta({ ...ANA, tiene_password: false });
    mockAuth.eliminarCuenta.mockRejectedValueOnce(new InicioCanceladoError());
    renderPantalla('EliminarCuenta', EliminarCuentaScreen);
    expect(screen.queryByLabelText('Contraseña')).toBeNull();
    await pulsar('Confirmar con Google y eliminar');
    await elegirEnAlerta('Eliminar');
    expect(mockAuth.eliminarCuenta).toHaveBeenCalledWith('google');
    // The one alert is the confirmation question itself; a second one would mean the cancelled
    // sign-in was reported as a failure.
    expect(jest.mocked(mostrarAlerta).mock.calls).toHaveLength(1);
    expect(pila()).toEqual(['Main', 'EliminarCuenta']);
  });

  it('opened from its web address by a visitor who is not signed in, leads to the sign-in first', async () => {
    mockAuth = sesionFalsa();
    renderPantalla('EliminarCuenta', EliminarCuentaScreen);
    expect(screen.getByText('Inicia sesión con la cuenta que quieres eliminar.')).toBeOnTheScreen();
    await pulsar('Iniciar sesión');
    expect(pila()).toEqual(['Main', 'EliminarCuenta', 'Login']);
  });
});

describe('CambiarPasswordScreen', () => {
  // Each row breaks one rule while satisfying the ones before it. "corta" has 5 characters, under
  // the minimum of 8; "vieja clave" has 11, so it fails only for being equal to the current one;
  // the last pair differs in a single capital letter, so the comparison is case sensitive.
  it.each([
    [{ actual: '', nueva: '', confirmar: '' }, ['Ingresa tu contraseña actual', 'Ingresa una nueva contraseña']],
    [{ actual: 'vieja clave', nueva: 'corta', confirmar: 'corta' }, ['Debe tener al menos 8 caracteres']],
    [
      { actual: 'vieja clave', nueva: 'vieja clave', confirmar: 'vieja clave' },
      ['La nueva contraseña tiene que ser distinta de la actual'],
    ],
    [{ actual: 'vieja clave', nueva: 'nueva clave', confirmar: 'Nueva clave' }, ['Las contraseñas no coinciden']],
  ])('refuses %j with its errors and sends nothing', async (campos, errores) => {
    renderPantalla('CambiarPassword', CambiarPasswordScreen);
    escribir('Contraseña actual', campos.actual);
    escribir('Nueva contraseña', campos.nueva);
    escribir('Confirmar contraseña', campos.confirmar);
    await pulsar('Cambiar contraseña');
    for (const error of errores) expect(screen.getByText(error)).toBeOnTheScreen();
    expect(mockAuth.cambiarPassword).not.toHaveBeenCalled();
  });

  it('sends both passwords as typed and confirms; a wrong current one is alerted and the form kept', async () => {
    // The answers are used up in order: the first press is refused, the second succeeds.
    mockAuth.cambiarPassword
      .mockRejectedValueOnce(new ApiError('La contraseña no es correcta.', { status: 403 }))
      .mockResolvedValueOnce({ token: 't2', usuario: ANA });
    renderPantalla('CambiarPassword', CambiarPasswordScreen);
    escribir('Contraseña actual', ' vieja ');
    escribir('Nueva contraseña', 'nueva clave');
    escribir('Confirmar contraseña', 'nueva clave');
    await pulsar('Cambiar contraseña');
    expect(mostrarAlerta).toHaveBeenCalledWith('No se pudo cambiar la contraseña', 'La contraseña no es correcta.');
    // The new password is still in its field, which is why the second press can send the same
    // values without typing them again.
    expect(screen.getByLabelText('Nueva contraseña')).toHaveProp('value', 'nueva clave');

    await pulsar('Cambiar contraseña');
    expect(mockAuth.cambiarPassword).toHaveBeenLastCalledWith(' vieja ', 'nueva clave');
    expect(screen.getByText(/Tu contraseña cambió/)).toBeOnTheScreen();
    await pulsar('Listo');
    expect(pila()).toEqual(['Main']);
  });

  it('signs out a session the server no longer honours and offers the sign-in', async () => {
    // A 401 means the session itself is refused, so the screen logs out and no longer just reports
    // the error.
    mockAuth.cambiarPassword.mockRejectedValueOnce(new ApiError('Tu sesión no es válida.', { status: 401, code: 'TOKEN_INVALIDO' }));
    renderPantalla('CambiarPassword', CambiarPasswordScreen);
    escribir('Contraseña actual', 'vieja clave');
    escribir('Nueva contraseña', 'nueva clave');
    escribir('Confirmar contraseña', 'nueva clave');
    await pulsar('Cambiar contraseña');
    expect(mockAuth.logout).toHaveBeenCalled();
    expect(jest.mocked(mostrarAlerta).mock.calls.at(-1)?.[0]).toBe('Tu sesión venció');
    await elegirEnAlerta('Iniciar sesión');
    // Login stands directly on Main: the password form is not left underneath for going back to.
    expect(pila()).toEqual(['Main', 'Login']);
  });
});

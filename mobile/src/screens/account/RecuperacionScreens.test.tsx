/*
 * Covers both halves of password recovery: asking for the link, and setting a new password with
 * the code from it. Session calls are mocked, and a hand-settled promise is used where the busy
 * state has to be observed before the result arrives. The two screens report failures differently,
 * which the cases pin down: the request form writes them under its field, the reset form raises an
 * alert.
 */
import { act, screen } from '@testing-library/react-native';

import { escribir, pila, pulsar, renderPantalla, retenida, sesionFalsa } from '../../../test/pantalla';
import { ApiError } from '../../api/ApiError';
import { mostrarAlerta } from '../../platform/alerta';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';

/**
 * Jest moves the mocks below above this declaration, and accepts the outside reference only
 * because the name starts with mock. The value is read when a screen calls useAuth, not when the
 * factory runs.
 */
let mockAuth = sesionFalsa();
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('../../platform/alerta', () => ({ mostrarAlerta: jest.fn() }));

beforeEach(() => {
  // Replaced for every test, so the "not called" checks count calls of their own test alone.
  mockAuth = sesionFalsa();
});

describe('ForgotPasswordScreen', () => {
  // Spaces alone count as an empty address and get the "missing" message, not the format one. %j
  // prints the values as JSON, which keeps the spaces visible in the test title.
  it.each([
    ['   ', 'Ingresa tu correo electrónico'],
    ['ana@correo', 'El formato del correo no es válido'],
  ])('refuses %j with %j and sends nothing', async (texto, error) => {
    renderPantalla('ForgotPassword', ForgotPasswordScreen, { debajo: ['Main', 'Login'] });
    escribir('Correo electrónico', texto);
    await pulsar('Enviar enlace');
    expect(screen.getByText(error)).toBeOnTheScreen();
    expect(mockAuth.solicitarRecuperacion).not.toHaveBeenCalled();
  });

  it('sends the address lower-cased, is busy meanwhile, and confirms it as typed', async () => {
    const envio = retenida<unknown>();
    mockAuth.solicitarRecuperacion.mockReturnValue(envio.promesa);
    renderPantalla('ForgotPassword', ForgotPasswordScreen, { debajo: ['Main', 'Login'] });
    escribir('Correo electrónico', '  Ana@Correo.com ');
    await pulsar('Enviar enlace');
    // What is sent is both trimmed and lower-cased, while the notice checked further down keeps
    // the capitals the user typed.
    expect(mockAuth.solicitarRecuperacion).toHaveBeenCalledWith('ana@correo.com');
    expect(screen.getByRole('button', { name: 'Enviar enlace' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Volver a iniciar sesión' })).toBeDisabled();
    expect(screen.getByLabelText('Correo electrónico')).toHaveProp('editable', false);
    // Leaving the screen stays possible during the request; only the text link at the bottom is
    // locked.
    expect(screen.getByRole('button', { name: 'Volver' })).toBeEnabled();

    await act(async () => envio.cumplir({}));
    // The address sits in a nested Text, so the pattern finds the paragraph by its ending and
    // toHaveTextContent then compares the whole sentence, address included.
    expect(screen.getByText(/está registrado, te enviaremos un enlace para restablecer tu contraseña\./)).toHaveTextContent(
      'Si el correo Ana@Correo.com está registrado, te enviaremos un enlace para restablecer tu contraseña.',
    );
    await pulsar('Volver a iniciar sesión');
    // The notice's button pops the screen, which uncovers the Login already on the stack instead
    // of adding another.
    expect(pila()).toEqual(['Main', 'Login']);
  });

  // An Error with an empty message stands for a failure that has nothing to show, so the screen's
  // own sentence takes over.
  it.each([
    ['the server\'s message', new ApiError('Demasiados intentos. Espera unos minutos.', { status: 429 }), 'Demasiados intentos. Espera unos minutos.'],
    ['the fallback', new Error(''), 'No se pudo procesar la solicitud. Intenta de nuevo.'],
  ])('a failure shows %s under the field and keeps the text', async (_, error, mensaje) => {
    mockAuth.solicitarRecuperacion.mockRejectedValue(error);
    renderPantalla('ForgotPassword', ForgotPasswordScreen);
    escribir('Correo electrónico', 'ana@correo.com');
    await pulsar('Enviar enlace');
    expect(screen.getByText(mensaje)).toBeOnTheScreen();
    expect(screen.getByLabelText('Correo electrónico')).toHaveProp('value', 'ana@correo.com');
  });
});

describe('ResetPasswordScreen', () => {
  it('starts with the code of the link, and without one empty', () => {
    const { unmount } = renderPantalla('ResetPassword', ResetPasswordScreen, { params: { token: 'abc123' } });
    expect(screen.getByLabelText('Código de recuperación')).toHaveProp('value', 'abc123');
    // The first screen has to go before the second render, or the label would match two fields.
    unmount();
    renderPantalla('ResetPassword', ResetPasswordScreen);
    expect(screen.getByLabelText('Código de recuperación')).toHaveProp('value', '');
  });

  it('shows the code and password errors of an empty form, which stay while typing', async () => {
    renderPantalla('ResetPassword', ResetPasswordScreen);
    await pulsar('Restablecer contraseña');
    expect(screen.getByText('Pega el código del enlace que recibiste')).toBeOnTheScreen();
    expect(screen.getByText('Ingresa una nueva contraseña')).toBeOnTheScreen();
    // Two empty passwords are equal, so the form asks for a password and does not also complain
    // about a mismatch.
    expect(screen.queryByText('Las contraseñas no coinciden')).toBeNull();
    escribir('Código de recuperación', 'abc');
    // Typing a code leaves its error in place; messages are recomputed on the next press.
    expect(screen.getByText('Pega el código del enlace que recibiste')).toBeOnTheScreen();
    expect(mockAuth.restablecerPassword).not.toHaveBeenCalled();
  });

  it('sends the code trimmed and the password as typed, then offers the sign-in in its place', async () => {
    const envio = retenida<unknown>();
    mockAuth.restablecerPassword.mockReturnValue(envio.promesa);
    // Line breaks and spaces around a pasted code are cut before sending: '\n abc123 \n' goes out
    // as 'abc123'.
    renderPantalla('ResetPassword', ResetPasswordScreen, { params: { token: '\n abc123 \n' } });
    // The outer spaces are deliberate input: they must survive, since trimming would store a
    // different password from the one typed.
    escribir('Nueva contraseña', ' nueva clave ');
    escribir('Confirmar contraseña', ' nueva clave ');
    await pulsar('Restablecer contraseña');
    expect(mockAuth.restablecerPassword).toHaveBeenCalledWith('abc123', ' nueva clave ');
    expect(screen.getByRole('button', { name: 'Restablecer contraseña' })).toBeBusy();
    expect(screen.getByLabelText('Nueva contraseña')).toHaveProp('editable', false);

    await act(async () => envio.cumplir({}));
    expect(screen.getByText('Tu contraseña se actualizó correctamente. Ya puedes iniciar sesión.')).toBeOnTheScreen();
    await pulsar('Iniciar sesión');
    // The finished screen leads to Login on top of Main, and the reset route itself is gone from
    // the stack.
    expect(pila()).toEqual(['Main', 'Login']);
  });

  // %# puts the row index into the title, as an error object would not read well there.
  it.each([
    [new ApiError('El código no es válido o ya venció.', { status: 400 }), 'El código no es válido o ya venció.'],
    [new Error(''), 'Intenta de nuevo.'],
  ])('a refused reset alerts %#, keeping the form', async (error, mensaje) => {
    mockAuth.restablecerPassword.mockRejectedValue(error);
    renderPantalla('ResetPassword', ResetPasswordScreen, { params: { token: 'abc' } });
    escribir('Nueva contraseña', 'nueva clave');
    escribir('Confirmar contraseña', 'nueva clave');
    await pulsar('Restablecer contraseña');
    expect(mostrarAlerta).toHaveBeenCalledWith('No se pudo restablecer la contraseña', mensaje);
    // A refused code costs the user no retyping: the fields keep their values and the button is
    // released for another try.
    expect(screen.getByLabelText('Nueva contraseña')).toHaveProp('value', 'nueva clave');
    expect(screen.getByRole('button', { name: 'Restablecer contraseña' })).toBeEnabled();
  });
});

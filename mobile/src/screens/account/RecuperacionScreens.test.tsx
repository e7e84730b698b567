/*
 * Tests password recovery in its two steps, asking for a link and setting a new password with the
 * code, and the passage between them. Screens run in a navigation stack with the session, the
 * alerts and the code check mocked. Requests are either answered at once or held open with
 * `retenida`, so the busy state can be examined before the answer arrives. The checks cover what
 * is sent, what the user reads and which routes remain.
 */
import { act, screen } from '@testing-library/react-native';

import type { Aviso } from '@lunavel/api';

import { fallo } from '../../../test/lecturas';
import { escribir, pila, pulsar, renderPantalla, retenida, sesionFalsa } from '../../../test/pantalla';
import { ApiError, TransportError } from '../../api/ApiError';
import { comprobarCodigoRecuperacion } from '../../api/client';
import { mostrarAlerta } from '../../platform/alerta';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';

/**
 * Read by the factory below at each `useAuth` call, so a new object per test reaches the screen;
 * Jest allows the reference because of the `mock` prefix.
 */
let mockAuth = sesionFalsa();
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('../../platform/alerta', () => ({ mostrarAlerta: jest.fn() }));
// By default the code check succeeds, so a test that doesn't care about it gets the form; others
// override a single call.
jest.mock('../../api/client', () => ({ comprobarCodigoRecuperacion: jest.fn(async () => ({ ok: true, data: null })) }));

/**
 * Used both as the rejected request's message and as the text expected on screen, which shows that
 * the server's wording is passed through.
 */
const CODIGO_VENCIDO = 'El código de recuperación no es válido, ya se usó o venció. Solicita un enlace nuevo.';

beforeEach(() => {
  mockAuth = sesionFalsa();
  // `mockClear` forgets the recorded calls but keeps the default answer. The test that expects
  // exactly one check depends on that count starting at zero.
  jest.mocked(comprobarCodigoRecuperacion).mockClear();
});

describe('ForgotPasswordScreen', () => {
  // Three spaces count as an empty address, not as a badly formed one, hence the different
  // messages.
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
    const envio = retenida<Aviso>();
    mockAuth.solicitarRecuperacion.mockReturnValue(envio.promesa);
    renderPantalla('ForgotPassword', ForgotPasswordScreen, { debajo: ['Main', 'Login'] });
    escribir('Correo electrónico', '  Ana@Correo.com ');
    await pulsar('Enviar enlace');
    expect(mockAuth.solicitarRecuperacion).toHaveBeenCalledWith('ana@correo.com');
    expect(screen.getByRole('button', { name: 'Enviar enlace' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Volver a iniciar sesión' })).toBeDisabled();
    expect(screen.getByLabelText('Correo electrónico')).toHaveProp('editable', false);
    // Leaving stays possible during the request through the round back button, although the link
    // to the sign-in is disabled.
    expect(screen.getByRole('button', { name: 'Volver' })).toBeEnabled();

    await act(async () => envio.cumplir({ ok: true, mensaje: 'Listo.' }));
    // Found by its ending, then compared as a whole, because the address sits in the middle of the
    // sentence.
    expect(screen.getByText(/está registrado, te enviaremos un enlace para restablecer tu contraseña\./)).toHaveTextContent(
      'Si el correo Ana@Correo.com está registrado, te enviaremos un enlace para restablecer tu contraseña.',
    );
    await pulsar('Volver a iniciar sesión');
    // The Login already below is returned to, so no second one is stacked.
    expect(pila()).toEqual(['Main', 'Login']);
  });

  // Failures here appear as text under the field, not as an alert. An Error with an empty message
  // brings out the screen's fallback.
  it.each([
    [
      "the server's message",
      new ApiError('Demasiados intentos. Espera unos minutos.', { status: 429 }),
      'Demasiados intentos. Espera unos minutos.',
    ],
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

describe('from asking for a link to having a code', () => {
  // The way to the reset form has to exist both on the form and on the confirmation that takes its
  // place, so both states are tried.
  it.each([
    ['before sending', false],
    ['after sending', true],
  ])('"Ya tengo un código" opens an empty reset form in its place %s', async (_, enviar) => {
    mockAuth.solicitarRecuperacion.mockResolvedValue({ ok: true, mensaje: 'Listo.' });
    renderPantalla('ForgotPassword', ForgotPasswordScreen, { debajo: ['Main', 'Login'] });
    if (enviar) {
      escribir('Correo electrónico', 'ana@correo.com');
      await pulsar('Enviar enlace');
    }
    await pulsar('Ya tengo un código');
    // ResetPassword replaces ForgotPassword, so going back from it leads to Login. The `null` in
    // the next line shows that no params were passed, hence no code to fill in.
    expect(pila()).toEqual(['Main', 'Login', 'ResetPassword']);
    expect(screen.getByText('ruta ResetPassword null')).toBeOnTheScreen();
  });

  it('starts with the address the sign-in screen passed along', () => {
    renderPantalla('ForgotPassword', ForgotPasswordScreen, { params: { email: 'ana@correo.com' } });
    expect(screen.getByLabelText('Correo electrónico')).toHaveProp('value', 'ana@correo.com');
  });
});

describe('ResetPasswordScreen', () => {
  // Runs both steps in order: the first screen is used and unmounted, then the reset screen opens
  // with a spent link and must still know the address.
  it('says at once that the link is spent, and asks for a new one with the address last typed', async () => {
    mockAuth.solicitarRecuperacion.mockResolvedValue({ ok: true, mensaje: 'Listo.' });
    const { unmount } = renderPantalla('ForgotPassword', ForgotPasswordScreen);
    escribir('Correo electrónico', ' Ana@Correo.com ');
    await pulsar('Enviar enlace');
    // The address has to outlive this screen, since the next one is rendered separately and
    // receives just a token.
    unmount();

    // Overrides a single check; it must be queued before the render, because the screen checks the
    // link's code as it opens.
    jest
      .mocked(comprobarCodigoRecuperacion)
      .mockResolvedValueOnce(fallo(new ApiError(CODIGO_VENCIDO, { status: 400, code: 'CODIGO_INVALIDO' })));
    renderPantalla('ResetPassword', ResetPasswordScreen, { params: { token: ' viejo ' } });
    // The token " viejo " is trimmed before the check.
    expect(comprobarCodigoRecuperacion).toHaveBeenCalledWith('viejo');
    expect(await screen.findByText(CODIGO_VENCIDO)).toBeOnTheScreen();
    // With a spent code the password fields are not offered at all, so nobody fills them in for
    // nothing.
    expect(screen.queryByLabelText('Nueva contraseña')).toBeNull();
    await pulsar('Pedir un enlace nuevo');
    expect(pila()).toEqual(['Main', 'ForgotPassword']);
    // The address travels as the user typed it, trimmed but not lower-cased.
    expect(screen.getByText('ruta ForgotPassword {"email":"Ana@Correo.com"}')).toBeOnTheScreen();
  });

  it('keeps the form when the check cannot reach the server, and checks nothing without a link', async () => {
    // A transport failure says nothing about the code itself, so the form must stay, unlike after
    // a CODIGO_INVALIDO answer.
    jest.mocked(comprobarCodigoRecuperacion).mockResolvedValueOnce(fallo(new TransportError('Network request failed')));
    const { unmount } = renderPantalla('ResetPassword', ResetPasswordScreen, { params: { token: 'abc' } });
    // An empty async `act` lets the check's answer arrive and be rendered before the form is
    // looked for.
    await act(async () => {});
    expect(screen.getByLabelText('Nueva contraseña')).toBeOnTheScreen();
    unmount();
    renderPantalla('ResetPassword', ResetPasswordScreen);
    // Still one call, the one from the first render: without a token there is nothing to check on
    // opening.
    expect(comprobarCodigoRecuperacion).toHaveBeenCalledTimes(1);
  });

  // The code is pasted by hand here, so no check ran on opening and the reset itself is the first
  // to find it spent.
  it('offers a new link in the alert when the code turns out spent at the reset', async () => {
    mockAuth.restablecerPassword.mockRejectedValue(new ApiError(CODIGO_VENCIDO, { status: 400, code: 'CODIGO_INVALIDO' }));
    renderPantalla('ResetPassword', ResetPasswordScreen, { debajo: ['Main', 'Login'] });
    escribir('Código de recuperación', 'pegado');
    escribir('Nueva contraseña', 'nueva clave');
    escribir('Confirmar contraseña', 'nueva clave');
    await pulsar('Restablecer contraseña');
    // The third argument of the latest alert is its list of buttons; the fallback to an empty list
    // makes a missing one fail at the comparison below, not here.
    const botones = jest.mocked(mostrarAlerta).mock.calls.at(-1)?.[2] ?? [];
    expect(botones.map((b) => b.text)).toEqual(['Cancelar', 'Pedir un enlace nuevo']);
    // The alert is a mock, so its second button is pressed by calling its handler, within `act`
    // because it navigates.
    await act(async () => botones[1]?.onPress?.());
    // ForgotPassword takes the place of ResetPassword above Login, so the spent form is not left
    // behind it.
    expect(pila()).toEqual(['Main', 'Login', 'ForgotPassword']);
  });

  it('starts with the code of the link, and without one empty', () => {
    const { unmount } = renderPantalla('ResetPassword', ResetPasswordScreen, { params: { token: 'abc123' } });
    expect(screen.getByLabelText('Código de recuperación')).toHaveProp('value', 'abc123');
    // Unmounted before the second render, so the label query can't meet the first screen's field.
    unmount();
    renderPantalla('ResetPassword', ResetPasswordScreen);
    expect(screen.getByLabelText('Código de recuperación')).toHaveProp('value', '');
  });

  it('shows the code and password errors of an empty form, which stay while typing', async () => {
    renderPantalla('ResetPassword', ResetPasswordScreen);
    await pulsar('Restablecer contraseña');
    expect(screen.getByText('Pega el código del enlace que recibiste')).toBeOnTheScreen();
    expect(screen.getByText('Ingresa una nueva contraseña')).toBeOnTheScreen();
    // Two empty passwords are equal, so the missing password is reported and a mismatch is not.
    expect(screen.queryByText('Las contraseñas no coinciden')).toBeNull();
    escribir('Código de recuperación', 'abc');
    // Errors are recalculated on the next press, not on each keystroke.
    expect(screen.getByText('Pega el código del enlace que recibiste')).toBeOnTheScreen();
    expect(mockAuth.restablecerPassword).not.toHaveBeenCalled();
  });

  it('sends the code trimmed and the password as typed, then offers the sign-in in its place', async () => {
    const envio = retenida<Aviso>();
    mockAuth.restablecerPassword.mockReturnValue(envio.promesa);
    // A pasted code often brings line breaks with it: "\n abc123 \n" must be sent as "abc123". The
    // spaces around the password, by contrast, belong to it and are kept.
    renderPantalla('ResetPassword', ResetPasswordScreen, { params: { token: '\n abc123 \n' } });
    escribir('Nueva contraseña', ' nueva clave ');
    escribir('Confirmar contraseña', ' nueva clave ');
    await pulsar('Restablecer contraseña');
    expect(mockAuth.restablecerPassword).toHaveBeenCalledWith('abc123', ' nueva clave ');
    expect(screen.getByRole('button', { name: 'Restablecer contraseña' })).toBeBusy();
    expect(screen.getByLabelText('Nueva contraseña')).toHaveProp('editable', false);

    await act(async () => envio.cumplir({ ok: true, mensaje: 'Listo.' }));
    expect(screen.getByText('Tu contraseña se actualizó correctamente. Ya puedes iniciar sesión.')).toBeOnTheScreen();
    await pulsar('Iniciar sesión');
    // This stack started without a Login, so the sign-in replaces the finished reset form directly
    // above Main.
    expect(pila()).toEqual(['Main', 'Login']);
  });

  // The first error has status 400 but no CODIGO_INVALIDO code, so it gets the plain alert with a
  // title and a message; the offer of a new link depends on the code, not on the status.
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
    // The typed password survives the refusal, and the button is enabled again for another try.
    expect(screen.getByLabelText('Nueva contraseña')).toHaveProp('value', 'nueva clave');
    expect(screen.getByRole('button', { name: 'Restablecer contraseña' })).toBeEnabled();
  });
});

/*
 * Tests registration and the screen that follows it, in a navigation stack with the session and
 * the alerts mocked. The first group fills in the form, holds or settles the mocked request, and
 * checks the values sent, the messages and the route that replaces the form. The second opens the
 * completed screen over different stacks and checks where each way out leads, with the account
 * taken from the params or from the session.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { escribir, navegacion, pila, pulsar, renderPantalla, retenida, sesionFalsa } from '../../../test/pantalla';
import { ApiError } from '../../api/ApiError';
import { mostrarAlerta } from '../../platform/alerta';
import { RegisterScreen } from './RegisterScreen';
import { RegistroCompletadoScreen } from './RegistroCompletadoScreen';

/**
 * Assigned anew in `beforeEach`, and in some tests before a render; the mocked `useAuth` returns
 * the current value at each call.
 */
let mockAuth = sesionFalsa();
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('../../platform/alerta', () => ({ mostrarAlerta: jest.fn() }));

beforeEach(() => {
  mockAuth = sesionFalsa();
});

/**
 * Fills in the four text fields with a valid account, padded and in mixed case on purpose so that
 * tests can tell typed from sent values. It leaves the terms box unticked, so a test that submits
 * must tick it as well.
 */
function llenar() {
  escribir('Nombre', '  Ana Pérez ');
  escribir('Correo electrónico', ' Ana@Correo.COM ');
  escribir('Contraseña', 'secreta 1');
  escribir('Confirmar contraseña', 'secreta 1');
}

describe('RegisterScreen', () => {
  // The mismatch of passwords is not among the five, as both are empty; the unticked box counts as
  // an error like the fields.
  it('shows the five errors of an empty form at once and sends nothing', async () => {
    renderPantalla('Register', RegisterScreen, { debajo: ['Main', 'Login'] });
    await pulsar('Crear cuenta');
    for (const texto of [
      'Ingresa tu nombre',
      'Ingresa tu correo electrónico',
      'Ingresa una contraseña',
      'Confirma tu contraseña',
      'Debes aceptar los Términos y Privacidad',
    ]) {
      expect(screen.getByText(texto)).toBeOnTheScreen();
    }
    expect(mockAuth.registrarConEmail).not.toHaveBeenCalled();
  });

  // The link sits next to the box and repeats part of its label, so the test makes sure that
  // reading the terms is not taken for accepting them.
  it('the terms link opens Legal without ticking the box; the row ticks it', async () => {
    renderPantalla('Register', RegisterScreen, { debajo: ['Main', 'Login'] });
    const casilla = screen.getByRole('checkbox', { name: 'Acepto los Términos y Privacidad' });
    await act(async () => {
      fireEvent.press(screen.getByText('Términos y Privacidad'));
    });
    expect(pila()).toEqual(['Main', 'Login', 'Register', 'Legal']);
    expect(casilla).not.toBeChecked();
    // Back from Legal, so that the box is pressed on the form itself.
    act(() => navegacion.goBack());
    await pulsar('Acepto los Términos y Privacidad', 'checkbox');
    // Queried again after the press and the navigation, instead of relying on the element found at
    // the start.
    expect(screen.getByRole('checkbox', { name: 'Acepto los Términos y Privacidad' })).toBeChecked();
  });

  it('sends the name trimmed, the address lower-cased, the password as typed, and replaces itself', async () => {
    mockAuth.registrarConEmail.mockResolvedValue({
      token: 't',
      usuario: { id: 'u1', nombre: 'Ana Pérez', email: 'ana@correo.com', tiene_password: true },
    });
    renderPantalla('Register', RegisterScreen, { debajo: ['Main', 'Login'] });
    llenar();
    await pulsar('Acepto los Términos y Privacidad', 'checkbox');
    await pulsar('Crear cuenta');
    expect(mockAuth.registrarConEmail).toHaveBeenCalledWith('ana@correo.com', 'secreta 1', 'Ana Pérez');
    // RegistroCompletado takes the place of Register, so the filled-in form is no longer in the
    // stack; Login stays below until the user leaves the new screen.
    await waitFor(() => expect(pila()).toEqual(['Main', 'Login', 'RegistroCompletado']));
    expect(screen.getByText(/ruta RegistroCompletado .*"nombre":"Ana Pérez"/)).toBeOnTheScreen();
  });

  it('while busy disables fields, box, button and the way back to Login; a failure alerts and keeps the form', async () => {
    // Held open so that the disabled state can be checked, and then rejected by the test itself.
    const envio = retenida<never>();
    mockAuth.registrarConEmail.mockReturnValue(envio.promesa);
    renderPantalla('Register', RegisterScreen, { debajo: ['Main', 'Login'] });
    llenar();
    await pulsar('Acepto los Términos y Privacidad', 'checkbox');
    await pulsar('Crear cuenta');

    expect(screen.getByRole('button', { name: 'Crear cuenta' })).toBeBusy();
    expect(screen.getByRole('checkbox', { name: 'Acepto los Términos y Privacidad' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Ya tengo una cuenta' })).toBeDisabled();
    expect(screen.getByLabelText('Nombre')).toHaveProp('editable', false);
    expect(screen.getByRole('button', { name: 'Volver' })).toBeEnabled();

    await act(async () => envio.fallar(new ApiError('Ya existe una cuenta con ese correo.', { status: 409 })));
    expect(mostrarAlerta).toHaveBeenCalledWith('No se pudo crear la cuenta', 'Ya existe una cuenta con ese correo.');
    // The name is still there with its spaces: trimming applies to the value sent and doesn't
    // rewrite the field.
    expect(screen.getByLabelText('Nombre')).toHaveProp('value', '  Ana Pérez ');
    expect(screen.getByRole('button', { name: 'Crear cuenta' })).toBeEnabled();
  });

  // Register is popped, which reveals the Login below instead of adding another.
  it('"Ya tengo una cuenta" returns to the sign-in below', async () => {
    renderPantalla('Register', RegisterScreen, { debajo: ['Main', 'Login'] });
    await pulsar('Ya tengo una cuenta');
    expect(pila()).toEqual(['Main', 'Login']);
  });
});

/**
 * A stack entry with params, for a reading opened before signing in and marked `requiere_login`.
 * Its params are compared again at the end, to see that the route was returned to and not opened
 * afresh without them.
 */
const LECTURA = { name: 'Resultado', params: { resultado: { requiere_login: true }, sueno: 'un gato negro' } } as const;

describe('RegistroCompletadoScreen', () => {
  // With an empty name the address moves up to be the card's one line; a length of 1 catches it
  // being printed twice.
  it.each([
    ['name and address', { id: 'u1', nombre: 'Ana', email: 'ana@correo.com', tiene_password: true }, ['Ana', 'ana@correo.com']],
    ['an empty name shows the address once', { id: 'u1', nombre: '', email: 'ana@correo.com', tiene_password: true }, ['ana@correo.com']],
  ])('shows the account card with %s', (_, usuario, lineas) => {
    renderPantalla('RegistroCompletado', RegistroCompletadoScreen, { params: { usuario } });
    for (const linea of lineas) expect(screen.getAllByText(linea)).toHaveLength(1);
    expect(screen.getByText('Tu sesión ya está iniciada')).toBeOnTheScreen();
  });

  // Opened without params, the screen takes the account from the session; with neither, the
  // message still appears, without a card.
  it('falls back to the session account, and without any shows no card', () => {
    // Must be replaced before the render, as the screen reads the session while rendering.
    mockAuth = sesionFalsa({ usuario: { id: 'u2', nombre: 'Luis', email: 'luis@correo.com', tiene_password: true } });
    const { unmount } = renderPantalla('RegistroCompletado', RegistroCompletadoScreen);
    expect(screen.getByText('Luis')).toBeOnTheScreen();
    unmount();

    mockAuth = sesionFalsa();
    renderPantalla('RegistroCompletado', RegistroCompletadoScreen);
    expect(screen.queryByText('Luis')).toBeNull();
    expect(screen.getByText('Tu sesión ya está iniciada')).toBeOnTheScreen();
  });

  // Both ways out are functions, so the button is looked up when the case runs, after its screen
  // exists, and not while the table is built.
  const continuar = () => fireEvent.press(screen.getByRole('button', { name: 'Continuar a la pantalla principal' }));
  const atras = () => navegacion.goBack();
  // Each row gives the way out, the routes below the screen and the routes that must remain. Login
  // is dropped in each case, and so is a history beneath it, but a withheld reading is kept: Main,
  // Resultado, Login ends as Main, Resultado.
  it.each([
    ['"Continuar"', 'the tabs, from a sign-in opened there', continuar, ['Main', 'Login'], ['Main']],
    ['"Continuar"', 'the tabs, from a sign-in opened over the history', continuar, ['Main', 'Historial', 'Login'], ['Main']],
    ['"Continuar"', 'the withheld reading that opened the sign-in', continuar, ['Main', LECTURA, 'Login'], ['Main', 'Resultado']],
    // Back would show the sign-in form to a user already signed in.
    ["the system's back", 'the tabs, from a sign-in opened there', atras, ['Main', 'Login'], ['Main']],
    ["the system's back", 'the withheld reading that opened the sign-in', atras, ['Main', LECTURA, 'Login'], ['Main', 'Resultado']],
  ])('%s returns to %s', async (_, _destino, salir, debajo, queda) => {
    // An account with neither name nor address is enough here, since these cases are about
    // navigation and not about the card.
    renderPantalla('RegistroCompletado', RegistroCompletadoScreen, {
      debajo: debajo as never,
      params: { usuario: { id: 'u1', nombre: '', email: null, tiene_password: true } },
    });
    // Pressing the button or going back updates the navigator, so both run inside an async `act`
    // that lets the stack settle before it is read.
    await act(async () => {
      salir();
    });
    // The stack is compared by route name, so the params of the reading need the separate check
    // that follows.
    expect(pila()).toEqual(queda);
    // The reading keeps the record and dream it was opened with, so it can reveal itself.
    if (queda.includes('Resultado')) expect(screen.getByText(`ruta Resultado ${JSON.stringify(LECTURA.params)}`)).toBeOnTheScreen();
  });
});

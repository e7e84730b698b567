/*
 * Runs the dream screen inside real navigators with the API client, the session and the alerts
 * mocked and the clock faked, and checks what is shown, sent, stored and opened. A typical test
 * calls `renderHome`, types with `escribir`, queues an answer with `respuestaTras`, presses
 * `revelar` and moves time with `avanzar`. Order matters: the session, the stored usage and the
 * quota must be set before rendering, and an answer must be queued before the press.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text, TextInput } from 'react-native';
import type { Cuota, RespuestaInterpretar } from '@lunavel/api';

import { ApiError, TransportError } from '../../api/ApiError';
import { interpretarSueno, obtenerConfigRemota, obtenerCuota } from '../../api/client';
import type { MainTabParamList, RootStackParamList } from '../../navigation/routes';
import { mostrarAlerta } from '../../platform/alerta';
import { exito, fallo, unaLectura } from '../../../test/lecturas';
import { HomeScreen } from './HomeScreen';
import { mensajeErrorDictado } from './mensajesDictado';
import { CLAVE_USO_DIARIO, hoyISO } from './usoDiario';

/**
 * One shared object that tests change before rendering. The `mock` prefix is required: Jest hoists
 * the factory below and rejects references to outer variables named otherwise. The factory reads
 * it only when `useAuth` is called, by which time it exists.
 */
const mockAuth = { autenticado: false, logout: jest.fn(async () => {}) };
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('../../platform/alerta', () => ({ mostrarAlerta: jest.fn() }));
// By default the configuration and the quota both fail, so the screen falls back on its own guest
// limit, the "2 de 2" seen below. `interpretarSueno` has no default answer; a test that sends a
// dream must queue one.
jest.mock('../../api/client', () => ({
  interpretarSueno: jest.fn(),
  obtenerConfigRemota: jest.fn(async () => ({ ok: false })),
  obtenerCuota: jest.fn(async () => ({ ok: false })),
}));

const interpretar = jest.mocked(interpretarSueno);
const alerta = jest.mocked(mostrarAlerta);
/**
 * `__emit` plays the part of the native module, delivering speech events to the screen's
 * listeners.
 */
const speech = jest.requireMock<{ ExpoSpeechRecognitionModule: Record<string, jest.Mock>; __emit: (n: string, e?: unknown) => void }>(
  'expo-speech-recognition',
);

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<MainTabParamList>();
/**
 * Lets a test read the current route and navigate from outside the screen, as another screen
 * would.
 */
const ref = createNavigationContainerRef<RootStackParamList>();

/**
 * The screen sits in a tab inside "Main" because requests from other screens arrive as a nested
 * navigation to "Main", then "Sueño".
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Sueño" component={HomeScreen} />
    </Tab.Navigator>
  );
}

/**
 * Mounts the screen with bare text in place of its destinations, which is enough to see where a
 * press leads. It must be awaited: the empty `act` at the end lets the pending storage and API
 * promises settle before the first check.
 */
async function renderHome() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Tabs} />
        <Stack.Screen name="Resultado">{({ route }) => <Text>{`resultado:${route.params.sueno}`}</Text>}</Stack.Screen>
        <Stack.Screen name="Login">{() => <Text>login</Text>}</Stack.Screen>
        <Stack.Screen name="Historial">{() => <Text>historial</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The stored allowance and the configuration are read as the screen is created.
  await act(async () => {});
}

// The overlay is modal for the screen reader, so what lies under it is looked up among hidden elements.
const bajo = { includeHiddenElements: true };
const campo = () => screen.getByLabelText('Cuéntanos tu sueño', bajo);
// (A role query matches its name only among visible elements, so the label finds it under the overlay.)
const revelar = () => screen.getByLabelText(/^(Revelar mi número|Interpretando tu sueño\.\.\.), Descubre tu Palé y Tripleta$/, bajo);
/**
 * Replaces the whole value of the field, so a test passes the full text and not an addition.
 */
const escribir = (texto: string) => fireEvent.changeText(campo(), texto);
/**
 * The asynchronous `act` also runs the promise callbacks that the elapsed timers release, so
 * checks made after it see the updated screen.
 */
const avanzar = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Gives the innermost focused route, so the home screen reports "Sueño" and not "Main".
 */
const rutaActual = () => ref.getCurrentRoute()?.name;
/**
 * Dated today, so the record counts against today's allowance. Call it before `renderHome`, which
 * is when the record is read.
 */
const guardarUso = (count: number) => AsyncStorage.setItem(CLAVE_USO_DIARIO, JSON.stringify({ last_date: hoyISO(), count }));
const lectura = unaLectura();

/**
 * Queues the answer to the next request only. Failures are resolved as values and not thrown,
 * because that is how the client reports them; an Error passed in is wrapped with `fallo`,
 * anything else with `exito`.
 */
function respuestaTras(ms: number, valor: RespuestaInterpretar | ApiError | TransportError) {
  const respuesta = valor instanceof Error ? fallo(valor) : exito(valor);
  // The delay starts when the screen sends the request, not when the test queues the answer.
  interpretar.mockImplementationOnce(() => new Promise((resolve) => setTimeout(() => resolve(respuesta), ms)));
}

// Storage and `mockAuth` outlive a single test, so both are put back to a guest with no readings
// used. The clock is faked first so that timers started by the screen stay under the test's
// control.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  mockAuth.autenticado = false;
  speech.ExpoSpeechRecognitionModule.isRecognitionAvailable!.mockReturnValue(true);
});

describe('HomeScreen, telling a dream', () => {
  it('keeps the reveal button disabled for an empty or blank text', async () => {
    await renderHome();
    expect(screen.getByRole('button', { name: /^Revelar mi número/ })).toBeDisabled();
    // Blanks alone do not count as a dream, while blanks around a word do no harm.
    escribir('   ');
    expect(revelar()).toBeDisabled();
    escribir(' agua ');
    expect(revelar()).toBeEnabled();
  });

  it('keeps the first 500 characters of a pasted text and counts them', async () => {
    await renderHome();
    expect(screen.getByText('0 / 500')).toBeOnTheScreen();
    // The cut keeps the beginning: of 600 characters, the last 100 are dropped.
    escribir('x'.repeat(600));
    expect(campo()).toHaveProp('value', 'x'.repeat(500));
    expect(screen.getByText('500 / 500')).toBeOnTheScreen();
  });

  // Only a truly empty field gets the opening "Soñé con". Blanks alone count as existing text, and
  // trailing blanks shrink to a single one before the word, which is added in lower case.
  it.each([
    ['an empty text', '', 'Soñé con agua'],
    ['a text of blanks', '   ', ' agua'],
    ['a text with a trailing blank', 'Volaba sobre el mar ', 'Volaba sobre el mar agua'],
  ])('the chip "Agua" on %s gives "%s"', async (_caso, antes, despues) => {
    await renderHome();
    escribir(antes);
    fireEvent.press(screen.getByRole('button', { name: 'Agregar símbolo Agua a tu sueño' }));
    expect(campo()).toHaveProp('value', despues);
  });

  it("shows the overlay and busy states, counts the guest's reading, and opens the result no sooner than 1,400 ms", async () => {
    await renderHome();
    expect(screen.getByText('2 de 2')).toBeOnTheScreen();
    escribir('  Soñé con agua  ');
    respuestaTras(300, lectura);
    fireEvent.press(revelar());

    // The blanks around the typed text are trimmed before sending.
    expect(interpretar).toHaveBeenCalledWith('Soñé con agua');
    expect(screen.getByTestId('mystical-loader')).toBeOnTheScreen();
    expect(revelar()).toBeBusy();
    expect(revelar()).toBeDisabled();
    expect(screen.getByText('Interpretando tu sueño...', bajo)).toBeOnTheScreen();
    // Nothing under the overlay is left for the screen reader.
    expect(screen.queryByRole('button', { name: /^Revelar mi número/ })).toBeNull();
    // Locking the field keeps the text from changing while its reading is on the way.
    expect(campo()).toHaveProp('editable', false);

    await avanzar(300);
    // Counted as soon as the answer is in, before the result opens.
    expect(screen.getByText('1 de 2', bajo)).toBeOnTheScreen();
    // 300 + 1099 = 1399 ms since the press, one short of the minimum, so the home screen must
    // still be there; the next millisecond opens the result.
    await avanzar(1099);
    expect(rutaActual()).toBe('Sueño');
    await avanzar(1);
    expect(rutaActual()).toBe('Resultado');
    // The result screen gets the trimmed dream together with the reading.
    expect(ref.getCurrentRoute()?.params).toEqual({ resultado: lectura, sueno: 'Soñé con agua' });
    // Compares the raw stored string, so renaming or reordering the record's fields fails here.
    expect(await AsyncStorage.getItem(CLAVE_USO_DIARIO)).toBe(`{"last_date":"${hoyISO()}","count":1}`);
  });

  it('opens a slow answer at once, and keeps the text after it', async () => {
    await renderHome();
    escribir('Soñé con agua');
    respuestaTras(3000, lectura);
    fireEvent.press(revelar());
    // The answer takes longer than the 1,400 ms minimum, so no further wait is added.
    await avanzar(3000);
    expect(rutaActual()).toBe('Resultado');
    act(() => ref.goBack());
    expect(campo()).toHaveProp('value', 'Soñé con agua');
    expect(screen.queryByTestId('mystical-loader')).toBeNull();
  });

  it('gives a guest with nothing left the limit dialog and sends nothing', async () => {
    // Two used of the default two leaves nothing.
    await guardarUso(2);
    await renderHome();
    expect(screen.getByText('0 de 2')).toBeOnTheScreen();
    escribir('Soñé con agua');
    fireEvent.press(revelar());
    // The allowance is checked before anything is sent, so no request goes out.
    expect(interpretar).not.toHaveBeenCalled();
    expect(screen.getByText('Llegaste al límite de hoy')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Entendido' }));
    expect(screen.queryByText('Llegaste al límite de hoy')).toBeNull();
  });

  // The server can announce the limit in two ways, as a successful answer with a flag or as a 429
  // with its own code, and both must end in the same dialog.
  it.each([
    ['an answer with limite_alcanzado', { ...lectura, limite_alcanzado: true }],
    ["the server's guest quota refusal", new ApiError('Ya usaste tus lecturas', { status: 429, code: 'GUEST_QUOTA_EXCEEDED' })],
  ])('shows the limit dialog at once for %s, counting nothing and opening nothing', async (_caso, respuesta) => {
    await renderHome();
    escribir('Soñé con agua');
    respuestaTras(100, respuesta);
    fireEvent.press(revelar());
    await avanzar(100);
    expect(screen.getByText('Llegaste al límite de hoy')).toBeOnTheScreen();
    expect(screen.queryByTestId('mystical-loader')).toBeNull();
    // Well past the 1,400 ms minimum, which proves that the result was dropped and not just
    // delayed.
    await avanzar(2000);
    expect(rutaActual()).toBe('Sueño');
    expect(screen.getByText('2 de 2')).toBeOnTheScreen();
  });

  // A 422 gets a fixed explanation in place of the server's "x", a 500 shows the server's own
  // message, and a transport error speaks of the connection.
  it.each<[string, ApiError | TransportError, string, string]>([
    ['422', new ApiError('x', { status: 422 }), 'Necesitamos más detalles', 'Tu sueño no tiene suficientes elementos reconocibles'],
    ['500', new ApiError('Error del servidor (500)', { status: 500 }), 'No se pudo revelar tu sueño', 'Error del servidor (500)'],
    ['no connection', new TransportError('Network request failed'), 'Sin conexión', 'Comprueba tu conexión'],
  ])('a %s failure is told at once, and the text stays', async (_caso, fallo, titulo, mensaje) => {
    await renderHome();
    escribir('Soñé con agua');
    respuestaTras(50, fallo);
    fireEvent.press(revelar());
    await avanzar(50);
    expect(alerta).toHaveBeenCalledWith(titulo, expect.stringContaining(mensaje));
    expect(screen.queryByTestId('mystical-loader')).toBeNull();
    expect(campo()).toHaveProp('value', 'Soñé con agua');
    // Failures other than a rejected session must leave the user signed in.
    expect(mockAuth.logout).not.toHaveBeenCalled();
  });

  it('signs out on a rejected session, then offers "Iniciar sesión", which opens Login', async () => {
    // Set before rendering, since the screen reads the session as it is created.
    mockAuth.autenticado = true;
    await renderHome();
    escribir('Soñé con agua');
    respuestaTras(50, new ApiError('Token vencido', { status: 401 }));
    fireEvent.press(revelar());
    await avanzar(50);
    expect(mockAuth.logout).toHaveBeenCalled();
    expect(alerta).toHaveBeenCalledWith('Tu sesión venció', 'Inicia sesión de nuevo para continuar.', [
      expect.objectContaining({ text: 'Iniciar sesión' }),
    ]);
    // The mocked alert draws no buttons, so the test takes the first button's handler from the
    // recorded call and runs it. `act` is needed because the handler navigates.
    act(() => alerta.mock.calls[0]![2]![0]!.onPress!());
    expect(rutaActual()).toBe('Login');
  });
});

describe('HomeScreen, requests from other screens', () => {
  it('weaves a symbol in once per request id and focuses the field 180 ms later', async () => {
    // React Native's jest mock gives every text field the same focus function.
    const enfocar = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
    await renderHome();
    escribir('Volaba');
    // Repeats the same request with a chosen id. The id alone tells a new request from one the
    // screen has already handled.
    const pedir = (requestId: number) =>
      act(() => ref.navigate('Main', { screen: 'Sueño', params: { prefillSymbol: 'Árbol', focusDreamInput: true, requestId } }));
    await pedir(1);
    expect(campo()).toHaveProp('value', 'Volaba árbol');
    // 179 ms is one short of the delay, so the field must not have been focused yet.
    await avanzar(179);
    expect(enfocar).not.toHaveBeenCalled();
    await avanzar(1);
    expect(enfocar).toHaveBeenCalledTimes(1);
    // The id was already used, so nothing is added a second time.
    await pedir(1);
    expect(campo()).toHaveProp('value', 'Volaba árbol');
    // A new id adds the word again, even though the text already contains it.
    await pedir(2);
    expect(campo()).toHaveProp('value', 'Volaba árbol árbol');
  });
});

describe('HomeScreen, dictation', () => {
  // The button's name changes with its state, from "Dictar sueño por voz" to "Detener dictado";
  // the pattern matches both, so one lookup works throughout.
  const microfono = () => screen.getByRole('button', { name: /dictado|Dictar/ });

  it('follows the dictation: starting, listening, a partial result, and back to idle', async () => {
    await renderHome();
    escribir('Soñé con agua ');
    // No 'start' event has arrived yet, so the button shows the in-between state and cannot be
    // pressed twice.
    await act(async () => fireEvent.press(microfono()));
    expect(screen.getByText('Procesando…')).toBeOnTheScreen();
    expect(microfono()).toBeDisabled();
    expect(microfono()).toBeBusy();

    act(() => speech.__emit('start'));
    expect(screen.getByText('Escuchando…')).toBeOnTheScreen();
    expect(microfono()).toHaveAccessibleName('Detener dictado');
    expect(microfono()).toBeSelected();
    expect(microfono()).toBeEnabled();

    // A partial result already reaches the field, joined to the typed text with a single blank,
    // and the button is locked again until the 'end' event.
    act(() => speech.__emit('result', { isFinal: false, results: [{ transcript: 'y un barco' }] }));
    expect(campo()).toHaveProp('value', 'Soñé con agua y un barco');
    expect(microfono()).toBeDisabled();

    act(() => speech.__emit('end'));
    expect(screen.queryByText(/Escuchando…|Procesando…/)).toBeNull();
    expect(microfono()).toHaveAccessibleName('Dictar sueño por voz');
  });

  it('tells the user when the device has no speech recognition', async () => {
    // Overrides the `true` set before each test.
    speech.ExpoSpeechRecognitionModule.isRecognitionAvailable!.mockReturnValue(false);
    await renderHome();
    await act(async () => fireEvent.press(microfono()));
    // Takes the expected text from the same function the screen's messages come from, so rewording
    // it does not break the test.
    expect(alerta).toHaveBeenCalledWith('Dictado por voz', mensajeErrorDictado('service-not-allowed'));
  });
});

describe('HomeScreen, the allowance', () => {
  it('gives way to the field and "Revelar" while the keyboard is open, with the tip', async () => {
    await renderHome();
    // Emits the keyboard event that React Native would deliver, with a position and a height,
    // since no real keyboard opens under test.
    const teclado = (evento: string) => act(() => DeviceEventEmitter.emit(evento, { endCoordinates: { screenY: 432, height: 300 } }));
    expect(screen.getByText('Revelaciones disponibles hoy')).toBeOnTheScreen();
    await teclado('keyboardDidShow');
    expect(screen.queryByText('Revelaciones disponibles hoy')).toBeNull();
    expect(screen.queryByText('Consejo')).toBeNull();
    expect(campo()).toBeOnTheScreen();
    expect(revelar()).toBeOnTheScreen();
    await teclado('keyboardDidHide');
    expect(screen.getByText('Revelaciones disponibles hoy')).toBeOnTheScreen();
    expect(screen.getByText('Consejo')).toBeOnTheScreen();
  });

  // A server quota with 5 as its limit. The checks on the renewal text stop before the hour, so
  // they do not depend on the time zone.
  const cuota = (restantes: number): Cuota => ({ limite: 5, restantes, renueva_en: '2026-12-25T00:00:00.000Z' });

  it('hides the usage card until the stored record is read, and from a signed-in user', async () => {
    mockAuth.autenticado = true;
    await renderHome();
    expect(screen.queryByText('Revelaciones disponibles hoy')).toBeNull();
  });

  it("shows a signed-in user the server's count and the one a reading brings back", async () => {
    mockAuth.autenticado = true;
    // Must be queued before rendering, because the quota is requested as the screen is created.
    jest.mocked(obtenerCuota).mockResolvedValueOnce(exito(cuota(3)));
    await renderHome();
    expect(screen.getByText(/^Te quedan 3 de 5 revelaciones hoy · se renuevan a las /)).toBeOnTheScreen();
    escribir('Soñé con agua');
    // The reading brings its own quota, and that newer count must replace the 3 shown so far.
    respuestaTras(10, { ...lectura, cuota: cuota(2) });
    fireEvent.press(revelar());
    // One step covers both the 10 ms answer and the minimum wait before the result opens.
    await avanzar(1400);
    act(() => ref.goBack());
    expect(screen.getByText(/^Te quedan 2 de 5 revelaciones hoy/)).toBeOnTheScreen();
    // Accounts are not counted on the device.
    expect(await AsyncStorage.getItem(CLAVE_USO_DIARIO)).toBeNull();
  });

  it('shows no allowance line when the server cannot say', async () => {
    mockAuth.autenticado = true;
    await renderHome();
    expect(screen.queryByText(/revelaciones hoy/)).toBeNull();
  });

  it('gives a guest the renewal time under the usage card, and a remote limit', async () => {
    // The two sources differ on purpose: the quota says 1 of 5 is left, yet "3 de 3" is expected.
    // A guest's count comes from the device's record, empty here, and the remote guest limit of 3;
    // the quota supplies just the renewal time.
    jest.mocked(obtenerCuota).mockResolvedValueOnce(exito(cuota(1)));
    jest.mocked(obtenerConfigRemota).mockResolvedValueOnce(exito({ limite_anonimo: 3, limite_cuenta: 5 }));
    await renderHome();
    expect(screen.getByText('3 de 3')).toBeOnTheScreen();
    expect(screen.getByText(/^Se renuevan a las /)).toBeOnTheScreen();
  });

  // A guest cannot open the history, so the same button changes its label and leads to signing in.
  it.each([
    [false, 'Iniciar sesión para ver el historial', 'Login'],
    [true, 'Abrir historial de revelaciones', 'Historial'],
  ])('the history button, signed in %s, reads "%s" and opens %s', async (autenticado, etiqueta, ruta) => {
    mockAuth.autenticado = autenticado;
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: etiqueta }));
    expect(rutaActual()).toBe(ruta);
  });
});

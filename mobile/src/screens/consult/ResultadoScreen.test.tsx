/*
 * Runs the result screen inside a navigator, with the session, alerts, speech and API client
 * replaced by mocks. A test picks a record, opens the screen through abrir, and checks what is
 * drawn, where navigation went and what the mocks were called with. The session lives in a small
 * store that the mocked useAuth subscribes to, so cambiarSesion can sign a user in while the
 * screen stays mounted. The later tests use this to follow the second reading of a withheld dream,
 * through its success and its failures.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { MENSAJE_SUENO_NO_RECONOCIDO, type RespuestaInterpretar, type Resultado } from '@lunavel/api';

import { exito, fallo, unSimbolo } from '../../../test/lecturas';
import { navegacion, pila, renderPantalla, sesionFalsa } from '../../../test/pantalla';
import { ApiError } from '../../api/ApiError';
import { interpretarSueno } from '../../api/client';
import { mostrarAlerta } from '../../platform/alerta';
import { sintesisVoz } from '../../platform/sintesisVoz';
import type { SesionValue } from '../../session/AuthProvider';
import { ResultadoScreen } from './ResultadoScreen';

// The session as a tiny store, so that a test can sign the user in while the screen is open.
const mockSesion = { valor: sesionFalsa(), oyentes: new Set<() => void>() };
// Jest hoists this call above the imports, so the factory runs before mockSesion has its value. It
// therefore touches mockSesion only inside functions that run at render time or later; reading it
// directly in the factory body would throw. The mock prefix in the name is what lets Jest accept
// an outside variable here.
jest.mock('../../session/AuthProvider', () => {
  // A hoisted factory may not use the file's imports, so React is required inside it.
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const suscribir = (oyente: () => void) => {
    mockSesion.oyentes.add(oyente);
    // React calls this on unmount, which keeps a finished test's screen out of the listeners.
    return () => mockSesion.oyentes.delete(oyente);
  };
  // The snapshot is the stored object itself. React compares snapshots by identity, so the value
  // must stay the same object between changes and be a new one after a change.
  return { useAuth: () => useSyncExternalStore(suscribir, () => mockSesion.valor) };
});
// The alert only records its arguments, so a test that needs one of its buttons calls that
// button's onPress by hand.
jest.mock('../../platform/alerta', () => ({ mostrarAlerta: jest.fn() }));
// By default hablar returns true, meaning speech began. It never ends by itself: a test ends it
// through the alTerminar callback it was given.
jest.mock('../../platform/sintesisVoz', () => ({ sintesisVoz: { hablar: jest.fn(() => true), detener: jest.fn() } }));
// The draws of a revealed reading have a suite of their own (screens/sorteos); here they never answer.
jest.mock('../../api/client', () => ({ interpretarSueno: jest.fn(), obtenerSorteos: jest.fn(() => new Promise(() => {})) }));

const interpretar = jest.mocked(interpretarSueno);
const hablar = jest.mocked(sintesisVoz.hablar);

/**
 * Merges the given fields into a new session object and then notifies the subscribers. Changing
 * the object in place would leave its identity as it was, and the screen would not render again.
 * Inside act, the render and its effects are done before the next line of the test.
 */
function cambiarSesion(estado: Partial<SesionValue>) {
  act(() => {
    mockSesion.valor = { ...mockSesion.valor, ...estado } as typeof mockSesion.valor;
    mockSesion.oyentes.forEach((oyente) => oyente());
  });
}

// The store outlives a single test, so without this a user signed in by one test would still be
// signed in for the next.
beforeEach(() => {
  mockSesion.valor = sesionFalsa();
});

/**
 * The two cover both sources of a row's text: Culebra shows its motivo, while Agua has an empty
 * motivo and shows its significado.
 */
const SIMBOLOS = [
  unSimbolo({ nombre: 'Culebra', categoria: 'Animales', motivo: 'Soñaste con una culebra en el patio.', numero: '05' }),
  unSimbolo({ nombre: 'Agua', categoria: 'Naturaleza', motivo: '', significado: 'El agua limpia lo viejo.' }),
];

/**
 * The origins in procedencia follow the tiles in order, the two of the Palé first and then the
 * three of the Tripleta. That is why 05 and 15 are listed twice and the list has five entries.
 */
const REVELADO: Resultado = {
  mensaje_pitonisa: 'La culebra te avisa de un cambio.',
  vibracion: 'Cambio que llega',
  simbolos: SIMBOLOS,
  pale: ['05', '15'],
  tripleta: ['05', '15', '88'],
  requiere_login: false,
  limite_alcanzado: false,
  procedencia: [
    { numero: '05', fuente: 'simbolo', simbolo: 'Culebra' },
    { numero: '15', fuente: 'sueno' },
    { numero: '05', fuente: 'simbolo', simbolo: 'Culebra' },
    { numero: '15', fuente: 'sueno' },
    { numero: '88', fuente: 'dia' },
  ],
};

/**
 * A withheld reading has no pale or tripleta at all, which differs from having them empty.
 */
const INVITADO: Resultado = {
  mensaje_pitonisa: 'La culebra te avisa de un cambio.',
  vibracion: 'Cambio que llega',
  simbolos: SIMBOLOS,
  requiere_login: true,
  limite_alcanzado: false,
};

/**
 * Turns a record into the shape the API answers with, which also carries the cuota.
 */
const conCuota = (resultado: Resultado): RespuestaInterpretar => ({
  ...resultado,
  cuota: { limite: 5, restantes: 4, renueva_en: '2026-12-25T00:00:00.000Z' },
});

/**
 * Opens the screen with its route params. A null resultado gives the empty screen, and an empty
 * sueno gives a reading that cannot be sent again.
 */
function abrir(resultado: Resultado | null, sueno = 'Soñé con una culebra y agua') {
  renderPantalla('Resultado', ResultadoScreen, { params: { resultado, sueno } });
}

/**
 * Matched by its beginning, because the rest of the accessible name changes with whether the
 * numbers are revealed.
 */
const compartir = () => screen.getByRole('button', { name: /^Compartir/ });
/**
 * Searches only the numbers card, since a name such as Culebra also appears in the chips and the
 * symbol rows.
 */
const numeros = () => within(screen.getByTestId('tarjeta-numeros'));

/** An interpretation held until the test settles it. */
function pendiente() {
  // The Promise constructor runs its callback at once, so resolver is assigned before the function
  // returns; the exclamation mark tells TypeScript so.
  let resolver!: (valor: Resultado) => void;
  const promesa = new Promise<ReturnType<typeof exito<RespuestaInterpretar>>>((resolve) => {
    resolver = (valor) => resolve(exito(conCuota(valor)));
  });
  return { promesa, resolver };
}

describe('ResultadoScreen', () => {
  it('shows a revealed reading: headline, quoted message, chips, numbers with their captions, and the way to the card', () => {
    abrir(REVELADO);
    expect(screen.getByText('Cambio que llega')).toBeOnTheScreen();
    expect(screen.getByText('“La culebra te avisa de un cambio.”')).toBeOnTheScreen();
    // The name is in the chip and in the symbol's row, and the captions repeat it, so only a lower
    // bound is checked here.
    expect(screen.getAllByText('Culebra').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('Soñaste con una culebra en el patio.')).toBeOnTheScreen();
    expect(screen.getByText('El agua limpia lo viejo.')).toBeOnTheScreen();

    // 05 is in both the Palé and the Tripleta, hence two tiles, and each one carries its own
    // caption.
    expect(numeros().getAllByText('05')).toHaveLength(2);
    expect(numeros().getByText('88')).toBeOnTheScreen();
    expect(numeros().getAllByText('Culebra')).toHaveLength(2);
    expect(numeros().getAllByText('Lo soñaste')).toHaveLength(2);
    expect(numeros().getByText('Del día')).toBeOnTheScreen();
    expect(numeros().getByText('Tu combinación está lista')).toBeOnTheScreen();
    expect(numeros().queryByText('??')).toBeNull();

    expect(compartir()).toHaveAccessibleName('Compartir mi revelación. Comparte tu sueño con tus amigos');
    fireEvent.press(compartir());
    expect(pila()).toEqual(['Main', 'Resultado', 'Carton']);
    expect(navegacion.getCurrentRoute()?.params).toEqual({ resultado: REVELADO });
    // The record does not ask for a login, so opening it sends nothing.
    expect(interpretar).not.toHaveBeenCalled();
  });

  // Five hidden tiles are the two of the Palé plus the three of the Tripleta; zero means that no
  // tiles are drawn at all. In the second case both flags are set: the tiles go away as for a
  // spent limit, yet the login block is shown and not the limit text.
  it.each<[string, Resultado, { ocultas: number; login: boolean; limite: boolean }]>([
    ['a guest', INVITADO, { ocultas: 5, login: true, limite: false }],
    ['a guest whose allowance is also spent', { ...INVITADO, limite_alcanzado: true }, { ocultas: 0, login: true, limite: false }],
    [
      'an account past its limit',
      { ...INVITADO, requiere_login: false, limite_alcanzado: true },
      { ocultas: 0, login: false, limite: true },
    ],
    ['a record without numbers or flags', { ...INVITADO, requiere_login: false }, { ocultas: 5, login: false, limite: false }],
  ])('withholds the numbers for %s and keeps the card closed', (_caso, resultado, espera) => {
    abrir(resultado);
    expect(numeros().queryAllByText('??')).toHaveLength(espera.ocultas);
    expect(screen.queryByText(/Inicia sesión para descubrir/) !== null).toBe(espera.login);
    expect(screen.queryByText(/Ya usaste tus 5 revelaciones de hoy/) !== null).toBe(espera.limite);
    expect(screen.queryByText('Tu combinación está lista')).toBeNull();
    expect(compartir()).toHaveAccessibleName('Compartir mi revelación. Disponible después de revelar tus números');
    expect(compartir()).toBeDisabled();
    expect(screen.getByText('Disponible después de revelar tus números')).toBeOnTheScreen();
    expect(interpretar).not.toHaveBeenCalled();
  });

  it('shows only its empty text without a record', () => {
    abrir(null);
    expect(screen.getByText('No hay ningún sueño para revelar.')).toBeOnTheScreen();
    // Not even the back button is drawn, because the screen returns before the full layout.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // What counts is that the lists are present, not that they hold numbers: with an empty Palé the
  // Tripleta's tiles still show and sharing is enabled. Dropping procedencia also checks that
  // captions are optional.
  it('an empty Palé is still a revealed reading: the card opens', () => {
    abrir({ ...REVELADO, pale: [], tripleta: ['01', '02', '03'], procedencia: undefined });
    expect(numeros().getByText('03')).toBeOnTheScreen();
    expect(numeros().queryAllByText('??')).toHaveLength(0);
    expect(compartir()).toBeEnabled();
  });

  // The two widths sit on either side of the limit, and 370 itself still counts as compact.
  it.each([
    [370, true],
    [371, false],
  ])('a window %i points wide is compact: %p (smaller headline and tiles, no feather)', (ancho, compacto) => {
    // The window size is global to the test run, so it is kept here and put back in finally, even
    // when an expectation throws.
    const antes = Dimensions.get('window');
    const ventana = { width: ancho, height: 800, scale: 2, fontScale: 1 };
    Dimensions.set({ window: ventana, screen: ventana });
    try {
      abrir(REVELADO);
      expect(screen.getByText('Cambio que llega')).toHaveStyle({ fontSize: compacto ? 30 : 34 });
      // Elements hidden from accessibility are included in the search, so a null result means the
      // feather was not rendered rather than merely hidden.
      expect(screen.queryByTestId('feather', { includeHiddenElements: true }) === null).toBe(compacto);
      // Climbs from the number's text to the tile that has the height. Another wrapper around the
      // text would make this look at the wrong element.
      expect(numeros().getByText('88').parent!.parent).toHaveStyle({ height: compacto ? 52 : 56 });
    } finally {
      Dimensions.set({ window: antes, screen: antes });
    }
  });

  it('seven symbols: three chips, seven rows, and the count', () => {
    const siete = ['Agua', 'Luna', 'Sol', 'Gato', 'Perro', 'Casa', 'Mar'].map((nombre) => unSimbolo({ nombre, significado: '' }));
    abrir({ ...REVELADO, simbolos: siete });
    // Agua is among the first three symbols, so it has a chip and a row. Gato is the fourth and
    // has only its row.
    expect(screen.getAllByText('Agua')).toHaveLength(2);
    expect(screen.getAllByText('Gato')).toHaveLength(1);
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(screen.getAllByText('Símbolo identificado en tu sueño.')).toHaveLength(7);
  });

  it('opens and closes the whole message', () => {
    abrir(REVELADO);
    const mensaje = screen.getByText('“La culebra te avisa de un cambio.”');
    expect(mensaje).toHaveProp('numberOfLines', 5);
    fireEvent.press(screen.getByRole('button', { name: 'Leer interpretación completa' }));
    // When expanded the prop is undefined, which lifts the line limit.
    expect(mensaje).not.toHaveProp('numberOfLines');
    expect(screen.getByRole('button', { name: 'Contraer interpretación' })).toBeExpanded();
    fireEvent.press(screen.getByRole('button', { name: 'Contraer interpretación' }));
    expect(mensaje).toHaveProp('numberOfLines', 5);
    expect(screen.getByRole('button', { name: 'Leer interpretación completa' })).not.toBeExpanded();
  });

  it('reads the message aloud in es-DO at 0.9, shows the stop while speaking, and stops on leaving', () => {
    abrir(REVELADO);
    fireEvent.press(screen.getByRole('button', { name: 'Escuchar mensaje de la Pitonisa' }));
    expect(hablar).toHaveBeenCalledWith('La culebra te avisa de un cambio.', expect.objectContaining({ idioma: 'es-DO', velocidad: 0.9 }));
    // The options of the first utterance are kept so that its alTerminar can be called after a
    // second one has begun.
    const primera = hablar.mock.calls[0]![1];

    fireEvent.press(screen.getByRole('button', { name: 'Detener mensaje de la Pitonisa' }));
    expect(sintesisVoz.detener).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Escuchar mensaje de la Pitonisa' }));
    // The stopped utterance's late end must not end the new one.
    act(() => primera.alTerminar(false));
    expect(screen.getByRole('button', { name: 'Detener mensaje de la Pitonisa' })).toBeOnTheScreen();
    // The current utterance's own end does bring the listen button back, which shows that the late
    // call above was ignored because it was old.
    act(() => hablar.mock.calls[1]![1].alTerminar(false));
    expect(screen.getByRole('button', { name: 'Escuchar mensaje de la Pitonisa' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Escuchar mensaje de la Pitonisa' }));
    act(() => navegacion.goBack());
    // The count is for the whole test: one call from the stop button and one from leaving while
    // speaking. The utterance that ended by itself added none.
    expect(sintesisVoz.detener).toHaveBeenCalledTimes(2);
  });

  it('tells the user when the device cannot speak', () => {
    // Only the first press is refused; the second press below gets the default true and begins to
    // speak.
    hablar.mockReturnValueOnce(false);
    abrir(REVELADO);
    fireEvent.press(screen.getByRole('button', { name: 'Escuchar mensaje de la Pitonisa' }));
    expect(mostrarAlerta).toHaveBeenCalledWith('Escuchar mensaje', 'Este dispositivo no puede leer el mensaje en voz alta.');
    expect(screen.getByRole('button', { name: 'Escuchar mensaje de la Pitonisa' })).toBeOnTheScreen();

    // Speech that began and broke down says so too; a stop is no failure.
    fireEvent.press(screen.getByRole('button', { name: 'Escuchar mensaje de la Pitonisa' }));
    // The true argument reports a failure; the stopped and finished utterances in the test above
    // pass false and raise no alert.
    act(() => hablar.mock.calls.at(-1)![1].alTerminar(true));
    expect(mostrarAlerta).toHaveBeenLastCalledWith('Escuchar mensaje', 'No pudimos leer el mensaje en voz alta. Intenta de nuevo.');
    expect(screen.getByRole('button', { name: 'Escuchar mensaje de la Pitonisa' })).toBeOnTheScreen();
  });

  it('a guest who signs in from here gets the dream read again, busy meanwhile, then the numbers', async () => {
    const envio = pendiente();
    interpretar.mockReturnValue(envio.promesa);
    abrir(INVITADO);
    fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));
    expect(pila()).toEqual(['Main', 'Resultado', 'Login']);
    // Opening Login is not enough to send the dream; the session has to change first.
    expect(interpretar).not.toHaveBeenCalled();

    // The result screen stayed mounted under Login, so it still holds the dream text when the
    // session changes.
    act(() => navegacion.goBack());
    cambiarSesion({ autenticado: true, token: 't' });
    // The text goes out as it was given to the route, and by the effect alone, with no further
    // press.
    expect(interpretar).toHaveBeenCalledWith('Soñé con una culebra y agua');
    const boton = screen.getByRole('button', { name: 'Conectando...' });
    expect(boton).toBeBusy();
    expect(boton).toBeDisabled();

    await act(async () => envio.resolver(REVELADO));
    expect(numeros().getByText('88')).toBeOnTheScreen();
    expect(numeros().getByText('Del día')).toBeOnTheScreen();
    expect(compartir()).toBeEnabled();
    expect(screen.queryByText(/Inicia sesión para descubrir/)).toBeNull();
    // The new record no longer asks for a login, so the effect's condition is false when it runs
    // again and nothing more is sent.
    expect(interpretar).toHaveBeenCalledTimes(1);
  });

  it('an account already signed in on opening a withheld reading sends it at once; an answer still withheld sends no more', async () => {
    mockSesion.valor = sesionFalsa({ autenticado: true, token: 't' });
    // The answer differs in its vibracion, so the test can see that it replaced the record
    // although its numbers are still withheld.
    interpretar.mockResolvedValue(exito(conCuota({ ...INVITADO, vibracion: 'Otra vez' })));
    abrir(INVITADO);
    expect(await screen.findByText('Otra vez')).toBeOnTheScreen();
    // The new record leaves the session, the flag and the dream text as they were, so the effect
    // does not run again. Depending on the whole record instead would send the dream in a loop.
    expect(interpretar).toHaveBeenCalledTimes(1);
  });

  // An empty dream is falsy and stops the effect, so the login button stays as it was and never
  // turns busy.
  it('signing in does nothing without the dream text', () => {
    abrir(INVITADO, '');
    cambiarSesion({ autenticado: true, token: 't' });
    expect(interpretar).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeEnabled();
  });

  // Each row gives the error, then the alert's title and message. The server's own text reaches
  // the user only for the 500; the 422 and the 503 replace it with fixed texts.
  it.each<[string, ApiError, string, string]>([
    [
      '422, with the one text for a dream with nothing to read',
      new ApiError('No se ve el sueño', { status: 422 }),
      'Necesitamos más detalles',
      MENSAJE_SUENO_NO_RECONOCIDO,
    ],
    [
      '500 with the server text, in the general context',
      new ApiError('Algo falló', { status: 500 }),
      'No se pudo completar la solicitud',
      'Algo falló',
    ],
    [
      '503',
      new ApiError('Mantenimiento', { status: 503 }),
      'Servicio temporalmente no disponible',
      'No pudimos completar la solicitud. Inténtalo de nuevo en unos instantes.',
    ],
  ])('a re-reading answered %s keeps the old record and shows its alert', async (_caso, error, titulo, mensaje) => {
    interpretar.mockResolvedValue(fallo(error));
    abrir(INVITADO);
    cambiarSesion({ autenticado: true, token: 't' });
    await waitFor(() => expect(mostrarAlerta).toHaveBeenCalledWith(titulo, mensaje));
    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeEnabled();
    // Two and three hidden tiles: the withheld record was not replaced by the failed answer.
    expect(numeros().getAllByText('??')).toHaveLength(5);
    expect(mockSesion.valor.logout).not.toHaveBeenCalled();
  });

  it('a re-reading answered 401 signs the user out first, and its alert leads to Login', async () => {
    interpretar.mockResolvedValue(fallo(new ApiError('Token inválido', { status: 401 })));
    abrir(INVITADO);
    cambiarSesion({ autenticado: true, token: 't' });
    await waitFor(() => expect(mostrarAlerta).toHaveBeenCalled());
    // The mocked logout only counts its calls and leaves the session store unchanged.
    expect(mockSesion.valor.logout).toHaveBeenCalledTimes(1);
    const [titulo, mensaje, botones] = jest.mocked(mostrarAlerta).mock.calls[0]!;
    expect([titulo, mensaje]).toEqual(['Tu sesión venció', 'Inicia sesión de nuevo para continuar.']);
    expect(botones?.map((b) => b.text)).toEqual(['Iniciar sesión']);
    // Stands in for the user's tap, as the mocked alert draws no button.
    act(() => botones![0]!.onPress!());
    expect(pila()).toEqual(['Main', 'Resultado', 'Login']);
  });
});

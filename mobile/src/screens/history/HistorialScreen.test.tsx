/*
 * Drives the history screen with its real loading hook, while the API client, the alert and the
 * session are replaced by mocks. Each test queues server answers first, then renders, and lets an
 * async `act` settle the promises before it looks at the screen. Alerts are only recorded, so a
 * test answers one by calling the `onPress` of a recorded button. The checks cover what is on
 * screen, the arguments sent to the client and the navigation stack left behind.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { EntradaHistorial } from '@lunavel/api';

import { exito, fallo, unaLectura, unSimbolo } from '../../../test/lecturas';
import { navegacion, pila, renderPantalla, sesionFalsa } from '../../../test/pantalla';
import { ApiError } from '../../api/ApiError';
import { eliminarRevelacionHistorial, obtenerHistorial, obtenerResumenHistorial } from '../../api/client';
import type { BotonAlerta } from '../../platform/alerta.types';
import { mostrarAlerta } from '../../platform/alerta';
import { HistorialScreen } from './HistorialScreen';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable. `useAuth` reads
 * it on each call, so a test can swap the session as long as it does so before rendering.
 */
let mockAuth = sesionFalsa();
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('../../platform/alerta', () => ({ mostrarAlerta: jest.fn() }));
jest.mock('../../api/client', () => ({
  obtenerHistorial: jest.fn(),
  obtenerResumenHistorial: jest.fn(),
  eliminarRevelacionHistorial: jest.fn(),
}));

const historial = jest.mocked(obtenerHistorial);
const resumen = jest.mocked(obtenerResumenHistorial);
const eliminar = jest.mocked(eliminarRevelacionHistorial);
const alerta = jest.mocked(mostrarAlerta);

/**
 * The fixture reading without its `cuota`, used as the stored `resultado` of each entry.
 */
const { cuota: _cuota, ...guardada } = unaLectura();
/**
 * `extra` is spread last and replaces whole fields. A test that changes `resultado` must therefore
 * spread `guardada` again, or the other fields of the reading are lost.
 */
const entrada = (n: number, extra: Partial<EntradaHistorial> = {}): EntradaHistorial => ({
  id: String(n),
  texto_original: `Sueño número ${n}`,
  resultado: { ...guardada, vibracion: `Vibración ${n}` },
  numeros_revelados: true,
  creado_en: '2026-03-05T12:00:00.000Z',
  ...extra,
});
/**
 * Ids run on from `desde`: `pagina(16, 15, 30)` holds entries 16 to 30 and reports 30 as the next
 * offset. A null `next_offset` marks the last page.
 */
const pagina = (desde: number, cuantas: number, next_offset: number | null) =>
  exito({ items: Array.from({ length: cuantas }, (_, i) => entrada(desde + i)), next_offset });

beforeEach(() => {
  // Answers queued for one test must not reach the next.
  for (const mock of [historial, resumen, eliminar]) mock.mockReset();
  mockAuth = sesionFalsa({ autenticado: true, token: 't' });
  // Set after the reset, which also drops default answers. Each load from offset 0 asks for the
  // summary, so it needs an answer even in tests that ignore it; a total of 0 keeps the recurring
  // symbols hidden.
  resumen.mockResolvedValue(exito({ total: 0, simbolos: [] }));
});

async function abrir() {
  renderPantalla('Historial', HistorialScreen);
  // The empty async `act` lets the requests started on focus resolve and the resulting state reach
  // the screen.
  await act(async () => {});
}

const finDeLista = () =>
  act(async () => {
    // The event is fired by hand because no real scrolling happens here. The hook still decides
    // whether a request goes out.
    fireEvent(screen.getByTestId('lista-historial'), 'onEndReached');
  });

/** A button of the last alert shown, by its text. */
function botonDeAlerta(texto: string): BotonAlerta {
  // The buttons are the third argument of the alert. Failure alerts pass no buttons, so looking
  // for one there ends in the error below and not in a silent no-op.
  const boton = alerta.mock.calls.at(-1)?.[2]?.find((candidato) => candidato.text === texto);
  if (!boton) throw new Error(`la última alerta no tiene el botón ${texto}`);
  return boton;
}

describe('HistorialScreen', () => {
  it('sends a signed-out user to the sign-in in its place, asking nothing', async () => {
    // Must precede the render: the load on focus checks `autenticado` before it sends anything,
    // and replaces the history route with the sign-in.
    mockAuth = sesionFalsa({ autenticado: false });
    await abrir();
    expect(pila()).toEqual(['Main', 'Login']);
    expect(historial).not.toHaveBeenCalled();
  });

  it('pages by 15 while the server holds more, and asks for the count held after a deletion', async () => {
    // The offset sent is the number of entries held, not the `next_offset` received. Two pages
    // give 30 entries, one deletion leaves 29, and so the third request asks for offset 29
    // although the server had said 30.
    historial
      .mockResolvedValueOnce(pagina(1, 15, 15))
      .mockResolvedValueOnce(pagina(16, 15, 30))
      .mockResolvedValueOnce(pagina(30, 2, null));
    renderPantalla('Historial', HistorialScreen);
    // Checked before any promise settles, since the loading text goes away with the first answer.
    expect(screen.getByText('Buscando tus revelaciones…')).toBeOnTheScreen();
    await act(async () => {});
    expect(historial).toHaveBeenLastCalledWith(15, 0);
    expect(screen.getByText('Sueño número 1')).toBeOnTheScreen();

    await finDeLista();
    expect(historial).toHaveBeenLastCalledWith(15, 15);

    eliminar.mockResolvedValueOnce(exito(null));
    fireEvent.press(screen.getAllByRole('button', { name: 'Eliminar revelación' })[0]);
    // Calling the recorded `onPress` stands for the user's confirmation; the deletion request
    // starts only there.
    await act(async () => botonDeAlerta('Eliminar').onPress?.());
    expect(eliminar).toHaveBeenCalledWith('1');
    expect(screen.queryByText('Sueño número 1')).toBeNull();
    // The recurring symbols are read again: the deleted reading no longer counts.
    expect(resumen).toHaveBeenCalledTimes(2);

    await finDeLista();
    expect(historial).toHaveBeenLastCalledWith(15, 29);
    // The third page came with a null `next_offset`, so this end-of-list event returns early and
    // the call count stays at three.
    await finDeLista();
    expect(historial).toHaveBeenCalledTimes(3);
  });

  it("shows each card's date, headline, first three symbols and state, and opens its reading", async () => {
    // Four symbols, one more than a card shows, so the last one, Luna, must be missing.
    const simbolos = ['Agua', 'Perro', 'Casa', 'Luna'].map((nombre) => unSimbolo({ nombre }));
    const segunda = entrada(2, { resultado: { ...guardada, vibracion: 'Vibración 2', simbolos: [unSimbolo({ nombre: 'Sol' })] } });
    historial.mockResolvedValueOnce(
      exito({
        items: [entrada(1, { resultado: { ...guardada, vibracion: 'Agua que limpia', simbolos }, numeros_revelados: false }), segunda],
        next_offset: null,
      }),
    );
    await abrir();
    // The optional "DE" accepts both ways the locale data may write the date. Two matches are
    // expected, one for each card.
    expect(screen.getAllByText(/^5 (DE )?MAR\.? (DE )?2026$/)).toHaveLength(2);
    for (const nombre of ['Agua', 'Perro', 'Casa']) expect(screen.getByText(nombre)).toBeOnTheScreen();
    expect(screen.queryByText('Luna')).toBeNull();
    expect(screen.getByText('Números pendientes')).toBeOnTheScreen();
    expect(screen.getByText('Revelada')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Abrir revelación: .*Vibración 2, Sueño número 2/ }));
    });
    // `toMatchObject` compares only the listed params; `jugadas` and `creadoEn` are passed too but
    // not checked here.
    expect(navegacion.getCurrentRoute()).toMatchObject({
      name: 'Resultado',
      params: { resultado: segunda.resultado, sueno: 'Sueño número 2' },
    });

    // Coming back refreshes: the first page again.
    historial.mockResolvedValueOnce(pagina(7, 1, null));
    await act(async () => navegacion.goBack());
    expect(historial).toHaveBeenLastCalledWith(15, 0);
    expect(await screen.findByText('Sueño número 7')).toBeOnTheScreen();
    // The refreshed page replaces the old entries; had it been appended, this headline would still
    // be there.
    expect(screen.queryByText('Agua que limpia')).toBeNull();
  });

  it('asks before deleting; cancelling keeps the entry, and a failed deletion keeps it with its alert', async () => {
    historial.mockResolvedValueOnce(pagina(1, 1, null));
    await abrir();
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar revelación' }));
    expect(alerta).toHaveBeenLastCalledWith('Eliminar revelación', 'Este sueño desaparecerá de tu historial.', [
      expect.objectContaining({ text: 'Cancelar', style: 'cancel' }),
      expect.objectContaining({ text: 'Eliminar', style: 'destructive' }),
    ]);
    // Pressing delete must not also trigger the card's own button, which would have pushed the
    // reading.
    expect(pila()).toEqual(['Main', 'Historial']);
    // The cancel button carries no `onPress`, hence the optional call: dismissing the alert is all
    // it does.
    botonDeAlerta('Cancelar').onPress?.();
    expect(eliminar).not.toHaveBeenCalled();

    // A 401 on deletion is handled like any other failure, with an alert and no sign-out. Only a
    // 401 from the list request ends the session.
    eliminar.mockResolvedValueOnce(fallo(new ApiError('Tu sesión venció', { status: 401 })));
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar revelación' }));
    await act(async () => botonDeAlerta('Eliminar').onPress?.());
    expect(alerta).toHaveBeenLastCalledWith('No se pudo eliminar', 'Tu sesión venció');
    expect(screen.getByText('Sueño número 1')).toBeOnTheScreen();
    expect(mockAuth.logout).not.toHaveBeenCalled();
  });

  it('a refused session signs out and opens the sign-in; another failure alerts and keeps the list', async () => {
    historial
      .mockResolvedValueOnce(pagina(1, 2, null))
      .mockResolvedValueOnce(fallo(new ApiError('Error del servidor (500)', { status: 500 })));
    await abrir();
    await act(async () => {
      // The pull gesture is replaced by a direct call to the handler on the list's
      // `refreshControl`.
      screen.getByTestId('lista-historial').props.refreshControl.props.onRefresh();
    });
    expect(alerta).toHaveBeenCalledWith('No pudimos cargar tu historial', 'Error del servidor (500)');
    // The entries are replaced only by a successful answer, so the 500 leaves both on screen.
    expect(screen.getByText('Sueño número 2')).toBeOnTheScreen();

    historial.mockResolvedValueOnce(fallo(new ApiError('Tu sesión venció', { status: 401 })));
    await act(async () => {
      screen.getByTestId('lista-historial').props.refreshControl.props.onRefresh();
    });
    expect(mockAuth.logout).toHaveBeenCalled();
    expect(pila()).toEqual(['Main', 'Login']);
  });

  it('an empty history shows its picture and leads back to the tabs, on the dream tab', async () => {
    historial.mockResolvedValueOnce(exito({ items: [], next_offset: null }));
    // With a reading between the tabs and the history, going back one step would land on
    // `Resultado`. The expected stack of just `Main` shows that both upper screens are removed.
    renderPantalla('Historial', HistorialScreen, { debajo: ['Main', 'Resultado'] });
    await act(async () => {});
    expect(screen.getByText('Aún no tienes revelaciones')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Contar un sueño' }));
    });
    expect(pila()).toEqual(['Main']);
    expect(navegacion.getCurrentRoute()).toMatchObject({ name: 'Main', params: { screen: 'Sueño' } });
  });

  // The two rows sit on either side of `MINIMO_PARA_FRECUENTES`: 3 is enough, 2 is not. The
  // summary's `total` decides, not the number of entries loaded.
  it.each([
    [3, true],
    [2, false],
  ])('with %i readings the recurring symbols show: %s', async (total, visibles) => {
    historial.mockResolvedValueOnce(pagina(1, total, null));
    resumen.mockResolvedValueOnce(
      exito({
        total,
        simbolos: [
          { nombre: 'Agua', categoria: 'Naturaleza', veces: 3 },
          { nombre: 'Gato', categoria: 'Animales', veces: 2 },
        ],
      }),
    );
    await abrir();
    if (!visibles) {
      expect(screen.queryByText('Tus símbolos frecuentes')).toBeNull();
      return;
    }
    expect(screen.getByText('Tus símbolos frecuentes')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ver símbolo Gato, 2 veces' })).toHaveTextContent(/Gato.*×2/);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ver símbolo Agua, 3 veces' }));
    });
    // `numero` is absent from the summary, so finding it here shows that the screen passes on the
    // matching dictionary record.
    expect(navegacion.getCurrentRoute()).toMatchObject({
      name: 'SymbolDetail',
      params: { symbol: { nombre: 'Agua', numero: '01', categoria: 'Naturaleza' } },
    });
  });

  it('a failed summary only hides the recurring symbols', async () => {
    // The hook logs a warning when the summary fails; the stub keeps this expected one out of the
    // test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    historial.mockResolvedValueOnce(pagina(1, 4, null));
    resumen.mockResolvedValueOnce(fallo(new ApiError('Error del servidor (500)', { status: 500 })));
    await abrir();
    await waitFor(() => expect(screen.getByText('Sueño número 4')).toBeOnTheScreen());
    expect(screen.queryByText('Tus símbolos frecuentes')).toBeNull();
    expect(alerta).not.toHaveBeenCalled();
  });
});

/*
 * Renders the draws section, the day's results screen and the history screen against a mocked API
 * client and a fake signed-in session, and checks what the user reads and which dates are
 * requested. Each test queues its answers before rendering or pressing, then uses an `act` with an
 * async callback to let the pending promises settle before looking at the screen. The shared
 * fixtures are one drawn and one pending draw, with a Palé and a Tripleta that overlap in one
 * number.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { RespuestaSorteos as SorteosDeFecha } from '@lunavel/api';

import { exito, fallo } from '../../../test/lecturas';
import { renderPantalla, sesionFalsa } from '../../../test/pantalla';
import { ApiError } from '../../api/ApiError';
import { obtenerHistorial, obtenerResumenHistorial, obtenerSorteos } from '../../api/client';
import { HistorialScreen } from '../history/HistorialScreen';
import { AVISO_INFORMATIVO } from './piezas';
import { ResultadosHoyScreen } from './ResultadosHoyScreen';
import { SeccionJugadas } from './SeccionJugadas';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the other code and refuses
 * factories that use outside variables named otherwise.
 */
const mockAuth = sesionFalsa({ autenticado: true, token: 't' });
// `useAuth` reads `mockAuth` only when called, by which time the constant has its value; handing
// over the object directly in the factory could read it too early.
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('../../api/client', () => ({
  obtenerSorteos: jest.fn(),
  obtenerHistorial: jest.fn(),
  obtenerResumenHistorial: jest.fn(),
  eliminarRevelacionHistorial: jest.fn(),
}));

const sorteos = jest.mocked(obtenerSorteos);
const historial = jest.mocked(obtenerHistorial);

// `mockReset` drops queued answers and implementations as well as recorded calls, so a
// `mockResolvedValueOnce` left unused by one test cannot answer a request in the next.
beforeEach(() => {
  sorteos.mockReset();
  historial.mockReset();
  jest.mocked(obtenerResumenHistorial).mockResolvedValue(exito({ total: 0, simbolos: [] }));
});

const PALE = ['73', '15'];
const TRIPLETA = ['15', '22', '40'];
/**
 * The result fields agree with the plays above: 73 is first and 15 third, hence [1, 3], and the
 * Tripleta has 15 and 22, hence two matches.
 */
const salida = {
  loteria: 'Leidsa',
  sorteo: 'Quiniela Palé',
  fecha: '2027-01-03',
  hora: '20:55',
  estado: 'salio',
  numeros: ['73', '22', '15'],
  pale: { salio: true, posiciones: [1, 3] },
  tripleta: { aciertos: 2 },
};
const pendiente = {
  loteria: 'La Primera',
  sorteo: 'La Primera Día',
  fecha: '2027-01-04',
  hora: '12:00',
  estado: 'pendiente',
  pale: { salio: false },
  tripleta: { aciertos: 0 },
};

describe('"¿Salieron mis números?"', () => {
  it("shows the history's draws: the drawn one with the user's numbers marked and its line, the pending one by name and time", () => {
    render(<SeccionJugadas pale={PALE} tripleta={TRIPLETA} guardadas={[salida, pendiente]} creadoEn="2027-01-04T00:00:00Z" />);
    // Saved draws are enough on their own, so the server must not be asked.
    expect(sorteos).not.toHaveBeenCalled();
    // This draw also has two Tripleta matches, but the Palé line takes precedence.
    expect(screen.getByText('¡Salió tu Palé! (1ra y 3ra)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Primera 73, tu número')).toBeOnTheScreen();
    // 22 belongs only to the Tripleta, so this shows that the marks cover both plays and not just
    // the Palé.
    expect(screen.getByLabelText('Segunda 22, tu número')).toBeOnTheScreen();
    expect(screen.getByText('La Primera Día · 12:00')).toBeOnTheScreen();
    expect(screen.getByText('Pendiente')).toBeOnTheScreen();
    // The window crosses midnight: each date has its heading.
    expect(screen.getAllByText(/ENERO/)).toHaveLength(2);
    expect(screen.getByText(AVISO_INFORMATIVO)).toBeOnTheScreen();
  });

  it('for a reading without them, asks for the dates of its window, and tries again when asked', async () => {
    const dia = (fecha: string, extra: SorteosDeFecha['sorteos'] = []): SorteosDeFecha => ({
      fecha,
      sorteos: [{ loteria: 'Loteka', sorteo: 'Quiniela Loteka', hora: '19:55', estado: 'pendiente' }, ...extra],
    });
    // The window touches two dates and so makes two calls, but only the first has an answer
    // queued. The hook's search for a failed answer stops at that one and never looks at the
    // second.
    sorteos.mockResolvedValueOnce(fallo(new ApiError('Error del servidor (503)', { status: 503 })));
    // 20:00 on Jan 3 in RD: Loteka's draw of the 3rd is past, the 4th's within the window.
    render(<SeccionJugadas pale={PALE} tripleta={TRIPLETA} creadoEn="2027-01-04T00:00:00Z" />);
    await act(async () => {});
    expect(screen.getByText('No pudimos traer los sorteos. Error del servidor (503)')).toBeOnTheScreen();

    // Answers depend on the date asked for, so the result does not rest on the order of the two
    // parallel calls.
    sorteos.mockImplementation(async (fecha) =>
      fecha === '2027-01-03'
        ? exito(dia(fecha, [{ loteria: 'Leidsa', sorteo: 'Quiniela Palé', hora: '20:55', estado: 'salio', numeros: ['40', '22', '01'] }]))
        : exito(dia(fecha!)),
    );
    // Unlike a reset, `mockClear` keeps the implementation just set and forgets only the calls, so
    // the next count covers the retry alone.
    sorteos.mockClear();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    expect(sorteos.mock.calls.map(([fecha]) => fecha).sort()).toEqual(['2027-01-03', '2027-01-04']);
    expect(screen.getByText('Quiniela Palé · 20:55')).toBeOnTheScreen();
    // The draw 40, 22, 01 contains 22 and 40 from the Tripleta and nothing from the Palé.
    expect(screen.getByText('Salieron dos de tu Tripleta')).toBeOnTheScreen();
    // Both days list Loteka at 19:55, but on the 3rd that is five minutes before the window opens,
    // so only the 4th's remains.
    expect(screen.getAllByText(/Quiniela Loteka/)).toHaveLength(1);
  });
});

describe('"Resultados de hoy"', () => {
  // Far ahead, so that every draw of "today" is still to come whenever the suite runs.
  const hoy: SorteosDeFecha = {
    fecha: '2099-06-01',
    sorteos: [
      { loteria: 'Leidsa', sorteo: 'Quiniela Palé', hora: '15:55', estado: 'salio', numeros: ['73', '22', '15'] },
      { loteria: 'Lotería Nacional', sorteo: 'Lotería Nacional', hora: '18:00', estado: 'pendiente' },
      { loteria: 'Anguila', sorteo: 'Anguila 10:00', hora: '10:00', estado: 'sin_sorteo' },
    ],
  };

  it("shows the server's today, the day before one tap away, and reloads when pulled", async () => {
    sorteos.mockResolvedValueOnce(exito(hoy));
    renderPantalla('ResultadosHoy', ResultadosHoyScreen);
    await act(async () => {});
    // No date is sent for today: the server decides which day it is, and the date in its answer
    // becomes the base for the day before.
    expect(sorteos).toHaveBeenLastCalledWith(undefined);
    expect(screen.getByText('Resultados de hoy')).toBeOnTheScreen();
    // The label is matched whole, so this also proves that no ", tu número" is added on this
    // screen.
    expect(screen.getByLabelText('Primera 73')).toBeOnTheScreen();
    expect(screen.getByText('Pendiente')).toBeOnTheScreen();
    expect(screen.getByText('Sin sorteo')).toBeOnTheScreen();
    expect(screen.getByText(AVISO_INFORMATIVO)).toBeOnTheScreen();

    // A day long past: a draw without numbers there is not "pending".
    sorteos.mockResolvedValueOnce(exito({ fecha: '2020-01-01', sorteos: [] }));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Ayer' })));
    // One day back from the server's 2099-06-01, not from the device's clock.
    expect(sorteos).toHaveBeenLastCalledWith('2099-05-31');
    expect(screen.getByRole('tab', { name: 'Ayer' })).toBeSelected();
    // The empty answer has replaced the rows of the earlier day.
    expect(screen.queryByText('Quiniela Palé')).toBeNull();

    sorteos.mockResolvedValueOnce(exito({ fecha: '2020-01-01', sorteos: hoy.sorteos.slice(0, 2) }));
    const lista = screen.getByTestId('lista-sorteos');
    // Calls the refresh control's handler directly, standing in for the pull gesture.
    await act(async () => lista.props.refreshControl.props.onRefresh());
    // First load, change of day and pull make three; the pull repeats the chosen day and does not
    // go back to today.
    expect(sorteos).toHaveBeenCalledTimes(3);
    expect(sorteos).toHaveBeenLastCalledWith('2099-05-31');
    expect(screen.getByText('Quiniela Palé')).toBeOnTheScreen();
    // The same 18:00 draw that read "Pendiente" under 2099 is now dated 2020, so its time has
    // passed.
    expect(screen.getByText('Sin resultado aún')).toBeOnTheScreen();
  });
});

describe('the history card', () => {
  it('says "¡Salió!" only for a reading that hit, and opens it with its draws', async () => {
    const entrada = (id: number, jugadas: unknown[]) => ({
      id,
      texto_original: `Sueño ${id}`,
      resultado: { vibracion: `Vibración ${id}`, pale: PALE, tripleta: TRIPLETA },
      numeros_revelados: true,
      creado_en: '2027-01-04T00:00:00.000Z',
      jugadas,
    });
    // The first entry hits with a Palé. The second has no Palé and only one Tripleta match, one
    // short of counting. `as never` lets these partial entries past the type of the real answer.
    historial.mockResolvedValueOnce(
      exito({
        items: [entrada(1, [salida, pendiente]), entrada(2, [{ ...salida, pale: { salio: false }, tripleta: { aciertos: 1 } }])],
        next_offset: null,
      }) as never,
    );
    renderPantalla('Historial', HistorialScreen);
    await act(async () => {});
    // The buttons come in the order of `items`, so the first is the hit.
    const [primera, segunda] = screen.getAllByRole('button', { name: /^Abrir revelación/ });
    expect(within(primera!).getByText('¡Salió!')).toBeOnTheScreen();
    expect(within(segunda!).queryByText('¡Salió!')).toBeNull();

    await act(async () => fireEvent.press(primera!));
    const abierta = screen.getByText(/^ruta Resultado/);
    expect(abierta).toHaveTextContent(/"creadoEn":"2027-01-04T00:00:00.000Z"/);
    // The saved draws travel in the route's parameters in the form `SeccionJugadas` accepts as
    // `guardadas`, which spares a new request.
    expect(abierta).toHaveTextContent(/"jugadas":\[\{"loteria":"Leidsa"/);
  });
});

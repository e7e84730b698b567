/*
 * Renders the card screen with alerts, outgoing links and image sharing mocked, then checks what
 * the card shows and what is handed to those modules. Tests open the screen with `abrir`. No real
 * layout happens under test, so `medir` must fire the layout event before the image button can be
 * pressed. Outcomes of sharing are set per test, before the press that uses them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { Resultado } from '@lunavel/api';

import { conNumeros, unSimbolo } from '../../../test/lecturas';
import { renderPantalla } from '../../../test/pantalla';
import { mostrarAlerta } from '../../platform/alerta';
import { compartirImagen } from '../../platform/compartirImagen';
import { enlaces } from '../../platform/enlaces';
import { productWebHost } from '../../settings';
import { CartonScreen } from './CartonScreen';

// Jest hoists these mock calls above the imports, so CartonScreen already receives the mocked
// modules although it is imported earlier in the text.
jest.mock('../../platform/alerta', () => ({ mostrarAlerta: jest.fn() }));
jest.mock('../../platform/enlaces', () => ({ enlaces: { abrirPrimero: jest.fn(async () => true) } }));
// Resolves to undefined by default, which the screen treats as "not downloaded"; tests that care
// about the outcome override a single call.
jest.mock('../../platform/compartirImagen', () => ({ compartirImagen: jest.fn(async () => undefined) }));

/**
 * The Palé is not set here: the 04-27 that the tests expect comes with what `conNumeros` builds.
 */
const RESULTADO = conNumeros({
  vibracion: 'Cambio que llega',
  simbolos: [unSimbolo({ nombre: 'Culebra' }), unSimbolo({ nombre: 'Agua' })],
  tripleta: ['05', '15', '88'],
});

function abrir(resultado: Resultado) {
  renderPantalla('Carton', CartonScreen, { params: { resultado }, debajo: ['Main', 'Resultado'] });
}

/**
 * A function rather than a value, so the card is looked up afresh at each use. Searching inside it
 * keeps the title and the age notice, which lie outside the card, from satisfying a check on the
 * card.
 */
const carton = () => within(screen.getByTestId('carton'));

/** The picture can be taken once the card has been laid out. */
function medir(ancho = 340, alto = 400) {
  // Targets the wrapper that owns `onLayout`, not the card itself; the width and height given here
  // are what the share call should later receive.
  fireEvent(screen.getByTestId('carton-foto'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: ancho, height: alto } } });
}

describe('CartonScreen', () => {
  beforeEach(() => {
    // Months count from 0, so 4 is May. The date is built in local time, which keeps the card on 3
    // May whatever the time zone of the machine.
    jest.useFakeTimers({ now: new Date(2026, 4, 3, 15) });
  });

  it('draws the card: brand, today, headline, the Palé and symbol chips, a badge per Tripleta number', () => {
    // Four numbers instead of three show that the badges follow the length of the list.
    abrir({ ...RESULTADO, tripleta: ['05', '15', '88', '99'] });
    expect(screen.getByText('Tu Cartón de la Suerte')).toBeOnTheScreen();
    expect(carton().getByText('LUNAVEL')).toBeOnTheScreen();
    // The dot is optional, so the abbreviated month passes with or without one.
    expect(carton().getByText(/^3 may\.?$/)).toBeOnTheScreen();
    expect(carton().getByText('Cambio que llega')).toBeOnTheScreen();
    expect(carton().getByText('Palé 04-27')).toBeOnTheScreen();
    expect(carton().getByText('Culebra · Agua')).toBeOnTheScreen();
    for (const numero of ['05', '15', '88', '99']) expect(carton().getByText(numero)).toBeOnTheScreen();
    expect(screen.getByText('Solo entretenimiento · +18')).toBeOnTheScreen();
  });

  it('leaves out the Palé chip of an empty Palé, and keeps the symbols', () => {
    // The chip row itself must survive: it is drawn while either the Palé or the symbols have
    // something to show.
    abrir({ ...RESULTADO, pale: [] });
    expect(carton().queryByText(/^Palé/)).toBeNull();
    expect(carton().getByText('Culebra · Agua')).toBeOnTheScreen();
    expect(carton().getByText('88')).toBeOnTheScreen();
  });

  it('sends the numbers to WhatsApp, app link first, with the text percent-encoded', async () => {
    abrir(RESULTADO);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar a WhatsApp' })));
    // Written out in full to pin the order and the blank lines. The host comes from the same
    // setting the screen uses, so changing it does not break the test.
    const texto = `Lunavel\n\nVibración: Cambio que llega\n\nPALÉ: 04 - 27\nTRIPLETA: 05 - 15 - 88\n\n${productWebHost()}`;
    expect(enlaces.abrirPrimero).toHaveBeenCalledWith([
      `whatsapp://send?text=${encodeURIComponent(texto)}`,
      `https://wa.me/?text=${encodeURIComponent(texto)}`,
    ]);
    expect(mostrarAlerta).not.toHaveBeenCalled();
  });

  it('shares the laid-out card as a PNG, busy meanwhile', async () => {
    // The promise stays pending until the test calls `terminar`, which leaves time to look at the
    // busy state. The `!` is needed because TypeScript cannot tell that the Promise constructor
    // runs its callback at once.
    let terminar!: (destino: 'compartida' | 'descargada') => void;
    jest.mocked(compartirImagen).mockReturnValueOnce(new Promise((resolve) => (terminar = resolve)));
    abrir(RESULTADO);
    // No layout event has arrived yet, so there is no size to make a picture with.
    expect(screen.getByRole('button', { name: 'Compartir imagen' })).toBeDisabled();
    medir();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Compartir imagen' })));
    expect(compartirImagen).toHaveBeenCalledWith(
      expect.objectContaining({ ancho: 340, alto: 400, nombreArchivo: 'lunavel-carton.png', titulo: 'Tu Cartón de la Suerte' }),
    );
    expect(screen.getByRole('button', { name: 'Compartir imagen' })).toBeBusy();
    // Meanwhile a stray tap cannot send the text instead.
    expect(screen.getByRole('button', { name: 'Enviar a WhatsApp' })).toBeDisabled();
    // 'compartida' ends the busy state without the downloads message, which belongs to
    // 'descargada' alone.
    await act(async () => terminar('compartida'));
    expect(screen.getByRole('button', { name: 'Compartir imagen' })).not.toBeBusy();
    expect(screen.queryByText('Guardamos la imagen en tus descargas.')).toBeNull();
  });

  it('tells the user when the picture could not be shared', async () => {
    // The error's own message should reach the alert; the screen's generic wording is for errors
    // without one.
    jest.mocked(compartirImagen).mockRejectedValueOnce(new Error('Este teléfono no permite compartir imágenes.'));
    abrir(RESULTADO);
    medir();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Compartir imagen' })));
    expect(mostrarAlerta).toHaveBeenCalledWith('No se pudo compartir la imagen', 'Este teléfono no permite compartir imágenes.');
    expect(screen.getByRole('button', { name: 'Compartir imagen' })).toBeEnabled();
  });
});

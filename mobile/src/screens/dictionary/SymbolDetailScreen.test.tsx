/*
 * Renders the detail screen in a test navigator and checks what it shows and where its two
 * controls lead. Symbols come by name from the catalogue and meanings from SIGNIFICADOS, so these
 * tests also depend on that data: renaming a symbol or changing its category can fail them. The
 * navigation tests press a control and then read the resulting stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navegacion, pila, renderPantalla } from '../../../test/pantalla';
import { CABALA_SYMBOLS, type SymbolRecord } from '../../data/catalogo';
import { SIGNIFICADOS } from '../../data/significados';
import { SymbolDetailScreen } from './SymbolDetailScreen';

/**
 * The assertion hides a failed lookup: a misspelt name passes undefined on, and the screen then
 * shows its missing-symbol message.
 */
const simbolo = (nombre: string): SymbolRecord => CABALA_SYMBOLS.find((s) => s.nombre === nombre)!;

const abrir = (nombre: string) => renderPantalla('SymbolDetail', SymbolDetailScreen, { params: { symbol: simbolo(nombre) } });

describe('SymbolDetailScreen', () => {
  it('shows only its message, and no control, when opened without a symbol', () => {
    // The cast gets past the param types to reproduce a route opened with no params at all.
    renderPantalla('SymbolDetail', SymbolDetailScreen, { params: undefined as never });
    expect(screen.getByText('No se encontró el símbolo solicitado.')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The screen passes no position to the badge, so it counts as 0. Madre e Hija and Pan hold no
  // keyword and get the first of the cycle, luna; Agua matches a keyword before its category is
  // looked at; Árbol matches none and gets the leaf of Naturaleza.
  it.each([
    ['Madre e Hija', 'Familia', 'symbol-icon-luna'],
    ['Pan', 'Eventos', 'symbol-icon-luna'],
    ['Agua', 'Naturaleza', 'symbol-icon-gota'],
    ['Árbol', 'Naturaleza', 'symbol-icon-hoja'],
  ])('heads %s with its catalogue category and the badge of no position', (nombre, categoria, badge) => {
    abrir(nombre);
    expect(screen.getByRole('heading', { name: nombre })).toBeOnTheScreen();
    expect(screen.getByText(categoria)).toBeOnTheScreen();
    // The badge is hidden from screen readers, and the query skips such elements unless told
    // otherwise.
    expect(screen.getByTestId(badge, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText(`${nombre} pertenece a la categoría ${categoria} del diccionario tradicional de Lunavel.`)).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(`relacionadas con ${nombre} para obtener una lectura contextual`))).toBeOnTheScreen();
  });

  it('reads out what the cábala says of the symbol and the words people use for it', () => {
    abrir('Dinero');
    expect(screen.getByRole('heading', { name: 'Lo que dice la cábala' })).toBeOnTheScreen();
    expect(screen.getByText(SIGNIFICADOS.get('Dinero')!.significado)).toBeOnTheScreen();
    expect(screen.getByText('También se dice: cuartos, chavos, chele, billete, efectivo.')).toBeOnTheScreen();
  });

  it('leaves out the line of other words for a symbol that has none', () => {
    abrir('Revólver');
    expect(screen.getByText(SIGNIFICADOS.get('Revólver')!.significado)).toBeOnTheScreen();
    expect(screen.queryByText(/También se dice/)).toBeNull();
  });

  it('returns to Main on the dream tab with the symbol, the focus and the time of the tap as its request id', () => {
    // The screen reads the clock when the button is pressed, so a fixed clock makes the request id
    // predictable.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    abrir('Culebra');
    fireEvent.press(screen.getByRole('button', { name: 'Soñé con este símbolo: contar un sueño con Culebra' }));
    // The detail screen must have left the stack, not merely be covered by Main.
    expect(pila()).toEqual(['Main']);
    expect(navegacion.getCurrentRoute()?.params).toEqual({
      screen: 'Sueño',
      params: { prefillSymbol: 'Culebra', focusDreamInput: true, requestId: 1_700_000_000_000 },
    });
    now.mockRestore();
  });

  it('goes back one step with its back control', () => {
    // With two routes underneath, one step back (Historial on top) can be told apart from a return
    // to Main.
    renderPantalla('SymbolDetail', SymbolDetailScreen, { params: { symbol: simbolo('Gato') }, debajo: ['Main', 'Historial'] });
    fireEvent.press(screen.getByRole('button', { name: 'Volver al diccionario' }));
    expect(pila()).toEqual(['Main', 'Historial']);
  });
});

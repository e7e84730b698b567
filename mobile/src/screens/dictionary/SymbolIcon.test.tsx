/*
 * Renders the badge and checks what ends up on screen: which drawing was chosen, its background
 * colour, its shape, and that assistive technology skips it.
 */
import { render, screen } from '@testing-library/react-native';

import { resultTheme } from '../../ui/theme';
import { SymbolIcon } from './SymbolIcon';

/**
 * Queries are told to include hidden elements, because the badge hides itself from the screen
 * reader and could otherwise be missed.
 */
const oculto = { includeHiddenElements: true };

describe('SymbolIcon', () => {
  it.each([
    ['Agua', undefined, 0, 'gota', resultTheme.primaryLight],
    ['Culebra', 'Animales', 0, 'culebra', resultTheme.green],
    ['Dinero', 'Eventos', 0, 'moneda', resultTheme.coral],
    ['Árbol', 'Naturaleza', 0, 'hoja', resultTheme.green],
    ['Zapato', 'Eventos', 2, 'anillo', resultTheme.coral],
    ['Zapato', 'Eventos', 0, 'luna', resultTheme.primaryLight],
  ])('%s (%s, %s) draws the %s badge on its colour', (name, category, index, tipo, fondo) => {
    // The chosen type is part of the testID, so finding the element proves the choice and the
    // style check proves its colour.
    render(<SymbolIcon name={name} category={category} index={index} />);
    expect(screen.getByTestId(`symbol-icon-${tipo}`, oculto)).toHaveStyle({ backgroundColor: fondo });
  });

  it('is a round badge of the given size that a row cannot shrink, hidden from the screen reader', () => {
    render(<SymbolIcon name="Agua" size={42} />);
    const badge = screen.getByTestId('symbol-icon-gota', oculto);
    // The radius is half the size, 42 / 2 = 21, which makes the square a circle.
    expect(badge).toHaveStyle({ width: 42, height: 42, borderRadius: 21, flexShrink: 0 });
    // The same query without the option finds nothing, which is the proof that the badge is
    // hidden.
    expect(screen.queryByTestId('symbol-icon-gota')).toBeNull();
  });
});

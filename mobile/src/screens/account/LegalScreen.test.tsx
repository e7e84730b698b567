/*
 * Checks that the legal screen switches between its two texts, and that the texts themselves keep
 * their format: a dated first line, then sections numbered without gaps.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderPantalla } from '../../../test/pantalla';
import { LegalScreen } from './LegalScreen';
import { POLITICA_DE_PRIVACIDAD, TERMINOS_DE_USO } from './textosLegales';

/** The numbered section headings of a text, in order. */
const secciones = (texto: string) =>
  texto
    .split('\n\n')
    .slice(1)
    .map((bloque) => Number(/^(\d+)\. \S/.exec(bloque)?.[1]));

describe('LegalScreen', () => {
  it('opens on the terms and swaps the whole text when "Privacidad" is chosen', () => {
    renderPantalla('Legal', LegalScreen);
    expect(screen.getByRole('tab', { name: 'Términos de uso' })).toBeSelected();
    expect(screen.getByText(TERMINOS_DE_USO)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Privacidad' }));
    expect(screen.getByRole('tab', { name: 'Privacidad' })).toBeSelected();
    expect(screen.getByText(POLITICA_DE_PRIVACIDAD)).toBeOnTheScreen();
    // The terms must be gone, not merely covered by the other text.
    expect(screen.queryByText(TERMINOS_DE_USO)).toBeNull();
  });

  it.each([
    ['terms of use', TERMINOS_DE_USO, 9],
    ['privacy policy', POLITICA_DE_PRIVACIDAD, 8],
  ])('the %s start with a dated line and run in %i numbered sections', (_, texto, cuantas) => {
    expect(texto.split('\n')[0]).toMatch(
      /^Última actualización: \d{1,2} de (enero|febrero|marzo|abril|mayo|junio|julio|agosto|septiembre|octubre|noviembre|diciembre) de \d{4}$/,
    );
    // With 9 sections the expected list is 1 to 9. Blocks are split at blank lines and the dated
    // one is dropped; a block that does not open with a number gives NaN, so a blank line inside a
    // section fails too.
    expect(secciones(texto)).toEqual(Array.from({ length: cuantas }, (_, i) => i + 1));
  });
});

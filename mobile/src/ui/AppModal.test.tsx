/*
 * Renders AppModal and checks what is drawn, what a screen reader is told and which callbacks run.
 * The window size comes from a mocked useWindowDimensions that hands out one shared object, which
 * the width cases change before they render. Most cases spread base for the two required props and
 * add only what they test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { AppModal } from './AppModal';
import { palette } from './theme';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer only to outside variables
 * whose names start with "mock", so this prefix has to stay.
 */
const mockWindow = { width: 390, height: 844, scale: 2, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The object is looked up when the hook is called, not when the module is mocked; by then the
  // constant is initialised, and later changes to its width are seen.
  default: () => mockWindow,
}));

const base = { visible: true, onRequestClose: () => {} };

describe('AppModal', () => {
  it('shows nothing while not visible', () => {
    render(<AppModal {...base} visible={false} title="Límite alcanzado" primaryLabel="Entendido" />);
    expect(screen.queryByText('Límite alcanzado')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('fades in as a transparent window over the status bar', () => {
    render(<AppModal {...base} title="Hola" />);
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      transparent: true,
      animationType: 'fade',
      statusBarTranslucent: true,
    });
  });

  it('shows title, message, extra content and both actions in order, and runs each action', () => {
    const onPrimaryPress = jest.fn();
    const onSecondaryPress = jest.fn();
    render(
      <AppModal
        {...base}
        title="Límite alcanzado"
        message="Ya usaste tus revelaciones de hoy."
        primaryLabel="Iniciar sesión"
        onPrimaryPress={onPrimaryPress}
        secondaryLabel="Ahora no"
        onSecondaryPress={onSecondaryPress}
      >
        <Text>Contenido extra</Text>
      </AppModal>,
    );
    const title = screen.getByRole('heading', { name: 'Límite alcanzado' });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ color: palette.bg, textAlign: 'center' });
    // The pattern matches each Text that has at least one character, in tree order, so comparing
    // the whole array checks the order as well as the words, button labels included.
    const texts = screen.getAllByText(/.+/).map((node) => node.props.children);
    expect(texts).toEqual(['Límite alcanzado', 'Ya usaste tus revelaciones de hoy.', 'Contenido extra', 'Iniciar sesión', 'Ahora no']);
    expect(screen.getByTestId('app-modal-scrim').props.accessibilityLabel).toBe('Límite alcanzado');
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Límite alcanzado');

    fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));
    expect(onPrimaryPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Ahora no' }));
    expect(onSecondaryPress).toHaveBeenCalledTimes(1);
  });

  it('hands the busy and disabled states to its primary button', () => {
    const onPrimaryPress = jest.fn();
    const { rerender } = render(<AppModal {...base} primaryLabel="Enviar" onPrimaryPress={onPrimaryPress} primaryLoading />);
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeBusy();
    // This render leaves primaryLoading out, so it falls back to false and the disabled state is
    // tested alone.
    rerender(<AppModal {...base} primaryLabel="Enviar" onPrimaryPress={onPrimaryPress} primaryDisabled />);
    const button = screen.getByRole('button', { name: 'Enviar' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPrimaryPress).not.toHaveBeenCalled();
  });

  // An empty title has to behave like a missing one: no heading, and a label of undefined rather
  // than an empty string.
  it('without a title or label shows no title line and its modal view has no label', () => {
    render(<AppModal {...base} title="" message="Solo el mensaje" primaryLabel="Ok" />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByTestId('app-modal-scrim').props.accessibilityLabel).toBeUndefined();
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBeUndefined();
  });

  it('uses the given label for its modal view', () => {
    render(<AppModal {...base} title="Atención" accessibilityLabel="Aviso de límite" />);
    expect(screen.getByTestId('app-modal-scrim').props).toMatchObject({
      accessibilityLabel: 'Aviso de límite',
      accessibilityViewIsModal: true,
    });
  });

  it('without actions has no buttons and closes only by the system back action', () => {
    const onRequestClose = jest.fn();
    render(<AppModal visible onRequestClose={onRequestClose} title="Cargando" />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // fireEvent looks for a press handler on the element and then on its ancestors; finding none,
    // it does nothing, so a tap outside the card leaves the dialog open.
    fireEvent.press(screen.getByTestId('app-modal-scrim'));
    expect(onRequestClose).not.toHaveBeenCalled();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cargando')).toBeOnTheScreen();
  });

  // The card takes 92% of the window up to 420: 400 gives 368 and 420 gives 386.4, while 600 would
  // give 552 and is capped.
  it.each([
    [400, 368],
    [420, 386.4],
    [600, 420],
  ])('on a window %p wide the card is %p wide', (windowWidth, cardWidth) => {
    // The change outlasts the case, so a test added after these rows would start with a width of
    // 600 unless it sets its own.
    mockWindow.width = windowWidth;
    render(<AppModal {...base} title="Hola" />);
    // The width is a floating-point product, so it is compared to five decimals rather than
    // exactly.
    expect(StyleSheet.flatten(screen.getByTestId('app-modal-card').props.style).width).toBeCloseTo(cardWidth, 5);
  });
});

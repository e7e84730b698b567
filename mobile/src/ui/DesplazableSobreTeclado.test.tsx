import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { DeviceEventEmitter, KeyboardAvoidingView, ScrollView, TextInput, View } from 'react-native';

import { DesplazableSobreTeclado } from './DesplazableSobreTeclado';

type Medida = [y: number, alto: number];

/** A form whose field and main button the native layout would put at these heights of the content. */
function montar(campo: Medida, boton: Medida) {
  const contenido = {};
  (ScrollView.prototype as unknown as { getInnerViewRef: jest.Mock }).getInnerViewRef.mockReturnValue(contenido);
  const medir = ([y, alto]: Medida) =>
    jest.fn((relativoA: unknown, ok: (x: number, y: number, ancho: number, alto: number) => void) => {
      expect(relativoA).toBe(contenido);
      ok(0, y, 312, alto);
    });
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({ measureLayout: medir(campo) } as never);
  function Formulario() {
    const accion = useRef<View>(null);
    return (
      <DesplazableSobreTeclado accion={accion} testID="pagina">
        <TextInput accessibilityLabel="Cuéntanos tu sueño" />
        <View
          testID="accion"
          ref={(vista) => {
            accion.current = vista && Object.assign(vista, { measureLayout: medir(boton) });
          }}
        />
      </DesplazableSobreTeclado>
    );
  }
  render(<Formulario />);
  const pagina = screen.getByTestId('pagina');
  return {
    pagina,
    // The view that the keyboard-avoiding frame draws, found as the first host view inside it.
    kav: screen.UNSAFE_getByType(KeyboardAvoidingView).findAll((nodo: { type: unknown }) => typeof nodo.type === 'string')[0]!,
    disponer: (alto: number) => fireEvent(pagina, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: alto } } }),
  };
}

const teclado = (screenY: number, height = 300) =>
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY, width: 360, height },
      duration: 0,
      easing: 'keyboard',
    });
  });

describe('DesplazableSobreTeclado', () => {
  it('pads the page by what the keyboard covers, then scrolls the field and its button above it', async () => {
    // 360 × 780: the page ends over a 56 dp tab bar and a 48 dp navigation bar; the keyboard's top is at 432.
    const { pagina, kav, disponer } = montar([596, 125], [807, 92]);
    fireEvent(kav, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 676 } } });
    disponer(676);
    await teclado(432);
    expect(kav).toHaveStyle({ paddingBottom: 244 });
    expect(ScrollView.prototype.scrollTo).not.toHaveBeenCalled();
    disponer(432);
    // The button's foot (899) and a margin of 12 at the bottom of the 432 left.
    expect(ScrollView.prototype.scrollTo).toHaveBeenCalledWith({ y: 911 - 432, animated: true });
    expect(pagina).toBeOnTheScreen();
  });

  it('scrolls once per opening of the keyboard, not on later layouts', async () => {
    const { disponer } = montar([100, 50], [600, 50]);
    await teclado(400);
    disponer(400);
    disponer(380);
    expect(ScrollView.prototype.scrollTo).toHaveBeenCalledTimes(1);
    await act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', null);
    });
    disponer(700);
    expect(ScrollView.prototype.scrollTo).toHaveBeenCalledTimes(1);
  });
});

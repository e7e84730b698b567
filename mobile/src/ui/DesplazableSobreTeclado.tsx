import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TextInput, type ScrollViewProps, type View } from 'react-native';

import { desplazamientoConTeclado, type Franja } from './teclado';

type Props = Omit<ScrollViewProps, 'ref'> & {
  /** The main button of the form, kept in sight with the field being typed in. */
  accion?: RefObject<View | null>;
  children: ReactNode;
};

/**
 * A scrolling page whose field being typed in and main button stay above the keyboard. Android draws edge to
 * edge, so the window no longer shrinks for the keyboard: the page makes room itself, then scrolls.
 */
export function DesplazableSobreTeclado({ accion, children, onLayout, onScroll, ...props }: Props) {
  const scroll = useRef<ScrollView>(null);
  const vista = useRef({ desplazamiento: 0, alto: 0 });
  // Set when the keyboard opens: the page scrolls once it has been laid out in the room left.
  const pendiente = useRef(false);

  useEffect(() => {
    const suscripciones = [
      Keyboard.addListener('keyboardDidShow', () => {
        pendiente.current = true;
      }),
      Keyboard.addListener('keyboardDidHide', () => {
        pendiente.current = false;
      }),
    ];
    return () => suscripciones.forEach((s) => s.remove());
  }, []);

  const mostrarCampo = () => {
    // React Native has this method; its typings lag behind.
    const contenido = (scroll.current as unknown as { getInnerViewRef(): View | null } | null)?.getInnerViewRef();
    const campo = TextInput.State.currentlyFocusedInput();
    if (!contenido || !campo) return;
    const desplazar = (franjaCampo: Franja, franjaAccion?: Franja) => {
      const destino = desplazamientoConTeclado({ ...vista.current, campo: franjaCampo, accion: franjaAccion });
      if (destino !== null) scroll.current?.scrollTo({ y: destino, animated: true });
    };
    const sinMedida = () => undefined;
    campo.measureLayout(
      contenido,
      (_x, y, _ancho, alto) => {
        const boton = accion?.current;
        if (!boton) return desplazar({ y, alto });
        boton.measureLayout(
          contenido,
          (_bx, by, _bancho, balto) => desplazar({ y, alto }, { y: by, alto: balto }),
          () => desplazar({ y, alto }),
        );
      },
      sinMedida,
    );
  };

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'web' ? undefined : 'padding'} style={styles.flex}>
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        {...props}
        onScroll={(evento) => {
          vista.current.desplazamiento = evento.nativeEvent.contentOffset.y;
          onScroll?.(evento);
        }}
        onLayout={(evento) => {
          vista.current.alto = evento.nativeEvent.layout.height;
          if (pendiente.current) {
            pendiente.current = false;
            mostrarCampo();
          }
          onLayout?.(evento);
        }}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });

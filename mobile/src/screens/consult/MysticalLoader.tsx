/*
 * Covers the window with a waiting overlay: two rings of stars turning opposite ways, a pulsing
 * mascot and a message that changes on a timer. `visible` drives it all, as one effect starts the
 * animations and the interval when it turns true and its cleanup stops them when it turns false.
 * The animated values and the message index are kept in state, so they outlast a hidden spell
 * while the component stays mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, Platform, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { OCULTO_AL_LECTOR } from '../../ui/ocultoAlLector';
import { PitonisaMascot } from '../../ui/PitonisaMascot';
import { colors } from '../../ui/theme';
import { ESCENARIO, styles } from './MysticalLoader.styles';

/**
 * The first entry is also the dialog's fixed accessible name, so that name stays put while the
 * visible message changes.
 */
export const MENSAJES_ESPERA = [
  'Consultando a los astros...',
  'Leyendo los símbolos de tu sueño...',
  'La Pitonisa observa el cristal...',
  'Descifrando la vibración mística...',
] as const;

/**
 * With four messages, a full round takes 4 × 1800 = 7200 ms.
 */
export const CAMBIO_MENSAJE_MS = 1800;
const ENTRADA_MS = 250;
const VUELTA_INTERIOR_MS = 6000;
const VUELTA_EXTERIOR_MS = 9000;
const MEDIO_PULSO_MS = 1200;

export function EstrellaSvg({ size = 18, color = colors.accentGoldLight }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2l2.9 6.6 7.1.6-5.4 4.7 1.6 7.1L12 17.3 5.8 21l1.6-7.1L2 9.2l7.1-.6z" fill={color} />
    </Svg>
  );
}

/** A star placed by its centre, given as an offset from the stage's centre (down and right are positive). */
function Estrella({ x, y, size, color }: { x: number; y: number; size: number; color: string }) {
  // Left and top offset that would centre the star. For size 16 it is 110 - 8 = 102, so x = 0, y =
  // -74 gives left 102 and top 28.
  const mitad = ESCENARIO / 2 - size / 2;
  return (
    <View style={[styles.estrella, { left: mitad + x, top: mitad + y }]}>
      <EstrellaSvg size={size} color={color} />
    </View>
  );
}

const DISCO_TENUE = 'rgba(243,223,160,0.6)';

/** The waiting overlay over the home screen while a dream is read; nothing under it can be pressed. */
export function MysticalLoader({ visible }: { visible: boolean }) {
  // The overlay keeps the window's size from the start; it only ever covers the home screen.
  const [ventana] = useState(() => Dimensions.get('window'));
  // Not reset on hiding, so a later showing goes on from the same message.
  const [indice, setIndice] = useState(0);
  // Made once, so the object keeps its identity and, as an effect dependency, never restarts the
  // animations by itself.
  const [valores] = useState(() => ({
    opacidad: new Animated.Value(0),
    interior: new Animated.Value(0),
    exterior: new Animated.Value(0),
    pulso: new Animated.Value(0.9),
  }));

  useEffect(() => {
    if (!visible) return;
    const useNativeDriver = Platform.OS !== 'web';
    const { opacidad, interior, exterior, pulso } = valores;
    // Rings and pulse go back to their starting points, since the last showing may have stopped
    // them midway.
    interior.setValue(0);
    exterior.setValue(0);
    pulso.setValue(0.9);
    // Linear easing keeps the speed even, and since 0 and 360 degrees look the same, the jump back
    // to 0 at each loop does not show.
    const giro = (valor: Animated.Value, duration: number) =>
      Animated.loop(Animated.timing(valor, { toValue: 1, duration, easing: Easing.linear, useNativeDriver }));
    // One half of the pulse. Growing to 1.06 and shrinking to 0.9 takes 2400 ms and ends where it
    // began, so the loop has no jump.
    const latido = (toValue: number) =>
      Animated.timing(pulso, { toValue, duration: MEDIO_PULSO_MS, easing: Easing.inOut(Easing.ease), useNativeDriver });
    const animaciones = [
      // Only the first showing fades in: the opacity stays at 1 afterwards.
      Animated.timing(opacidad, { toValue: 1, duration: ENTRADA_MS, useNativeDriver }),
      giro(interior, VUELTA_INTERIOR_MS),
      giro(exterior, VUELTA_EXTERIOR_MS),
      Animated.loop(Animated.sequence([latido(1.06), latido(0.9)])),
    ];
    animaciones.forEach((animacion) => animacion.start());
    // The updater form reads the current index; a captured one would stay at its value from when
    // the effect ran. After index 3, (3 + 1) % 4 returns to 0.
    const reloj = setInterval(() => setIndice((actual) => (actual + 1) % MENSAJES_ESPERA.length), CAMBIO_MENSAJE_MS);
    // Runs on hiding and on unmounting. The loops and the interval have no end of their own, so
    // they would go on without it.
    return () => {
      clearInterval(reloj);
      animaciones.forEach((animacion) => animacion.stop());
    };
  }, [visible, valores]);

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!visible) return null;

  // Maps progress to an angle: 0.25 gives 90 degrees towards '360deg' and -90 towards '-360deg',
  // which turns the outer ring the other way.
  const vuelta = (valor: Animated.Value, hasta: string) => valor.interpolate({ inputRange: [0, 1], outputRange: ['0deg', hasta] });

  return (
    <Animated.View
      testID="mystical-loader"
      role="dialog"
      aria-label={MENSAJES_ESPERA[0]}
      aria-modal
      accessibilityViewIsModal
      style={[styles.capa, { width: ventana.width, height: ventana.height, opacity: valores.opacidad }]}
    >
      <View style={styles.escenario} {...OCULTO_AL_LECTOR}>
        <View style={[styles.disco, { width: 340, height: 340, borderRadius: 170, backgroundColor: 'rgba(243,223,160,0.05)' }]} />
        <View style={[styles.disco, { width: 260, height: 260, borderRadius: 130, backgroundColor: 'rgba(243,223,160,0.06)' }]} />
        <Animated.View style={[styles.anillo, { transform: [{ rotate: vuelta(valores.interior, '360deg') }] }]}>
          <Estrella x={0} y={-74} size={16} color={colors.accentGoldLight} />
          <Estrella x={0} y={74} size={14} color={colors.accentGoldLight} />
          <Estrella x={74} y={58} size={12} color={colors.accentGoldDark} />
          <Estrella x={-74} y={58} size={12} color={colors.accentGoldDark} />
        </Animated.View>
        <Animated.View style={[styles.anillo, { transform: [{ rotate: vuelta(valores.exterior, '-360deg') }] }]}>
          <Estrella x={30} y={-108} size={10} color={DISCO_TENUE} />
          <Estrella x={-30} y={108} size={10} color={DISCO_TENUE} />
        </Animated.View>
        <Animated.View style={[styles.brillo, { transform: [{ scale: valores.pulso }] }]}>
          <View style={[styles.disco, { width: 170, height: 170, borderRadius: 85, backgroundColor: 'rgba(243,223,160,0.10)' }]} />
          <View style={[styles.disco, { width: 140, height: 140, borderRadius: 70, backgroundColor: 'rgba(243,223,160,0.20)' }]} />
          <PitonisaMascot size={120} />
        </Animated.View>
      </View>
      <Text style={styles.mensaje} aria-live="polite" accessibilityLiveRegion="polite">
        {MENSAJES_ESPERA[indice]}
      </Text>
    </Animated.View>
  );
}

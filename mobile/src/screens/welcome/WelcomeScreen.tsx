/*
 * Shows the introduction as a horizontal pager, one window-wide page per slide, and replaces
 * itself with the main screen when the user skips or finishes. The page index changes in two ways:
 * from the scroll offset once a swipe has come to rest, and directly when a slide's button is
 * pressed. That index feeds only the pager's accessibility label, since each page draws its dots
 * from its own position. Window size decides between the normal and the compact layout, and is
 * passed down so that pages and drawings agree.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg from 'react-native-svg';

import { useNavegar } from '../../navigation/navegar';
import type { RootStackParamList } from '../../navigation/routes';
import { HeaderLogo } from '../../ui/HeaderLogo';
import { ArrowRightIcon, SparkleIcon } from '../../ui/icons';
import { OCULTO_AL_LECTOR } from '../../ui/ocultoAlLector';
import { PitonisaMascot } from '../../ui/PitonisaMascot';
import { onboardingTheme as t } from '../../ui/theme';
import { GlifoCorazon, GlifoCulebra, GlifoMoneda } from './glifos';
import { DIAPOSITIVAS, esCompacta, etiquetaPager, etiquetaPagina, paginaDesdeDesplazamiento, type Diapositiva } from './introduccion';
import { styles } from './WelcomeScreen.styles';

type Props = NativeStackScreenProps<RootStackParamList, 'Welcome'>;

/**
 * How long the web scroll must stay silent to count as stopped. It has to exceed the pager's
 * `scrollEventThrottle` of 100 ms, or the timer could fire between two events of the same
 * movement.
 */
const REPOSO_WEB_MS = 150;

export function WelcomeScreen({ navigation }: Props) {
  const navegar = useNavegar();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const compacta = esCompacta(width, height);
  const [pagina, setPagina] = useState(0);
  const pager = useRef<ScrollView>(null);

  // The welcome leaves the stack, so going back from the tabs never returns to it.
  const terminar = () => navigation.replace('Main');

  // The offset is measured against the window width, which works because each page is given
  // exactly that width.
  const alDetenerse = (evento: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPagina(paginaDesdeDesplazamiento(evento.nativeEvent.contentOffset.x, width));

  // The web has no momentum event: a scroll is at rest once no scroll event has come for a moment. Taking
  // every event instead would set the page back while the button's own scroll is still on its way.
  const reposo = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a timer still waiting when the screen goes away, for instance after skipping in
  // mid-scroll, so that it cannot set the page afterwards.
  useEffect(() => () => clearTimeout(reposo.current), []);
  const alDesplazarEnWeb = (evento: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Read now, because the timer's callback runs after this event is over.
    const x = evento.nativeEvent.contentOffset.x;
    clearTimeout(reposo.current);
    // Each event restarts the wait: with events at 0, 100 and 200 ms, the page is set once, at 350
    // ms, from the last offset.
    reposo.current = setTimeout(() => setPagina(paginaDesdeDesplazamiento(x, width)), REPOSO_WEB_MS);
  };

  // `indice` is the slide whose button was pressed, not the `pagina` state, so the step is right
  // even if that state has not caught up with a swipe.
  const avanzar = (indice: number) => {
    // On the last slide there is nothing to scroll to, so its button ends the introduction, just
    // as skipping does.
    if (indice >= DIAPOSITIVAS.length - 1) {
      terminar();
      return;
    }
    // With a window 390 wide, the button of slide 0 scrolls to 390, the left edge of slide 1.
    pager.current?.scrollTo({ x: (indice + 1) * width, animated: true });
    // Updates the label at once, without depending on a scroll event to report the new page.
    setPagina(indice + 1);
  };

  return (
    <View
      style={[
        styles.pantalla,
        { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={styles.cabecera}>
        <HeaderLogo size={compacta ? 25 : 28} />
        <Pressable role="button" accessibilityLabel="Saltar introducción" hitSlop={10} onPress={terminar}>
          <Text style={styles.saltar}>Saltar</Text>
        </Pressable>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        accessibilityLabel={etiquetaPager(pagina)}
        onMomentumScrollEnd={alDetenerse}
        onScroll={Platform.OS === 'web' ? alDesplazarEnWeb : undefined}
        scrollEventThrottle={100}
        style={styles.pager}
      >
        {DIAPOSITIVAS.map((diapositiva, indice) => (
          <PaginaIntroduccion
            key={diapositiva.key}
            diapositiva={diapositiva}
            indice={indice}
            ancho={width}
            compacta={compacta}
            onAccion={() => avanzar(indice)}
            onTerminos={() => navegar('Legal')}
          />
        ))}
      </ScrollView>
    </View>
  );
}

type PaginaProps = {
  diapositiva: Diapositiva;
  indice: number;
  /**
   * Must be the same width the parent uses to turn offsets into pages; otherwise the scroll
   * targets and the page index drift apart.
   */
  ancho: number;
  compacta: boolean;
  onAccion: () => void;
  onTerminos: () => void;
};

/**
 * One slide: drawing, text, dots, button and age notice. The dots form a single accessible image
 * with one label, so a screen reader announces the position once and not dot by dot.
 */
function PaginaIntroduccion({ diapositiva, indice, ancho, compacta, onAccion, onTerminos }: PaginaProps) {
  // Chosen by key, while `avanzar` recognises the last slide by its index, so the `numeros` slide
  // has to stay at the end of `DIAPOSITIVAS` for layout and button to agree.
  const ultima = diapositiva.key === 'numeros';
  return (
    <View style={[styles.pagina, ultima && styles.paginaCentrada, { width: ancho }]}>
      <View style={ultima ? undefined : [styles.ilustracion, { minHeight: compacta ? 166 : 220 }]}>
        <Ilustracion clave={diapositiva.key} compacta={compacta} />
      </View>
      <View style={[styles.copia, ultima && styles.copiaUltima]}>
        <Text style={[styles.titular, compacta ? styles.titularCompacto : null]} role="heading">
          {diapositiva.titulo}
          {'\n'}
          <Text style={styles.acento}>{diapositiva.acento}</Text>
        </Text>
        <Text style={[styles.descripcion, compacta ? styles.descripcionCompacta : null]}>{diapositiva.descripcion}</Text>
      </View>
      <View style={styles.puntos} accessible role="img" accessibilityLabel={etiquetaPagina(indice)}>
        {DIAPOSITIVAS.map((otra, i) => (
          <View key={otra.key} style={i === indice ? styles.puntoActual : styles.punto} />
        ))}
      </View>
      <Pressable
        role="button"
        accessibilityLabel={diapositiva.boton}
        onPress={onAccion}
        style={({ pressed }) => [styles.accion, pressed && styles.accionPulsada]}
      >
        <Text numberOfLines={2} style={[styles.accionTexto, compacta ? styles.accionTextoCompacto : null]}>
          {diapositiva.boton}
        </Text>
        <View style={styles.flecha}>
          <ArrowRightIcon size={23} color={t.coral} />
        </View>
      </Pressable>
      <Text style={styles.aviso}>Solo entretenimiento · +18</Text>
      {indice === 0 ? (
        <Pressable role="button" hitSlop={8} onPress={onTerminos} style={styles.enlace}>
          <Text style={styles.enlaceTexto}>Términos y Privacidad</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Picks the drawing for a slide. There is no default case, so a new slide key needs its own branch
 * here to have an illustration.
 */
function Ilustracion({ clave, compacta }: { clave: Diapositiva['key']; compacta: boolean }) {
  switch (clave) {
    case 'senales':
      return (
        <View style={styles.centro}>
          <View>
            <PitonisaMascot size={compacta ? 186 : 224} />
            <View style={[styles.destello, { top: 20, left: 28 }]} {...OCULTO_AL_LECTOR}>
              <SparkleIcon size={18} color={t.cream} />
            </View>
            <View style={[styles.destello, { top: 68, right: 30 }]} {...OCULTO_AL_LECTOR}>
              <SparkleIcon size={14} color={t.coral} />
            </View>
          </View>
        </View>
      );
    case 'simbolos':
      return (
        <View style={[styles.centro, styles.simbolos]}>
          <TarjetaSimbolo titulo="Dinero" linea="Prosperidad" dibujo={<GlifoMoneda />} />
          <View style={styles.filaSimbolos}>
            <TarjetaSimbolo titulo="Culebra" linea="Precaución" dibujo={<GlifoCulebra />} />
            <PitonisaMascot size={compacta ? 112 : 136} />
            <TarjetaSimbolo titulo="Amor" linea="Relaciones" dibujo={<GlifoCorazon />} />
          </View>
        </View>
      );
    // Sets its own minimum height because the page leaves this slide's drawing without the
    // `ilustracion` wrapper that gives the others theirs. The numbers are fixed samples.
    case 'numeros':
      return (
        <View style={[styles.centro, styles.numeros, { minHeight: compacta ? 184 : 220 }]}>
          <Text style={styles.etiquetaJugada}>PALÉ</Text>
          <FilaNumeros numeros={['04', '27']} />
          <Text style={[styles.etiquetaJugada, styles.etiquetaSegunda]}>TRIPLETA</Text>
          <FilaNumeros numeros={['04', '27', '81']} />
        </View>
      );
  }
}

/**
 * `dibujo` goes inside a 24 by 24 view box shown at 40 by 40, so a glyph must use coordinates from
 * 0 to 24 and is enlarged about 1.67 times.
 */
function TarjetaSimbolo({ titulo, linea, dibujo }: { titulo: string; linea: string; dibujo: ReactNode }) {
  return (
    <View style={styles.tarjeta}>
      <Svg width={40} height={40} viewBox="0 0 24 24" {...OCULTO_AL_LECTOR}>
        {dibujo}
      </Svg>
      <Text style={styles.tarjetaTitulo}>{titulo}</Text>
      <Text style={styles.tarjetaLinea}>{linea}</Text>
    </View>
  );
}

/**
 * The index in each key keeps keys distinct even if a number is repeated: "04" twice gives `04-0`
 * and `04-1`.
 */
function FilaNumeros({ numeros }: { numeros: string[] }) {
  return (
    <View style={styles.filaNumeros}>
      {numeros.map((numero, i) => (
        <View key={`${numero}-${i}`} style={styles.ficha}>
          <Text style={styles.fichaTexto}>{numero}</Text>
        </View>
      ))}
    </View>
  );
}

/*
 * Shows a reading as a square card and sends it out in two ways: as text through WhatsApp links,
 * or as a picture of the view that holds the card. The picture depends on layout: `alMedir` stores
 * the view's size in `medida`, which enables the image button, and `enviarImagen` then passes that
 * size and the view's ref to `compartirImagen`. While that runs, `compartiendo` disables both ways
 * out, and afterwards `descargada` decides whether the confirmation line appears.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';
import type { Resultado } from '@lunavel/api';

import type { RootStackParamList } from '../../navigation/routes';
import { mostrarAlerta } from '../../platform/alerta';
import { compartirImagen } from '../../platform/compartirImagen';
import { enlaces } from '../../platform/enlaces';
import { productWebHost } from '../../settings';
import { OCULTO_AL_LECTOR } from '../../ui/ocultoAlLector';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { SymbolRevealedLogo } from '../../ui/SymbolRevealedLogo';
import { palette } from '../../ui/theme';
import { enlacesWhatsApp, fechaDelCarton, nombresDelCarton, paleDelCarton, textoCompartido } from './carton';
import { MARGEN, styles } from './CartonScreen.styles';

type Props = NativeStackScreenProps<RootStackParamList, 'Carton'>;

/**
 * In layout points. The card is square, so this limits its height too.
 */
const ANCHO_MAXIMO = 340;

export function CartonScreen({ route }: Props) {
  const resultado = route.params?.resultado ?? {};
  const insets = useSafeAreaInsets();
  // A 360-point window gives 360 - 40 = 320, and a 430-point one gives 390, cut to 340. The hook
  // renders again when the window changes, so the card and the buttons under it follow a rotation.
  const ancho = Math.min(useWindowDimensions().width - 2 * MARGEN, ANCHO_MAXIMO);
  // Points at the view to be pictured. That view sets `collapsable={false}` because Android may
  // otherwise flatten it away, leaving no native view behind the ref.
  const foto = useRef<View>(null);
  // Null until the first layout. It measures the whole pictured area, notice and padding included,
  // and so is larger than the card.
  const [medida, setMedida] = useState<{ ancho: number; alto: number } | null>(null);
  const [compartiendo, setCompartiendo] = useState(false);
  const [descargada, setDescargada] = useState(false);

  // The text is built at the moment of the press from the same reading the card shows.
  const enviarWhatsApp = () => {
    // Nothing to report either way: the messaging app or the browser takes over, or nothing opens.
    void enlaces.abrirPrimero(enlacesWhatsApp(textoCompartido(resultado, productWebHost())));
  };

  // Takes the picture and reports the outcome. It handles its own failures with an alert, which is
  // why the button can call it with `void` and leave the promise alone.
  const enviarImagen = async () => {
    // The button is already disabled without a size; this check also narrows the type so that
    // `medida` can be spread below.
    if (!medida) return;
    setCompartiendo(true);
    // Clears the confirmation of an earlier download, which would otherwise stay on screen during
    // a new attempt and even after it failed.
    setDescargada(false);
    try {
      const destino = await compartirImagen({
        vista: foto,
        ...medida,
        nombreArchivo: 'lunavel-carton.png',
        titulo: 'Tu Cartón de la Suerte',
      });
      // Any other outcome leaves the confirmation hidden.
      setDescargada(destino === 'descargada');
    } catch (error) {
      // A thrown value that is not an Error, or an Error with an empty message, gets the generic
      // sentence, so the alert never has an empty body.
      const detalle = error instanceof Error && error.message ? error.message : 'Inténtalo de nuevo.';
      mostrarAlerta('No se pudo compartir la imagen', detalle);
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave both buttons
      // locked.
      setCompartiendo(false);
    }
  };

  // React Native calls this on mount and again when the layout changes, so the stored size keeps
  // up with the view.
  const alMedir = ({ nativeEvent }: LayoutChangeEvent) => setMedida({ ancho: nativeEvent.layout.width, alto: nativeEvent.layout.height });

  // The age notice sits inside the measured view, so it travels with the shared picture, while the
  // title and the buttons stay out of it. The flexible spacer pushes the buttons to the bottom.
  return (
    <View style={[styles.pantalla, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}>
      <Text role="heading" style={styles.titulo}>
        Tu Cartón de la Suerte
      </Text>
      <Text style={styles.subtitulo}>Comparte tu revelación con quien quieras</Text>

      {/* What the picture holds: the card and the line under it, as they are on screen. */}
      <View ref={foto} collapsable={false} onLayout={alMedir} style={styles.foto} testID="carton-foto">
        <Carton resultado={resultado} lado={ancho} />
        <Text style={styles.aviso}>Solo entretenimiento · +18</Text>
      </View>

      <View style={styles.espacio} />

      <View style={[styles.acciones, { width: ancho }]}>
        <PrimaryButton
          title="Enviar a WhatsApp"
          variant="outline"
          // While the picture is made nothing else leaves the screen: a tap meant for it never opens the link.
          disabled={compartiendo}
          onPress={enviarWhatsApp}
          style={styles.whatsapp}
          textStyle={[styles.accionTexto, styles.whatsappTexto]}
        />
        <PrimaryButton
          title="Compartir imagen"
          variant="outline"
          loading={compartiendo}
          disabled={!medida}
          onPress={() => void enviarImagen()}
          style={styles.imagen}
          textStyle={styles.accionTexto}
        />
        {descargada ? (
          <Text style={styles.descargada} aria-live="polite" accessibilityLiveRegion="polite">
            Guardamos la imagen en tus descargas.
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Lays out the card from top to bottom, with a flexible spacer that holds the Tripleta row at the
 * lower edge. The illustration comes first so that the rest is painted over it. The date is the
 * day of rendering, not the day of the reading. Badges use their index as key because two numbers
 * in a Tripleta may be equal.
 */
function Carton({ resultado, lado }: { resultado: Resultado; lado: number }) {
  // The defaults let a reading without a Palé or a Tripleta render with no chip and no badges for
  // them.
  const { simbolos, pale = [], tripleta = [], vibracion } = resultado;

  return (
    <View style={[styles.carton, { width: lado, height: lado }]} testID="carton">
      <CardIllustration />
      <View style={styles.cabecera}>
        <View style={styles.marca}>
          <SymbolRevealedLogo size={16} chip />
          <Text style={styles.marcaTexto}>LUNAVEL</Text>
        </View>
        <Text style={styles.fecha}>{fechaDelCarton(new Date())}</Text>
      </View>
      {vibracion ? (
        <Text style={styles.vibracion} numberOfLines={3}>
          {vibracion}
        </Text>
      ) : null}
      {pale.length > 0 || simbolos.length > 0 ? (
        <View style={styles.chips}>
          {pale.length > 0 ? (
            <View style={[styles.chip, styles.chipPale]}>
              <Text style={styles.chipPaleTexto}>{paleDelCarton(resultado)}</Text>
            </View>
          ) : null}
          {simbolos.length > 0 ? (
            <View style={[styles.chip, styles.chipSimbolos]}>
              <Text style={styles.chipSimbolosTexto}>{nombresDelCarton(resultado)}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.espacio} />
      <View style={styles.tripleta}>
        {tripleta.map((numero, i) => (
          <View key={i} style={styles.badge}>
            <Text style={styles.badgeTexto} numberOfLines={1} adjustsFontSizeToFit>
              {numero}
            </Text>
          </View>
        ))}
        <Text style={styles.tripletaEtiqueta}>{'TRIPLETA\nDEL SUEÑO'}</Text>
      </View>
    </View>
  );
}

/** The moon over its disc in the card's lower right corner; the card's edge cuts off the rest of the disc. */
function CardIllustration() {
  // The 150-point drawing is shifted 72 points past the right and bottom edges, so 150 - 72 = 78
  // points remain visible each way. The star begins at x = 30, hence 78 - 30 = 48 points into the
  // card, the figure the Tripleta row's margin relies on.
  return (
    <View style={styles.ilustracion} {...OCULTO_AL_LECTOR}>
      <Svg width={150} height={150} viewBox="0 0 150 150">
        <Circle cx={75} cy={75} r={72} fill={palette.surface} />
        <Path d="M62 16a32 32 0 1 0 26 50 26 26 0 1 1-26-50Z" fill={palette.gold} />
        <Path d="M40 54c1.2 6.5 3.5 8.8 10 10-6.5 1.2-8.8 3.5-10 10-1.2-6.5-3.5-8.8-10-10 6.5-1.2 8.8-3.5 10-10Z" fill={palette.coral} />
        <Circle cx={68} cy={67} r={3.5} fill={palette.violet} />
      </Svg>
    </View>
  );
}

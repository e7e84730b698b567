/*
 * Shows one dream reading: its headline, message, numbers, symbols and the way to share it.
 * ResultadoScreen owns the record, which starts as the route's and is replaced when a withheld
 * dream is read again after sign-in. It hands the record and the navigation callbacks to
 * Revelacion, which lays out the page and controls the speech. TarjetaNumeros then decides between
 * real numbers, hidden tiles and none, and GrupoNumeros draws the tiles of one bet. Whether the
 * numbers are revealed also decides if the draws section appears and if sharing is enabled.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NumeroLoteria, Resultado } from '@lunavel/api';

import { useNavegar } from '../../navigation/navegar';
import type { RootStackParamList } from '../../navigation/routes';
import { mostrarAlerta } from '../../platform/alerta';
import { useAuth } from '../../session/AuthProvider';
import { apartarParaRevelar } from '../../session/lecturasInvitado';
import { antesDeOtroTexto } from '../../ui/antesDeOtroTexto';
import { CrystalBallIcon, ShareIcon, SparkleIcon } from '../../ui/icons';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { SymbolRevealedLogo } from '../../ui/SymbolRevealedLogo';
import { resultTheme } from '../../ui/theme';
import { SymbolIcon } from '../dictionary/SymbolIcon';
import { comoTextos } from '../sorteos/jugadas';
import { SeccionJugadas } from '../sorteos/SeccionJugadas';
import { FilaSimboloLeido } from './FilaSimboloLeido';
import { QueSonPaleTripleta } from './QueSonPaleTripleta';
import { Chevron, ClockIcon, Feather, LockIcon, StopIcon } from './glifos';
import { antetituloDe, estadoNumeros, leyendasDe, numerosRevelados } from './resultado';
import { useLectura } from './useLectura';
import { styles, VIOLETA_TEXTO } from './ResultadoScreen.styles';
import { useLecturaEnVoz } from './useLecturaEnVoz';

type Props = NativeStackScreenProps<RootStackParamList, 'Resultado'>;

/** At most this many points wide the screen is compact: 370 itself included. */
const ANCHO_COMPACTO = 370;
/**
 * Widens the touch area of the two header buttons by 8 points on each side without changing their
 * layout.
 */
const TOQUE_AMPLIADO = { top: 8, bottom: 8, left: 8, right: 8 };
/**
 * Title of both speech alerts, the one for a device that cannot speak and the one for speech that
 * broke down.
 */
const TITULO_VOZ = 'Escuchar mensaje';

export function ResultadoScreen({ route, navigation }: Props) {
  // The route's record is read on the first render only. From then on this state is the source, so
  // later changes to the route's params do not replace it.
  const [registro, setRegistro] = useState<Resultado | null>(() => route.params?.resultado ?? null);
  const sueno = route.params?.sueno;
  const { autenticado } = useAuth();
  const navegar = useNavegar();
  const { ocupado, leer } = useLectura({ contexto: 'general' });
  // Compared with true, so a null record or an absent flag counts as not needing a login.
  const requiereLogin = registro?.requiere_login === true;
  // As an effect event it uses the latest leer without being a dependency of the effect that calls
  // it, so a new leer on a later render does not send the dream again. setRegistro receives the
  // new reading; on a failure the old record stays on screen.
  const reinterpretar = useEffectEvent((texto: string) => leer(texto, setRegistro));

  // A guest's reading came back withheld: once signed in, the dream is read again with the session. Only the
  // sign-in and the record's flag trigger it.
  // A guest's withheld dream is revealed here after sign-in, so it is not also carried into the account.
  useEffect(() => (requiereLogin && sueno ? apartarParaRevelar(sueno.trim()) : undefined), [requiereLogin, sueno]);

  // Sends the dream once all three values hold, whether the user signs in while the screen is open
  // or was already signed in when it opened. An answer that is still withheld changes none of the
  // dependencies, so it does not start another request. If the session ends and the user signs in
  // again with the reading still withheld, autenticado changes and the dream is sent again.
  useEffect(() => {
    if (autenticado && requiereLogin && sueno) void reinterpretar(sueno);
  }, [autenticado, requiereLogin, sueno]);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (registro === null) {
    return (
      <View style={styles.vacio}>
        <Text style={styles.vacioTexto}>No hay ningún sueño para revelar.</Text>
      </View>
    );
  }

  // The share callback and the draws section use the record in state, not the route's, so after a
  // second reading the card opens with the new numbers. The draws section is null while the
  // numbers are withheld.
  return (
    <Revelacion
      registro={registro}
      creadoEn={route.params?.creadoEn}
      ocupado={ocupado}
      alVolver={() => navigation.goBack()}
      alEntrar={() => navegar('Login')}
      alCompartir={() => navegar('Carton', { resultado: registro })}
      sorteos={
        numerosRevelados(registro) ? (
          <SeccionJugadas
            pale={comoTextos(registro.pale)}
            tripleta={comoTextos(registro.tripleta)}
            guardadas={route.params?.jugadas}
            creadoEn={route.params?.creadoEn}
          />
        ) : null
      }
    />
  );
}

/**
 * Navigation comes in as callbacks, so the layout below knows no routes. ocupado is true while the
 * dream is being read again and only affects the login button.
 */
type RevelacionProps = {
  registro: Resultado;
  creadoEn: string | undefined;
  ocupado: boolean;
  alVolver: () => void;
  alEntrar: () => void;
  alCompartir: () => void;
  /** "¿Salieron mis números?", under the numbers. */
  sorteos: ReactNode;
};

/**
 * Lays out the page from top to bottom and keeps two things of its own, the expanded message and
 * the speech. Both survive a change of record, because the component stays mounted when a second
 * reading arrives.
 */
function Revelacion({ registro, creadoEn, ocupado, alVolver, alEntrar, alCompartir, sorteos }: RevelacionProps) {
  const insets = useSafeAreaInsets();
  // Follows the live window width, so a rotation or resize can switch the layout while the screen
  // is open.
  const compacto = useWindowDimensions().width <= ANCHO_COMPACTO;
  const [expandido, setExpandido] = useState(false);
  // This callback covers speech that began and then failed. Speech that could not begin is
  // reported through the return value checked in escuchar.
  const voz = useLecturaEnVoz(() => mostrarAlerta(TITULO_VOZ, 'No pudimos leer el mensaje en voz alta. Intenta de nuevo.'));
  const { simbolos } = registro;
  const revelados = numerosRevelados(registro);

  // The same button starts and stops the reading. alternar gives false when the device cannot
  // speak, and that is the only case with an alert here; stopping raises none.
  const escuchar = () => {
    if (!voz.alternar(registro.mensaje_pitonisa)) {
      mostrarAlerta(TITULO_VOZ, 'Este dispositivo no puede leer el mensaje en voz alta.');
    }
  };

  // Serves as the visible subtitle and as the end of the button's accessible name, so a screen
  // reader also hears why sharing is disabled.
  const subtituloCompartir = revelados ? 'Comparte tu sueño con tus amigos' : 'Disponible después de revelar tus números';

  // The paddings come after styles.contenido and so win over it. The side ones add 20 points to
  // the device's inset: an inset of 0 gives 20, one of 44 gives 64.
  return (
    <ScrollView
      style={styles.pantalla}
      contentContainerStyle={[styles.contenido, { paddingTop: insets.top, paddingLeft: insets.left + 20, paddingRight: insets.right + 20 }]}
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.cabecera}>
        <Pressable role="button" accessibilityLabel="Volver" hitSlop={TOQUE_AMPLIADO} onPress={alVolver} style={styles.botonCabecera}>
          <Chevron size={28} direction="left" />
        </Pressable>
        <SymbolRevealedLogo size={52} chip={false} />
        <Pressable
          role="button"
          accessibilityLabel={voz.hablando ? 'Detener mensaje de la Pitonisa' : 'Escuchar mensaje de la Pitonisa'}
          hitSlop={TOQUE_AMPLIADO}
          onPress={escuchar}
          style={styles.botonCabecera}
        >
          {voz.hablando ? <StopIcon /> : <ClockIcon />}
        </Pressable>
      </View>

      <View style={[styles.tarjeta, styles.heroe]}>
        <Text style={styles.antetitulo}>{antetituloDe(creadoEn)}</Text>
        <Text role="heading" style={[styles.titular, compacto && styles.titularCompacto]}>
          {registro.vibracion}
        </Text>
        {simbolos.length > 0 ? (
          <View style={styles.fichas}>
            {simbolos.slice(0, 3).map((simbolo, i) => (
              <View key={i} style={styles.ficha}>
                <SymbolIcon name={simbolo.nombre} category={simbolo.categoria} index={i} size={30} />
                <Text numberOfLines={1} ellipsizeMode="tail" style={styles.fichaNombre}>
                  {simbolo.nombre}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>

      <View style={styles.tarjeta}>
        <View style={styles.filaTitulo}>
          <CrystalBallIcon size={20} color={resultTheme.primaryLight} />
          <Text role="heading" style={styles.encabezado}>
            MENSAJE DE LA PITONISA
          </Text>
        </View>
        <View style={styles.filaMensaje}>
          <Text style={styles.mensaje} numberOfLines={expandido ? undefined : 5} ellipsizeMode="tail">
            {`“${registro.mensaje_pitonisa}”`}
          </Text>
          {compacto ? null : <Feather />}
        </View>
        <Pressable role="button" aria-expanded={expandido} onPress={() => setExpandido((valor) => !valor)} style={styles.alternar}>
          <Text style={styles.alternarTexto}>{expandido ? 'Contraer interpretación' : 'Leer interpretación completa'}</Text>
          <Chevron size={18} direction={expandido ? 'left' : 'right'} color={VIOLETA_TEXTO} />
        </Pressable>
      </View>

      <TarjetaNumeros registro={registro} compacto={compacto} ocupado={ocupado} alEntrar={alEntrar} />
      {sorteos}

      {simbolos.length > 0 ? (
        <View style={styles.tarjeta}>
          <View style={styles.filaTitulo}>
            <Text role="heading" style={[styles.encabezado, styles.crece]}>
              SÍMBOLOS DETECTADOS
            </Text>
            <View style={styles.cuenta}>
              <Text style={styles.cuentaTexto}>{simbolos.length}</Text>
            </View>
          </View>
          {simbolos.map((simbolo, i) => (
            <FilaSimboloLeido key={i} simbolo={simbolo} indice={i} />
          ))}
        </View>
      ) : null}

      <Pressable
        role="button"
        accessibilityLabel={`Compartir mi revelación. ${subtituloCompartir}`}
        aria-disabled={!revelados}
        disabled={!revelados}
        onPress={revelados ? alCompartir : undefined}
        style={({ pressed }) => [
          styles.tarjeta,
          styles.compartir,
          !revelados && styles.compartirInactivo,
          pressed && revelados && styles.compartirPulsado,
        ]}
      >
        <View style={styles.compartirCirculo}>
          <ShareIcon size={23} />
        </View>
        <View style={styles.crece}>
          <Text style={styles.compartirTitulo}>{antesDeOtroTexto('Compartir mi revelación')}</Text>
          <Text style={styles.compartirSubtitulo}>{subtituloCompartir}</Text>
        </View>
        <Chevron />
      </Pressable>

      <Text style={styles.aviso}>Solo entretenimiento · +18</Text>
    </ScrollView>
  );
}

/**
 * compacto comes from the parent, so the card and the rest of the page change size at the same
 * width.
 */
type TarjetaNumerosProps = {
  registro: Resultado;
  compacto: boolean;
  ocupado: boolean;
  alEntrar: () => void;
};

/**
 * Draws the card from two separate answers of estadoNumeros: casillas says which tiles to show,
 * and bloque says which message goes under them. A guest, for example, gets five hidden tiles and
 * the login block; an account past its limit gets no tiles and the limit text; a record with
 * neither numbers nor flags gets hidden tiles and no message.
 */
function TarjetaNumeros({ registro, compacto, ocupado, alEntrar }: TarjetaNumerosProps) {
  const { casillas, bloque } = estadoNumeros(registro);
  const leyendas = leyendasDe(registro);
  const revelados = casillas === 'numeros';
  // Two placeholders here and three below match the size of each bet, so the hidden card has the
  // shape of the revealed one. A revealed but empty Palé gives no tiles, not placeholders.
  const pale = revelados ? (registro.pale ?? []) : ['??', '??'];
  const tripleta = revelados ? (registro.tripleta ?? []) : ['??', '??', '??'];

  // The flex weights 2 and 3 follow the tile counts, which keeps the tiles of both groups at about
  // the same width. Captions are passed on only with real numbers, and the link that explains the
  // bets goes away together with the tiles.
  return (
    <View style={[styles.tarjeta, styles.numeros]} testID="tarjeta-numeros">
      <Text role="heading" style={styles.numerosEncabezado}>
        TU PALÉ Y TRIPLETA
      </Text>
      {casillas === 'ninguna' ? null : (
        <View style={styles.grupos}>
          <GrupoNumeros titulo="PALÉ" numeros={pale} leyendas={revelados ? leyendas.pale : []} tipo="pale" compacto={compacto} flex={2} />
          <View style={styles.separador} />
          <GrupoNumeros
            titulo="TRIPLETA"
            numeros={tripleta}
            leyendas={revelados ? leyendas.tripleta : []}
            tipo="tripleta"
            compacto={compacto}
            flex={3}
          />
        </View>
      )}
      {bloque === 'login' ? (
        <View style={styles.bloque}>
          <LockIcon color="#FFFFFF" />
          <Text style={styles.bloqueTexto}>{'Inicia sesión para descubrir\ntu combinación del día.'}</Text>
          <PrimaryButton
            title={ocupado ? 'Conectando...' : 'Iniciar sesión'}
            loading={ocupado}
            onPress={alEntrar}
            style={styles.botonEntrar}
          />
        </View>
      ) : null}
      {bloque === 'limite' ? (
        <View style={styles.bloque}>
          <LockIcon color="#FFFFFF" />
          <Text style={styles.bloqueTexto}>Ya usaste tus 5 revelaciones de hoy. Mañana se renuevan y podrás descubrir nuevos números.</Text>
        </View>
      ) : null}
      {bloque === 'lista' ? (
        <View style={styles.lista}>
          <SparkleIcon size={17} color={resultTheme.accent} />
          <Text style={styles.listaTexto}>Tu combinación está lista</Text>
        </View>
      ) : null}
      {casillas === 'ninguna' ? null : <QueSonPaleTripleta />}
    </View>
  );
}

/**
 * leyendas runs parallel to numeros by index. A null entry means that tile has no caption, and the
 * list may be shorter than numeros or empty.
 */
type GrupoNumerosProps = {
  titulo: string;
  numeros: NumeroLoteria[];
  leyendas: (string | null)[];
  tipo: 'pale' | 'tripleta';
  compacto: boolean;
  flex: number;
};

/**
 * Draws the title and tiles of one bet; tipo selects the colours and text style and is part of
 * each tile's testID.
 */
function GrupoNumeros({ titulo, numeros, leyendas, tipo, compacto, flex }: GrupoNumerosProps) {
  // One caption is enough to give each tile of the group a caption line. With Culebra and null,
  // the second tile gets an empty text; with no captions at all, no line is drawn.
  const hayLeyendas = leyendas.some((leyenda) => leyenda !== null);
  return (
    <View style={{ flex }}>
      <Text style={styles.grupoTitulo}>{titulo}</Text>
      <View style={styles.casillas}>
        {numeros.map((numero, i) => {
          // Reading past the end of a shorter list gives undefined, which becomes null here.
          const leyenda = leyendas[i] ?? null;
          // The index is the key because a number may be repeated within a bet, and equal keys
          // would confuse React.
          return (
            <View key={i} style={styles.casillaColumna} testID={`casilla-${tipo}-${i}`}>
              <View
                style={[styles.casilla, compacto && styles.casillaCompacta, tipo === 'pale' ? styles.casillaPale : styles.casillaTripleta]}
              >
                <Text
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  minimumFontScale={0.8}
                  style={[styles.casillaTexto, tipo === 'pale' ? styles.textoPale : styles.textoTripleta]}
                >
                  {numero}
                </Text>
              </View>
              {hayLeyendas ? (
                <Text numberOfLines={3} style={styles.leyenda}>
                  {leyenda ?? ''}
                </Text>
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NumeroLoteria, Resultado } from '@lunavel/api';

import { useNavegar } from '../../navigation/navegar';
import type { RootStackParamList } from '../../navigation/routes';
import { mostrarAlerta } from '../../platform/alerta';
import { useAuth } from '../../session/AuthProvider';
import { apartarParaRevelar } from '../../session/lecturasInvitado';
import { CrystalBallIcon, ShareIcon, SparkleIcon } from '../../ui/icons';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { SymbolRevealedLogo } from '../../ui/SymbolRevealedLogo';
import { fontFamily, resultTheme } from '../../ui/theme';
import { SymbolIcon } from '../dictionary/SymbolIcon';
import { comoTextos } from '../sorteos/jugadas';
import { SeccionJugadas } from '../sorteos/SeccionJugadas';
import { Chevron, ClockIcon, Feather, LockIcon, StopIcon } from './glifos';
import {
  antetituloDe,
  descripcionDe,
  estadoNumeros,
  leyendasDe,
  numerosRevelados,
} from './resultado';
import { useLectura } from './useLectura';
import { useLecturaEnVoz } from './useLecturaEnVoz';

type Props = NativeStackScreenProps<RootStackParamList, 'Resultado'>;

/** At most this many points wide the screen is compact: 370 itself included. */
const ANCHO_COMPACTO = 370;
const TOQUE_AMPLIADO = { top: 8, bottom: 8, left: 8, right: 8 };
// The theme's light violet reads at 4.4:1 on white, under what small text needs; this one reads at 6:1.
const VIOLETA_TEXTO = '#5B45D6';

const TITULO_VOZ = 'Escuchar mensaje';

export function ResultadoScreen({ route, navigation }: Props) {
  const [registro, setRegistro] = useState<Resultado | null>(() => route.params?.resultado ?? null);
  const sueno = route.params?.sueno;
  const { autenticado } = useAuth();
  const navegar = useNavegar();
  const { ocupado, leer } = useLectura({ contexto: 'general' });
  const requiereLogin = registro?.requiere_login === true;
  const reinterpretar = useEffectEvent((texto: string) => leer(texto, setRegistro));

  // A guest's reading came back withheld: once signed in, the dream is read again with the session. Only the
  // sign-in and the record's flag trigger it.
  // A guest's withheld dream is revealed here after sign-in, so it is not also carried into the account.
  useEffect(() => (requiereLogin && sueno ? apartarParaRevelar(sueno.trim()) : undefined), [requiereLogin, sueno]);

  useEffect(() => {
    if (autenticado && requiereLogin && sueno) void reinterpretar(sueno);
  }, [autenticado, requiereLogin, sueno]);

  if (registro === null) {
    return (
      <View style={styles.vacio}>
        <Text style={styles.vacioTexto}>No hay ningún sueño para revelar.</Text>
      </View>
    );
  }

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

function Revelacion({ registro, creadoEn, ocupado, alVolver, alEntrar, alCompartir, sorteos }: RevelacionProps) {
  const insets = useSafeAreaInsets();
  const compacto = useWindowDimensions().width <= ANCHO_COMPACTO;
  const [expandido, setExpandido] = useState(false);
  const voz = useLecturaEnVoz(() => mostrarAlerta(TITULO_VOZ, 'No pudimos leer el mensaje en voz alta. Intenta de nuevo.'));
  const { simbolos } = registro;
  const revelados = numerosRevelados(registro);

  const escuchar = () => {
    if (!voz.alternar(registro.mensaje_pitonisa)) {
      mostrarAlerta(TITULO_VOZ, 'Este dispositivo no puede leer el mensaje en voz alta.');
    }
  };

  return (
    <ScrollView
      style={styles.pantalla}
      contentContainerStyle={[
        styles.contenido,
        { paddingTop: insets.top, paddingLeft: insets.left + 20, paddingRight: insets.right + 20 },
      ]}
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
          <Text role="heading" style={styles.encabezado}>MENSAJE DE LA PITONISA</Text>
        </View>
        <View style={styles.filaMensaje}>
          <Text style={styles.mensaje} numberOfLines={expandido ? undefined : 5} ellipsizeMode="tail">
            {`“${registro.mensaje_pitonisa}”`}
          </Text>
          {compacto ? null : <Feather />}
        </View>
        <Pressable
          role="button"
          aria-expanded={expandido}
          onPress={() => setExpandido((valor) => !valor)}
          style={styles.alternar}
        >
          <Text style={styles.alternarTexto}>{expandido ? 'Contraer interpretación' : 'Leer interpretación completa'}</Text>
          <Chevron size={18} direction={expandido ? 'left' : 'right'} color={VIOLETA_TEXTO} />
        </Pressable>
      </View>

      <TarjetaNumeros registro={registro} compacto={compacto} ocupado={ocupado} alEntrar={alEntrar} />
      {sorteos}

      {simbolos.length > 0 ? (
        <View style={styles.tarjeta}>
          <View style={styles.filaTitulo}>
            <Text role="heading" style={[styles.encabezado, styles.crece]}>SÍMBOLOS DETECTADOS</Text>
            <View style={styles.cuenta}>
              <Text style={styles.cuentaTexto}>{simbolos.length}</Text>
            </View>
          </View>
          {simbolos.map((simbolo, i) => (
            <View key={i} style={[styles.simbolo, i > 0 && styles.divisor]}>
              <SymbolIcon name={simbolo.nombre} category={simbolo.categoria} index={i} size={40} />
              <View style={styles.crece}>
                <Text numberOfLines={1} style={styles.simboloNombre}>
                  {simbolo.nombre}
                </Text>
                <Text numberOfLines={2} style={styles.simboloDescripcion}>
                  {descripcionDe(simbolo)}
                </Text>
              </View>
              <Chevron size={18} color={resultTheme.textSecondary} />
            </View>
          ))}
        </View>
      ) : null}

      <Pressable
        role="button"
        accessibilityLabel={revelados ? 'Compartir mi revelación' : 'Compartir disponible después de revelar tus números'}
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
          <Text style={styles.compartirTitulo}>Compartir mi revelación</Text>
          <Text style={styles.compartirSubtitulo}>
            {revelados ? 'Comparte tu sueño con tus amigos' : 'Disponible después de revelar tus números'}
          </Text>
        </View>
        <Chevron />
      </Pressable>

      <Text style={styles.aviso}>Solo entretenimiento · +18</Text>
    </ScrollView>
  );
}

type TarjetaNumerosProps = {
  registro: Resultado;
  compacto: boolean;
  ocupado: boolean;
  alEntrar: () => void;
};

function TarjetaNumeros({ registro, compacto, ocupado, alEntrar }: TarjetaNumerosProps) {
  const { casillas, bloque } = estadoNumeros(registro);
  const leyendas = leyendasDe(registro);
  const revelados = casillas === 'numeros';
  const pale = revelados ? (registro.pale ?? []) : ['??', '??'];
  const tripleta = revelados ? (registro.tripleta ?? []) : ['??', '??', '??'];

  return (
    <View style={[styles.tarjeta, styles.numeros]} testID="tarjeta-numeros">
      <Text role="heading" style={styles.numerosEncabezado}>TU PALÉ Y TRIPLETA</Text>
      {casillas === 'ninguna' ? null : (
        <View style={styles.grupos}>
          <GrupoNumeros
            titulo="PALÉ"
            numeros={pale}
            leyendas={revelados ? leyendas.pale : []}
            tipo="pale"
            compacto={compacto}
            flex={2}
          />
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
          <Text style={styles.bloqueTexto}>
            Ya usaste tus 5 revelaciones de hoy. Mañana se renuevan y podrás descubrir nuevos números.
          </Text>
        </View>
      ) : null}
      {bloque === 'lista' ? (
        <View style={styles.lista}>
          <SparkleIcon size={17} color={resultTheme.accent} />
          <Text style={styles.listaTexto}>Tu combinación está lista</Text>
        </View>
      ) : null}
    </View>
  );
}

type GrupoNumerosProps = {
  titulo: string;
  numeros: NumeroLoteria[];
  leyendas: (string | null)[];
  tipo: 'pale' | 'tripleta';
  compacto: boolean;
  flex: number;
};

function GrupoNumeros({ titulo, numeros, leyendas, tipo, compacto, flex }: GrupoNumerosProps) {
  const hayLeyendas = leyendas.some((leyenda) => leyenda !== null);
  return (
    <View style={{ flex }}>
      <Text style={styles.grupoTitulo}>{titulo}</Text>
      <View style={styles.casillas}>
        {numeros.map((numero, i) => {
          const leyenda = leyendas[i] ?? null;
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

const styles = StyleSheet.create({
  vacio: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resultTheme.background,
    padding: 24,
  },
  vacioTexto: { fontFamily: fontFamily.semiBold, fontSize: 16, color: resultTheme.textPrimary, textAlign: 'center' },
  pantalla: { flex: 1, backgroundColor: resultTheme.background },
  contenido: { paddingBottom: 32, gap: 16 },
  cabecera: { height: 62, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  botonCabecera: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tarjeta: {
    backgroundColor: resultTheme.surface,
    borderRadius: 24,
    padding: 20,
    borderWidth: 1,
    borderColor: resultTheme.border,
  },
  heroe: { backgroundColor: resultTheme.lavenderSoft, borderColor: resultTheme.lavenderSoft },
  antetitulo: { fontFamily: fontFamily.bold, fontSize: 12, letterSpacing: 1.6, color: VIOLETA_TEXTO },
  titular: { fontFamily: fontFamily.extraBold, fontSize: 34, lineHeight: 36, color: resultTheme.primaryDark, marginTop: 6 },
  titularCompacto: { fontSize: 30, lineHeight: 32 },
  fichas: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  ficha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    maxWidth: '100%',
    backgroundColor: resultTheme.surface,
    borderRadius: 999,
    paddingVertical: 5,
    paddingLeft: 5,
    paddingRight: 14,
  },
  fichaNombre: { fontFamily: fontFamily.semiBold, fontSize: 14, color: resultTheme.textPrimary, flexShrink: 1 },
  filaTitulo: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  encabezado: { fontFamily: fontFamily.bold, fontSize: 13, letterSpacing: 1.2, color: VIOLETA_TEXTO },
  filaMensaje: { flexDirection: 'row', gap: 8, marginTop: 12 },
  mensaje: { flex: 1, fontFamily: fontFamily.regular, fontSize: 16, lineHeight: 25, color: resultTheme.textPrimary },
  alternar: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 12, minHeight: 44, alignSelf: 'flex-start' },
  alternarTexto: { fontFamily: fontFamily.semiBold, fontSize: 14, color: VIOLETA_TEXTO },
  numeros: { backgroundColor: resultTheme.primary, borderColor: resultTheme.primary, gap: 14 },
  numerosEncabezado: { fontFamily: fontFamily.bold, fontSize: 13, letterSpacing: 1.2, color: resultTheme.onPrimary },
  grupos: { flexDirection: 'row', gap: 12 },
  separador: { width: 1, backgroundColor: resultTheme.dividerOnPrimary },
  grupoTitulo: { fontFamily: fontFamily.semiBold, fontSize: 12, letterSpacing: 1, color: resultTheme.accentSoft, marginBottom: 8 },
  casillas: { flexDirection: 'row', gap: 6 },
  casillaColumna: { flex: 1, gap: 4 },
  casilla: { height: 56, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  casillaCompacta: { height: 52 },
  casillaPale: { backgroundColor: resultTheme.paleTile },
  casillaTripleta: { backgroundColor: resultTheme.accent },
  casillaTexto: { fontFamily: fontFamily.extraBold, fontSize: 23 },
  textoPale: { color: resultTheme.onPrimary },
  textoTripleta: { color: resultTheme.primaryDark },
  leyenda: { fontFamily: fontFamily.medium, fontSize: 11, lineHeight: 14, color: resultTheme.accentSoft, textAlign: 'center' },
  bloque: { alignItems: 'center', gap: 10 },
  bloqueTexto: { fontFamily: fontFamily.semiBold, fontSize: 15, lineHeight: 22, color: resultTheme.onPrimary, textAlign: 'center' },
  botonEntrar: { minWidth: 180 },
  lista: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  listaTexto: { fontFamily: fontFamily.semiBold, fontSize: 14, color: resultTheme.onPrimary },
  crece: { flex: 1 },
  cuenta: {
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resultTheme.accentSoft,
  },
  cuentaTexto: { fontFamily: fontFamily.bold, fontSize: 13, color: resultTheme.primaryDark },
  simbolo: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  divisor: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: resultTheme.border },
  simboloNombre: { fontFamily: fontFamily.semiBold, fontSize: 15, color: resultTheme.textPrimary },
  simboloDescripcion: { fontFamily: fontFamily.regular, fontSize: 13, lineHeight: 18, color: resultTheme.textSecondary },
  compartir: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  compartirInactivo: { opacity: 0.58 },
  compartirPulsado: { opacity: 0.82, transform: [{ scale: 0.99 }] },
  compartirCirculo: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: resultTheme.primaryLight,
  },
  compartirTitulo: { fontFamily: fontFamily.bold, fontSize: 15, color: resultTheme.textPrimary },
  compartirSubtitulo: { fontFamily: fontFamily.regular, fontSize: 13, color: resultTheme.textSecondary },
  aviso: { fontFamily: fontFamily.medium, fontSize: 12, color: resultTheme.textSecondary, textAlign: 'center' },
});

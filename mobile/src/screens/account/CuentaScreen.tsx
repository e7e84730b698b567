import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { UsuarioPublico } from '@lunavel/api';

import { useNavegar } from '../../navigation/navegar';
import { mostrarAlerta } from '../../platform/alerta';
import { useAuth } from '../../session/AuthProvider';
import { antesDeOtroTexto } from '../../ui/antesDeOtroTexto';
import { HeaderLogo } from '../../ui/HeaderLogo';
import { SparkleIcon } from '../../ui/icons';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { fontFamily, onboardingTheme, palette, semantic, typography } from '../../ui/theme';
import { useDailyUsage } from '../consult/useDailyUsage';
import { useDescargarRevelaciones } from './descargarRevelaciones';
import { mensajeDeFallo } from './formulario';
import { ChevronDerechaIcon } from './iconos';

const NOMBRE_INVITADO = 'Tu rincón mágico';

export function nombreVisible(usuario: UsuarioPublico | null, autenticado: boolean): string {
  if (!autenticado) return NOMBRE_INVITADO;
  return usuario?.nombre || usuario?.email || NOMBRE_INVITADO;
}

export function CuentaScreen() {
  const insets = useSafeAreaInsets();
  const navegar = useNavegar();
  const { autenticado, usuario, logout } = useAuth();
  const { restantes, limite } = useDailyUsage();
  const descarga = useDescargarRevelaciones();

  const cerrarSesion = async () => {
    try {
      await logout();
    } catch (error) {
      mostrarAlerta('No se pudo cerrar sesión', mensajeDeFallo(error, 'Intenta de nuevo.'));
    }
  };

  return (
    <ScrollView style={styles.pantalla} contentContainerStyle={styles.contenido}>
      <View style={[styles.banda, { paddingTop: insets.top + 8 }]}>
        <HeaderLogo size={26} />
      </View>
      <View style={[styles.tarjeta, styles.perfil]}>
        <View style={styles.avatar}>
          <SparkleIcon size={28} color={palette.gold} />
        </View>
        <Text style={styles.etiqueta}>{autenticado ? 'TU RINCÓN MÁGICO' : 'EXPLORA SIN CUENTA'}</Text>
        <Text role="heading" style={styles.nombre}>
          {nombreVisible(usuario, autenticado)}
        </Text>
        <Text style={styles.lineaPerfil}>
          {autenticado ? 'Tu historial de revelaciones' : 'Inicia sesión para guardar tus revelaciones'}
        </Text>
        {autenticado ? null : <PrimaryButton title="Iniciar sesión" onPress={() => navegar('Login')} style={styles.botonPerfil} />}
      </View>

      <View style={[styles.tarjeta, styles.dia]}>
        <View style={styles.diaTextos}>
          <Text style={[styles.etiqueta, styles.etiquetaClara]}>{autenticado ? 'TU CUENTA' : 'REVELACIONES DE HOY'}</Text>
          <Text style={styles.cantidad}>{autenticado ? 'Activa' : `${restantes} de ${limite}`}</Text>
          <Text style={styles.pista}>
            {autenticado ? 'Tus revelaciones quedan vinculadas a tu sesión.' : 'Vuelve mañana para nuevas señales.'}
          </Text>
        </View>
        <SparkleIcon size={40} color={palette.gold} />
      </View>

      <Text role="heading" style={styles.seccion}>
        Tu espacio
      </Text>
      <View style={[styles.tarjeta, styles.menu]}>
        <FilaMenu titulo="Diccionario de la cábala" onPress={() => navegar('Diccionario')} />
        <FilaMenu
          titulo="Historial de revelaciones"
          linea={autenticado ? 'Consulta tus sueños guardados' : 'Inicia sesión para guardar tus sueños'}
          onPress={() => (autenticado ? navegar('Historial') : navegar('Login', { despues: 'Historial' }))}
        />
        <FilaMenu titulo="Resultados de hoy" linea="Los sorteos del día y sus números" onPress={() => navegar('ResultadosHoy')} />
        <FilaMenu titulo="Términos y Privacidad" onPress={() => navegar('Legal')} ultima />
      </View>

      {autenticado ? (
        <>
          <Text role="heading" style={styles.seccion}>
            Tu cuenta
          </Text>
          <View style={[styles.tarjeta, styles.menu]}>
            <FilaMenu
              titulo="Descargar mis revelaciones"
              linea={descarga.ocupada ? 'Preparando tu archivo...' : 'Un archivo con todos tus sueños guardados'}
              onPress={() => void descarga.descargar()}
              ocupada={descarga.ocupada}
            />
            {/* A record from before the server said whether there is a password offers the change; the server explains. */}
            {usuario?.tiene_password === false ? null : <FilaMenu titulo="Cambiar contraseña" onPress={() => navegar('CambiarPassword')} />}
            <FilaMenu
              titulo="Eliminar mi cuenta"
              linea="Borra tu cuenta y todas tus revelaciones"
              onPress={() => navegar('EliminarCuenta')}
              ultima
            />
          </View>
        </>
      ) : null}

      {autenticado ? (
        <Pressable
          role="button"
          accessibilityLabel="Cerrar sesión"
          onPress={() => void cerrarSesion()}
          hitSlop={8}
          style={({ pressed }) => [styles.salir, pressed && styles.presionado]}
        >
          <Text style={styles.salirTexto}>Cerrar sesión</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

function FilaMenu({
  titulo,
  linea,
  onPress,
  ultima = false,
  ocupada = false,
}: {
  titulo: string;
  linea?: string;
  onPress: () => void;
  ultima?: boolean;
  ocupada?: boolean;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={linea ? `${titulo}. ${linea}` : titulo}
      aria-busy={ocupada}
      aria-disabled={ocupada}
      disabled={ocupada}
      onPress={onPress}
      style={({ pressed }) => [styles.fila, !ultima && styles.filaDivisor, pressed && styles.presionado]}
    >
      <View style={styles.filaTextos}>
        <Text style={styles.filaTitulo}>{linea ? antesDeOtroTexto(titulo) : titulo}</Text>
        {linea ? <Text style={styles.filaLinea}>{linea}</Text> : null}
      </View>
      <ChevronDerechaIcon />
    </Pressable>
  );
}

const TINTA = palette.bg;

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: palette.bg },
  contenido: { paddingBottom: 32 },
  banda: {
    alignItems: 'center',
    backgroundColor: onboardingTheme.backgroundDark,
    paddingBottom: 56,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  tarjeta: { marginHorizontal: 20, borderRadius: 24, padding: 20 },
  perfil: { backgroundColor: palette.cream, marginTop: -40, alignItems: 'center' },
  avatar: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: palette.violet,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  etiqueta: { fontFamily: fontFamily.bold, fontSize: 11, letterSpacing: 1.2, color: palette.bg },
  etiquetaClara: { color: palette.gold },
  nombre: { fontFamily: fontFamily.extraBold, fontSize: 24, color: TINTA, textAlign: 'center', marginTop: 4 },
  lineaPerfil: { ...typography.body, fontSize: 14, color: '#5B4E8C', textAlign: 'center', marginTop: 2 },
  botonPerfil: { alignSelf: 'stretch', marginTop: 16 },
  dia: { backgroundColor: palette.surface, marginTop: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  diaTextos: { flex: 1, gap: 4 },
  cantidad: { fontFamily: fontFamily.extraBold, fontSize: 26, color: palette.cream },
  pista: { ...typography.caption, fontSize: 13, color: semantic.textSecondary },
  seccion: { ...typography.heading, fontSize: 18, marginTop: 28, marginBottom: 12, marginHorizontal: 24 },
  menu: { backgroundColor: palette.cream, paddingVertical: 4 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14, minHeight: 48 },
  filaDivisor: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(45, 27, 154, 0.16)' },
  filaTextos: { flex: 1, gap: 2 },
  filaTitulo: { fontFamily: fontFamily.bold, fontSize: 15, color: TINTA },
  filaLinea: { ...typography.caption, fontSize: 13, color: '#5B4E8C' },
  salir: { alignSelf: 'center', marginTop: 24, padding: 8 },
  salirTexto: { fontFamily: fontFamily.bold, fontSize: 15, color: semantic.errorText, textDecorationLine: 'underline' },
  presionado: { opacity: 0.8, transform: [{ scale: 0.98 }] },
});

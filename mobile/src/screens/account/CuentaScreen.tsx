/*
 * Shows the account tab in two forms, guest and signed in, chosen by the autenticado flag of the
 * session. A guest gets a sign-in button and the day's remaining readings; an account holder gets
 * the active state, a second menu for download, password and deletion, and a sign-out link. The
 * rows mostly navigate to other screens, while the download and the sign-out run right here. Both
 * menus are built from the same row component at the bottom.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { UsuarioPublico } from '@lunavel/api';

import { useNavegar } from '../../navigation/navegar';
import { mostrarAlerta } from '../../platform/alerta';
import { useAuth } from '../../session/AuthProvider';
import { antesDeOtroTexto } from '../../ui/antesDeOtroTexto';
import { HeaderLogo } from '../../ui/HeaderLogo';
import { SparkleIcon } from '../../ui/icons';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { palette } from '../../ui/theme';
import { useDailyUsage } from '../consult/useDailyUsage';
import { useDescargarRevelaciones } from './descargarRevelaciones';
import { mensajeDeFallo } from './formulario';
import { ChevronDerechaIcon } from './iconos';
import { styles } from './CuentaScreen.styles';

/**
 * Stands in for the name of a guest and also of an account that has neither name nor email.
 */
const NOMBRE_INVITADO = 'Tu rincón mágico';

/**
 * Exported so the tests can check the fallbacks without rendering the screen.
 */
export function nombreVisible(usuario: UsuarioPublico | null, autenticado: boolean): string {
  // The flag is checked before the record: a user that is still present while signed out must not
  // have their name shown.
  if (!autenticado) return NOMBRE_INVITADO;
  return usuario?.nombre || usuario?.email || NOMBRE_INVITADO;
}

export function CuentaScreen() {
  const insets = useSafeAreaInsets();
  const navegar = useNavegar();
  const { autenticado, usuario, logout } = useAuth();
  // Used only in the guest form of the day card, but the hook has to run on every render, since
  // React needs hooks called in the same order each time.
  const { restantes, limite } = useDailyUsage();
  const descarga = useDescargarRevelaciones();

  // Signs out at once, with no confirmation. Nothing navigates afterwards, because the same screen
  // has a guest form. A failure has to be caught here: the button discards the promise, so a
  // rejection would otherwise go unhandled.
  const cerrarSesion = async () => {
    try {
      await logout();
    } catch (error) {
      mostrarAlerta('No se pudo cerrar sesión', mensajeDeFallo(error, 'Intenta de nuevo.'));
    }
  };

  // The history row sends a guest to Login with despues set to "Historial", so that signing in can
  // continue to the list they asked for; the plain sign-in button passes nothing. While a download
  // runs, its row changes its second line and is disabled, which prevents starting a second one.
  // The last row of each card is marked ultima.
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

/**
 * One menu row: a title, an optional second line and an arrow. The whole row is the button.
 */
function FilaMenu({
  titulo,
  linea,
  onPress,
  ultima = false,
  ocupada = false,
}: {
  titulo: string;
  /**
   * When absent, the row shows and announces the title alone.
   */
  linea?: string;
  onPress: () => void;
  /**
   * Leaves out the dividing line, which would otherwise run along the bottom edge of the card.
   */
  ultima?: boolean;
  /**
   * Blocks presses and reports the row as both busy and disabled to assistive technology.
   */
  ocupada?: boolean;
}) {
  // Screen readers get one label joined from both texts, for example "Eliminar mi cuenta. Borra tu
  // cuenta y todas tus revelaciones". The title goes through antesDeOtroTexto only when a second
  // line follows it.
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

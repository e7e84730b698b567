/*
 * Walks an account holder through deleting the account: list what is lost, offer a download,
 * collect proof of identity, ask once more, then delete. The main button only validates and raises
 * the alert; the deletion starts from the alert's destructive button. Success leads to the account
 * tab, while a failure keeps the form and is handed to avisarFalloCuenta.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useNavegar } from '../../navigation/navegar';
import { mostrarAlerta } from '../../platform/alerta';
import { useAuth } from '../../session/AuthProvider';
import { esInicioCancelado } from '../../session/sesion';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { avisarFalloCuenta } from './avisarFalloCuenta';
import { CampoPassword } from './camposCuenta';
import { useDescargarRevelaciones } from './descargarRevelaciones';
import { EnlaceTexto, MarcoFormularioCuenta } from './MarcoFormularioCuenta';
import { estilosCuenta } from './MarcoFormularioCuenta.styles';
import { styles } from './EliminarCuentaScreen.styles';

/**
 * Each sentence is also the React key of its line, so no two may be equal.
 */
const LO_QUE_SE_BORRA = [
  'Tu cuenta: tu nombre, tu correo y tu contraseña.',
  'Todas tus revelaciones guardadas, con sus números.',
  'Todas tus sesiones, en este teléfono y en cualquier otro.',
];

/**
 * Deletes the signed-in account after the owner proves it is them (the password, or Google for an account
 * without one) and confirms once more. Also the page the web address "/eliminar-cuenta" opens, where a
 * visitor who is not signed in is asked to sign in first.
 */
export function EliminarCuentaScreen() {
  // Attached to the main button and also handed to the form frame as its accion.
  const boton = useRef<View>(null);
  const navegar = useNavegar();
  const { autenticado, usuario, eliminarCuenta, logout } = useAuth();
  const descarga = useDescargarRevelaciones();
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [cargando, setCargando] = useState(false);
  // Only an explicit false selects Google. With no user, or a record lacking the field, the screen
  // asks for a password.
  const conGoogle = usuario?.tiene_password === false;

  // This return has to stay below the hooks above, which must run in the same order whether or not
  // there is a session.
  if (!autenticado) {
    return (
      <MarcoFormularioCuenta titulo="Eliminar mi cuenta" subtitulo="Inicia sesión con la cuenta que quieres eliminar.">
        <PrimaryButton title="Iniciar sesión" onPress={() => navegar('Login')} style={estilosCuenta.boton} />
      </MarcoFormularioCuenta>
    );
  }

  // Runs only from the alert's "Eliminar" button. It catches its own errors, since the caller
  // discards the promise.
  const eliminar = async () => {
    setCargando(true);
    try {
      // The session takes either the word "google" or an object with the password, passed on
      // exactly as typed.
      await eliminarCuenta(conGoogle ? 'google' : { password });
      // Leaves the form first, so the success alert appears over the account tab.
      navegar('Main', { screen: 'Mi cuenta' });
      mostrarAlerta('Cuenta eliminada', 'Tu cuenta y tus revelaciones se borraron. Puedes seguir usando Lunavel como invitado.');
    } catch (fallo) {
      // Backing out of the Google sign-in is a choice and not an error, so it ends in silence with
      // the account intact.
      if (!esInicioCancelado(fallo)) {
        await avisarFalloCuenta(fallo, 'No se pudo eliminar la cuenta', { logout, abrirLogin: () => navegar('Login') });
      }
    } finally {
      // Also runs after a cancelled sign-in or a failure, so the button can be pressed again.
      setCargando(false);
    }
  };

  const confirmar = () => {
    // Checked before the alert, so nobody confirms a deletion that lacks its password. Only an
    // empty field is refused; one made of spaces goes to the server as it is.
    if (!conGoogle && password === '') {
      setError('Ingresa tu contraseña');
      return;
    }
    // Clears the message of an earlier empty attempt before asking.
    setError('');
    mostrarAlerta('¿Eliminar tu cuenta?', 'Se borrarán tu cuenta y todas tus revelaciones. No se puede deshacer.', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Eliminar', style: 'destructive', onPress: () => void eliminar() },
    ]);
  };

  return (
    <MarcoFormularioCuenta accion={boton} titulo="Eliminar mi cuenta" subtitulo="Esto no se puede deshacer.">
      <View style={styles.tarjeta}>
        <Text style={styles.encabezado}>Se borra para siempre:</Text>
        {LO_QUE_SE_BORRA.map((linea) => (
          <Text key={linea} style={styles.linea}>
            {`•  ${linea}`}
          </Text>
        ))}
      </View>
      <Text style={[estilosCuenta.cuerpo, styles.aviso]}>Si quieres conservar tus sueños, descárgalos antes.</Text>
      <View style={estilosCuenta.lineaEnlace}>
        <EnlaceTexto
          texto={descarga.ocupada ? 'Preparando tu archivo...' : 'Descargar mis revelaciones'}
          disabled={descarga.ocupada || cargando}
          onPress={() => void descarga.descargar()}
        />
      </View>
      {conGoogle ? (
        <Text style={[estilosCuenta.cuerpo, styles.aviso]}>
          Tu cuenta entra con Google: para confirmar que eres tú, vuelve a entrar con Google.
        </Text>
      ) : (
        <CampoPassword
          containerStyle={estilosCuenta.primerCampo}
          value={password}
          onChangeText={setPassword}
          error={error}
          editable={!cargando}
        />
      )}
      <PrimaryButton
        ref={boton}
        title={conGoogle ? 'Confirmar con Google y eliminar' : 'Eliminar mi cuenta'}
        onPress={confirmar}
        loading={cargando}
        style={[estilosCuenta.boton, styles.peligro]}
      />
    </MarcoFormularioCuenta>
  );
}

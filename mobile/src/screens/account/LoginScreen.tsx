/*
 * Signs the user in by e-mail or with Google and then leaves the screen. Both ways follow the same
 * path: set `ocupado`, await the session call, navigate through `alEntrar`, turn a failure into an
 * alert and release `ocupado` at the end. While it is set, the fields, buttons and account links
 * are disabled; the frame's back button and the legal link stay usable. The e-mail way validates
 * first and stops before any request if a field has an error.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useNavegar, useNavegarDesde } from '../../navigation/navegar';
import type { RootStackParamList } from '../../navigation/routes';
import { mostrarAlerta } from '../../platform/alerta';
import { esInicioCancelado } from '../../session/sesion';
import { googleDisponible } from '../../settings';
import { useAuth } from '../../session/AuthProvider';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { mensajeDeFallo, normalizarEmail, validarLogin } from './formulario';
import { CampoEmail, CampoPassword } from './camposCuenta';
import { GoogleIcon } from './iconos';
import { EnlaceTexto, MarcoFormularioCuenta } from './MarcoFormularioCuenta';
import { estilosCuenta } from './MarcoFormularioCuenta.styles';
import { styles } from './LoginScreen.styles';

/**
 * Which sign-in is running, or null for none. One value instead of two flags means that at most
 * one button can show its spinner.
 */
type Ocupado = 'email' | 'google' | null;

export function LoginScreen() {
  // Handed to the frame as `accion` and attached to the main button, which lets the frame keep
  // that button above the keyboard.
  const boton = useRef<View>(null);
  const navigation = useNavigation();
  const navegar = useNavegar();
  const { reemplazarPor } = useNavegarDesde();
  // Params are optional, as Login can be opened without any; `despues` is then undefined and a
  // sign-in goes back.
  const despues = useRoute<RouteProp<RootStackParamList, 'Login'>>().params?.despues;
  const { loginConEmail, loginConGoogle } = useAuth();
  // Back where the user was, now signed in; or on to what they asked for when they were sent here.
  const alEntrar = () => (despues ? reemplazarPor(despues) : navigation.goBack());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // An empty string means no error for that field.
  const [errores, setErrores] = useState({ email: '', password: '' });
  const [ocupado, setOcupado] = useState<Ocupado>(null);
  const activo = ocupado === null;

  // Validates what was typed, then signs in with the normalized address.
  const onEmailLogin = async () => {
    const nuevos = validarLogin(email, password);
    // Stored before the early return, so a press shows both errors at once and also clears old
    // ones when the form is now valid.
    setErrores(nuevos);
    if (nuevos.email || nuevos.password) return;
    setOcupado('email');
    try {
      await loginConEmail(normalizarEmail(email), password);
      alEntrar();
    } catch (error) {
      mostrarAlerta('No se pudo iniciar sesión', mensajeDeFallo(error, 'Intenta de nuevo.'));
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the form
      // disabled.
      setOcupado(null);
    }
  };

  // Does not look at the fields, so it clears their errors, which have no bearing on a Google
  // sign-in.
  const onGoogle = async () => {
    setErrores({ email: '', password: '' });
    setOcupado('google');
    try {
      await loginConGoogle();
      alEntrar();
    } catch (error) {
      // Closing Google's dialog is the user's own choice, not a failure, so it ends without an
      // alert.
      if (!esInicioCancelado(error)) {
        mostrarAlerta('No se pudo iniciar sesión con Google', mensajeDeFallo(error, 'Intenta de nuevo.'));
      }
    } finally {
      setOcupado(null);
    }
  };

  // The recovery link passes the trimmed address on, or no params when the field is blank, so that
  // screen starts with what was typed. The divider and the Google button appear together or not at
  // all. The registration link carries its own label because its text is a nested element, from
  // which EnlaceTexto can't derive one.
  return (
    <MarcoFormularioCuenta
      accion={boton}
      titulo="Inicia sesión"
      subtitulo="Con tu cuenta desbloqueás más revelaciones por día. Si es tu primera vez, se crea sola — no hace falta registrarte por separado."
    >
      <CampoEmail
        containerStyle={estilosCuenta.primerCampo}
        value={email}
        onChangeText={setEmail}
        error={errores.email}
        editable={activo}
      />
      <CampoPassword value={password} onChangeText={setPassword} error={errores.password} editable={activo} />
      <View style={styles.olvido}>
        <EnlaceTexto
          texto="¿Olvidaste tu contraseña?"
          disabled={!activo}
          onPress={() => navegar('ForgotPassword', email.trim() ? { email: email.trim() } : undefined)}
        />
      </View>
      <PrimaryButton
        ref={boton}
        title="Iniciar sesión"
        onPress={() => void onEmailLogin()}
        loading={ocupado === 'email'}
        disabled={!activo}
        style={styles.boton}
      />
      {googleDisponible() ? (
        <>
          <View style={styles.separador}>
            <View style={styles.linea} />
            <Text style={styles.separadorTexto}>o continúa con</Text>
            <View style={styles.linea} />
          </View>
          <PrimaryButton
            title="Continuar con Google"
            variant="outline"
            icon={<GoogleIcon />}
            onPress={() => void onGoogle()}
            loading={ocupado === 'google'}
            disabled={!activo}
            style={styles.google}
            textStyle={styles.googleTexto}
          />
        </>
      ) : null}
      <View style={estilosCuenta.lineaEnlace}>
        <EnlaceTexto
          accessibilityLabel="¿No tienes una cuenta? Regístrate"
          disabled={!activo}
          onPress={() => navegar('Register')}
          estilo={styles.registro}
          texto={
            <>
              ¿No tienes una cuenta? <Text style={styles.registroEnlace}>Regístrate</Text>
            </>
          }
        />
      </View>
      <Text style={styles.cierre}>
        Al continuar aceptás nuestros{' '}
        <Text role="link" style={styles.cierreEnlace} onPress={() => navegar('Legal')}>
          Términos y Privacidad
        </Text>
        .
      </Text>
    </MarcoFormularioCuenta>
  );
}

/*
 * Asks for an email address and requests a password reset link for it, then swaps the form for a
 * notice. Both views offer the way to the reset screen for someone who already has a code, and a
 * way back to sign in. The address stays in state across the swap, because the notice repeats it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useNavegarDesde } from '../../navigation/navegar';
import type { RootStackParamList } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { errorEmail, mensajeDeFallo, normalizarEmail } from './formulario';
import { CampoEmail } from './camposCuenta';
import { recordarCorreoRecuperacion } from './correoRecuperacion';
import { AvisoCuenta, EnlaceTexto, MarcoFormularioCuenta } from './MarcoFormularioCuenta';
import { estilosCuenta } from './MarcoFormularioCuenta.styles';

export function ForgotPasswordScreen() {
  const boton = useRef<View>(null);
  const navigation = useNavigation();
  const { reemplazarPor } = useNavegarDesde();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ForgotPassword'>>();
  const { solicitarRecuperacion } = useAuth();
  // Starts with the address passed by the previous screen, if there was one. It is only an initial
  // value: later changes to the params do not overwrite what was typed.
  const [email, setEmail] = useState(params?.email ?? '');
  const [error, setError] = useState('');
  const [cargando, setCargando] = useState(false);
  const [enviado, setEnviado] = useState(false);

  const onEnviar = async () => {
    const invalido = errorEmail(email);
    // Set even when the address is valid: the empty string then removes the message of the
    // previous attempt.
    setError(invalido);
    if (invalido) return;
    setCargando(true);
    try {
      // The request gets the normalised address, while the one remembered and shown is only
      // trimmed and so keeps the typed capitals.
      await solicitarRecuperacion(normalizarEmail(email));
      // Comes after the await, so an address whose request failed is not remembered.
      recordarCorreoRecuperacion(email.trim());
      setEnviado(true);
    } catch (fallo) {
      // Failures appear under the email field, and the form stays open for another try.
      setError(mensajeDeFallo(fallo, 'No se pudo procesar la solicitud. Intenta de nuevo.'));
    } finally {
      setCargando(false);
    }
  };

  // The reset screen takes this one's place: asking it for a new link brings a fresh form back.
  const yaTengoCodigo = (
    <View style={estilosCuenta.lineaEnlace}>
      <EnlaceTexto texto="Ya tengo un código" disabled={cargando} onPress={() => reemplazarPor('ResetPassword')} />
    </View>
  );

  // The wording is conditional on purpose: the notice says a link comes if the address is
  // registered, without telling whether it is.
  if (enviado) {
    return (
      <AvisoCuenta
        titulo="Recuperar contraseña"
        boton="Volver a iniciar sesión"
        onPress={() => navigation.goBack()}
        despues={yaTengoCodigo}
      >
        Si el correo <Text style={estilosCuenta.negrita}>{email.trim()}</Text> está registrado, te enviaremos un enlace para restablecer tu
        contraseña.
      </AvisoCuenta>
    );
  }

  return (
    <MarcoFormularioCuenta
      accion={boton}
      titulo="Recuperar contraseña"
      subtitulo="Ingresa el correo de tu cuenta y te enviaremos un enlace para crear una nueva contraseña."
    >
      <CampoEmail containerStyle={estilosCuenta.primerCampo} value={email} onChangeText={setEmail} error={error} editable={!cargando} />
      <PrimaryButton ref={boton} title="Enviar enlace" onPress={() => void onEnviar()} loading={cargando} style={estilosCuenta.boton} />
      {yaTengoCodigo}
      <View style={estilosCuenta.lineaEnlace}>
        <EnlaceTexto texto="Volver a iniciar sesión" disabled={cargando} onPress={() => navigation.goBack()} />
      </View>
    </MarcoFormularioCuenta>
  );
}

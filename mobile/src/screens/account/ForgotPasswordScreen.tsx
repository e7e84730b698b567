/*
 * Takes an address, checks it and asks the session to send a recovery link to its normalised form.
 * One flag picks what is rendered: the form until the request succeeds, a closing notice after
 * that. Validation messages and request failures share a single error state, so both appear under
 * the field, and a failed request leaves the typed text in place.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../session/AuthProvider';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { errorEmail, mensajeDeFallo, normalizarEmail } from './formulario';
import { CampoEmail } from './camposCuenta';
import { AvisoCuenta, EnlaceTexto, PantallaCuenta, estilosCuenta } from './PantallaCuenta';

export function ForgotPasswordScreen() {
  const navigation = useNavigation();
  const { solicitarRecuperacion } = useAuth();
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [cargando, setCargando] = useState(false);
  // Nothing sets this back to false, so a second request needs the screen to be opened again.
  const [enviado, setEnviado] = useState(false);

  const onEnviar = async () => {
    const invalido = errorEmail(email);
    // Set before the check, so a valid address also wipes the message left by an earlier attempt.
    setError(invalido);
    if (invalido) return;
    setCargando(true);
    try {
      await solicitarRecuperacion(normalizarEmail(email));
      setEnviado(true);
    } catch (fallo) {
      setError(mensajeDeFallo(fallo, 'No se pudo procesar la solicitud. Intenta de nuevo.'));
    } finally {
      setCargando(false);
    }
  };

  if (enviado) {
    return (
      <AvisoCuenta titulo="Recuperar contraseña" boton="Volver a iniciar sesión" onPress={() => navigation.goBack()}>
        Si el correo <Text style={estilosCuenta.negrita}>{email.trim()}</Text> está registrado, te enviaremos un enlace
        para restablecer tu contraseña.
      </AvisoCuenta>
    );
  }

  return (
    <PantallaCuenta
      titulo="Recuperar contraseña"
      subtitulo="Ingresa el correo de tu cuenta y te enviaremos un enlace para crear una nueva contraseña."
    >
      <CampoEmail
        containerStyle={estilosCuenta.primerCampo}
        value={email}
        onChangeText={setEmail}
        error={error}
        editable={!cargando}
      />
      <PrimaryButton title="Enviar enlace" onPress={onEnviar} loading={cargando} style={styles.boton} />
      <View style={estilosCuenta.lineaEnlace}>
        <EnlaceTexto texto="Volver a iniciar sesión" disabled={cargando} onPress={() => navigation.goBack()} />
      </View>
    </PantallaCuenta>
  );
}

const styles = StyleSheet.create({
  boton: { marginTop: 24 },
});

/*
 * Collects a name, an address, a password typed twice and the acceptance of the terms, and creates
 * an account from them. The values live in local state; pressing the button checks them together,
 * and the resulting error record feeds the messages under the form. Only an empty record lets the
 * request go out through the session. On success the route gives way to 'RegistroCompletado' with
 * the returned user; on failure an alert appears and the typed values stay for another try.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useNavegar } from '../../navigation/navegar';
import { mostrarAlerta } from '../../platform/alerta';
import { useAuth } from '../../session/AuthProvider';
import { InputField } from '../../ui/InputField';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { esFormularioValido, LARGO_MAXIMO, mensajeDeFallo, normalizarEmail, validarRegistro, type ErroresRegistro } from './formulario';
import { CampoEmail, CamposPasswordNueva } from './camposCuenta';
import { CheckboxIcon } from './iconos';
import { EnlaceTexto, MarcoFormularioCuenta } from './MarcoFormularioCuenta';
import { estilosCuenta } from './MarcoFormularioCuenta.styles';
import { styles } from './RegisterScreen.styles';

export function RegisterScreen() {
  // Shared by the form frame, as `accion`, and the submit button, so both refer to the same view.
  const boton = useRef<View>(null);
  const navigation = useNavigation();
  const navegar = useNavegar();
  const { registrarConEmail } = useAuth();
  const [nombre, setNombre] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmar, setConfirmar] = useState('');
  const [terminos, setTerminos] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  // Starts empty, so no message shows before the first press. It changes only on submit, so a
  // message stays while the user corrects the field, until the next press.
  const [errores, setErrores] = useState<ErroresRegistro>({});

  const onCrearCuenta = async () => {
    const nuevos = validarRegistro({ nombre, email, password, confirmar, terminos });
    // Stored even when the form is valid: the empty record clears the messages of an earlier
    // attempt.
    setErrores(nuevos);
    // Tests `nuevos` rather than `errores`, which in this run still holds the record of the render
    // that created the handler.
    if (!esFormularioValido(nuevos)) return;
    // Set after validation, so a refused form stays editable. From here the fields, the checkbox
    // and the sign-in link are disabled until the request settles.
    setOcupado(true);
    try {
      // The name ' Ana ' is sent as 'Ana', but the password goes exactly as typed, because
      // validation counts its spaces as characters too.
      const respuesta = await registrarConEmail(normalizarEmail(email), password, nombre.trim());
      // Replacing instead of pushing takes the filled form off the stack, so going back cannot
      // return to it. The next screen relies on this when it looks at the routes below it.
      navigation.dispatch(StackActions.replace('RegistroCompletado', { usuario: respuesta.usuario }));
    } catch (error) {
      mostrarAlerta('No se pudo crear la cuenta', mensajeDeFallo(error, 'Intenta de nuevo.'));
    } finally {
      // Runs after a failure as well, which unlocks the form for another attempt.
      setOcupado(false);
    }
  };

  return (
    <MarcoFormularioCuenta accion={boton} titulo="Crea tu cuenta" subtitulo="Guarda tus revelaciones y desbloqueá más consultas por día.">
      <InputField
        containerStyle={estilosCuenta.primerCampo}
        label="Nombre"
        placeholder="¿Cómo te llamas?"
        value={nombre}
        onChangeText={setNombre}
        autoComplete="name"
        maxLength={LARGO_MAXIMO.nombre}
        error={errores.nombre}
        editable={!ocupado}
      />
      <CampoEmail value={email} onChangeText={setEmail} error={errores.email} editable={!ocupado} />
      <CamposPasswordNueva
        etiqueta="Contraseña"
        password={{ value: password, onChangeText: setPassword, error: errores.password, editable: !ocupado }}
        confirmar={{ value: confirmar, onChangeText: setConfirmar, error: errores.confirmar, editable: !ocupado }}
      />
      <View style={styles.terminos}>
        <Pressable
          role="checkbox"
          accessibilityLabel="Acepto los Términos y Privacidad"
          aria-checked={terminos}
          aria-disabled={ocupado}
          disabled={ocupado}
          onPress={() => setTerminos((marcado) => !marcado)}
          style={({ pressed }) => [styles.casilla, ocupado && styles.inactivo, pressed && styles.presionado]}
        >
          <CheckboxIcon marcado={terminos} />
          <Text style={styles.terminosTexto}>Acepto los</Text>
        </Pressable>
        {/* Beside the box rather than inside it, so that opening the texts never ticks it. */}
        <Text role="link" style={[styles.terminosTexto, styles.terminosEnlace]} onPress={() => navegar('Legal')}>
          Términos y Privacidad
        </Text>
      </View>
      {errores.terminos ? (
        <Text aria-live="polite" style={styles.error}>
          {errores.terminos}
        </Text>
      ) : null}
      <PrimaryButton ref={boton} title="Crear cuenta" onPress={() => void onCrearCuenta()} loading={ocupado} style={styles.boton} />
      <View style={estilosCuenta.lineaEnlace}>
        <EnlaceTexto texto="Ya tengo una cuenta" disabled={ocupado} onPress={() => navegar('Login')} estilo={styles.yaTengo} />
      </View>
    </MarcoFormularioCuenta>
  );
}

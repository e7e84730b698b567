/*
 * Sets a new password from a recovery code. The code may arrive as the route's token or be pasted
 * by hand, and both go through the same field. A press validates the three fields, then sends the
 * code and password; once that succeeds, the form gives way to a notice whose button leads to
 * Login. A failure raises an alert and keeps the form as it was filled in.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { mostrarAlerta } from '../../platform/alerta';
import { useAuth } from '../../session/AuthProvider';
import { InputField } from '../../ui/InputField';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { esFormularioValido, mensajeDeFallo, validarRestablecer, type ErroresRestablecer } from './formulario';
import { CamposPasswordNueva } from './camposCuenta';
import { AvisoCuenta, PantallaCuenta, estilosCuenta } from './PantallaCuenta';

export function ResetPasswordScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ResetPassword'>>();
  const navigation = useNavigation();
  const { restablecerPassword } = useAuth();
  // The token only seeds the field on the first render; from then on the field's own text is what
  // gets validated and sent. The "" fallback keeps the value a string when the route has no
  // parameters.
  const [codigo, setCodigo] = useState(params?.token ?? '');
  const [password, setPassword] = useState('');
  const [confirmar, setConfirmar] = useState('');
  const [errores, setErrores] = useState<ErroresRestablecer>({});
  const [cargando, setCargando] = useState(false);
  // Goes from false to true once and is never set back, so the notice stays until the user leaves
  // the screen.
  const [hecho, setHecho] = useState(false);

  const onRestablecer = async () => {
    const nuevos = validarRestablecer({ codigo, password, confirmar });
    setErrores(nuevos);
    if (!esFormularioValido(nuevos)) return;
    setCargando(true);
    try {
      // A pasted code easily brings a space or line break along, so "abc\n" is sent as "abc". The
      // password must not be trimmed: it was checked and confirmed with its spaces.
      await restablecerPassword(codigo.trim(), password);
      // Reached only when the call above resolves; a rejection jumps to the alert and the form
      // stays.
      setHecho(true);
    } catch (error) {
      mostrarAlerta('No se pudo restablecer la contraseña', mensajeDeFallo(error, 'Intenta de nuevo.'));
    } finally {
      setCargando(false);
    }
  };

  // The finished form takes the sign-in's place, so that signing in leads back into the app rather than to it.
  if (hecho) {
    // This early return has to stay below all the hooks, because React needs the same hooks in the
    // same order on each render.
    return (
      <AvisoCuenta titulo="Nueva contraseña" boton="Iniciar sesión" onPress={() => navigation.dispatch(StackActions.replace('Login'))}>
        Tu contraseña se actualizó correctamente. Ya puedes iniciar sesión.
      </AvisoCuenta>
    );
  }

  return (
    <PantallaCuenta titulo="Nueva contraseña" subtitulo="Pega el código que recibiste y elige tu nueva contraseña.">
      <InputField
        containerStyle={estilosCuenta.primerCampo}
        label="Código de recuperación"
        placeholder="Pega el código aquí"
        value={codigo}
        onChangeText={setCodigo}
        autoCapitalize="none"
        autoCorrect={false}
        error={errores.codigo}
        editable={!cargando}
      />
      <CamposPasswordNueva
        etiqueta="Nueva contraseña"
        password={{ value: password, onChangeText: setPassword, error: errores.password, editable: !cargando }}
        confirmar={{ value: confirmar, onChangeText: setConfirmar, error: errores.confirmar, editable: !cargando }}
      />
      <PrimaryButton title="Restablecer contraseña" onPress={onRestablecer} loading={cargando} style={styles.boton} />
    </PantallaCuenta>
  );
}

const styles = StyleSheet.create({
  boton: { marginTop: 24 },
});

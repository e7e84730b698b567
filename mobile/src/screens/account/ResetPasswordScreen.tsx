/*
 * Sets a new password from a recovery code, which arrives in the route or is pasted by hand. The
 * screen shows one of three views: the form, a notice that the reset is done, or a notice that the
 * link's code was refused. Submitting validates the fields, sends the code and password through
 * the session, and either switches to the done notice or raises an alert. Both the refused notice
 * and the alert for an invalid code lead to the same request for a new link.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { useNavegarDesde } from '../../navigation/navegar';
import type { RootStackParamList } from '../../navigation/routes';
import { mostrarAlerta } from '../../platform/alerta';
import { useAuth } from '../../session/AuthProvider';
import { InputField } from '../../ui/InputField';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { esFormularioValido, LARGO_MAXIMO, mensajeDeFallo, validarRestablecer, type ErroresRestablecer } from './formulario';
import { CamposPasswordNueva } from './camposCuenta';
import { correoRecuperacionRecordado } from './correoRecuperacion';
import { AvisoCuenta, MarcoFormularioCuenta } from './MarcoFormularioCuenta';
import { estilosCuenta } from './MarcoFormularioCuenta.styles';
import { useCodigoRechazado } from './useCodigoRechazado';

export function ResetPasswordScreen() {
  const boton = useRef<View>(null);
  const { params } = useRoute<RouteProp<RootStackParamList, 'ResetPassword'>>();
  const navigation = useNavigation();
  const { reemplazarPor } = useNavegarDesde();
  const { restablecerPassword, usuario } = useAuth();
  // The route's token is only the initial value; after that the field belongs to the user, who can
  // paste another code over it.
  const [codigo, setCodigo] = useState(params?.token ?? '');
  const [password, setPassword] = useState('');
  const [confirmar, setConfirmar] = useState('');
  const [errores, setErrores] = useState<ErroresRestablecer>({});
  const [cargando, setCargando] = useState(false);
  const [hecho, setHecho] = useState(false);

  const pedirEnlaceNuevo = () => {
    // Uses `||` because the remembered address is '' when none was typed in this run. The
    // signed-in user's address comes next, and with neither the recovery screen opens without
    // parameters.
    const email = correoRecuperacionRecordado() || usuario?.email || '';
    reemplazarPor('ForgotPassword', email ? { email } : undefined);
  };

  // Receives the route's token, not the field's text, so editing the code does not change what is
  // asked here. It stays above the early returns because hooks must run in the same order on every
  // render.
  const codigoRechazado = useCodigoRechazado(params?.token?.trim() ?? '');

  const onRestablecer = async () => {
    const nuevos = validarRestablecer({ codigo, password, confirmar });
    setErrores(nuevos);
    // Stops before `cargando` is set, so a form with errors stays editable.
    if (!esFormularioValido(nuevos)) return;
    setCargando(true);
    try {
      // A pasted code often brings blanks or a line break, so it is trimmed; the password is sent
      // as typed.
      await restablecerPassword(codigo.trim(), password);
      // Reached only when the request succeeds, since a rejection jumps to the catch.
      setHecho(true);
    } catch (error) {
      // Only this error code adds the button for a new link. Other failures, such as a lost
      // connection, get a plain alert and leave the form filled for a retry.
      const codigoMalo = error instanceof ApiError && error.code === 'CODIGO_INVALIDO';
      const botones = [
        { text: 'Cancelar', style: 'cancel' as const },
        { text: 'Pedir un enlace nuevo', onPress: pedirEnlaceNuevo },
      ];
      const titulo = 'No se pudo restablecer la contraseña';
      const mensaje = mensajeDeFallo(error, 'Intenta de nuevo.');
      if (codigoMalo) mostrarAlerta(titulo, mensaje, botones);
      else mostrarAlerta(titulo, mensaje);
    } finally {
      setCargando(false);
    }
  };

  // The finished form takes the sign-in's place, so that signing in leads back into the app rather than to it.
  if (hecho) {
    return (
      <AvisoCuenta titulo="Nueva contraseña" boton="Iniciar sesión" onPress={() => navigation.dispatch(StackActions.replace('Login'))}>
        Tu contraseña se actualizó correctamente. Ya puedes iniciar sesión.
      </AvisoCuenta>
    );
  }

  // Checked after `hecho`, so a finished reset keeps its success notice even if there is also a
  // message about the link's code.
  if (codigoRechazado) {
    return (
      <AvisoCuenta titulo="Nueva contraseña" boton="Pedir un enlace nuevo" onPress={pedirEnlaceNuevo}>
        {codigoRechazado}
      </AvisoCuenta>
    );
  }

  return (
    <MarcoFormularioCuenta accion={boton} titulo="Nueva contraseña" subtitulo="Pega el código que recibiste y elige tu nueva contraseña.">
      <InputField
        containerStyle={estilosCuenta.primerCampo}
        label="Código de recuperación"
        placeholder="Pega el código aquí"
        value={codigo}
        onChangeText={setCodigo}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={LARGO_MAXIMO.codigo}
        error={errores.codigo}
        editable={!cargando}
      />
      <CamposPasswordNueva
        etiqueta="Nueva contraseña"
        password={{ value: password, onChangeText: setPassword, error: errores.password, editable: !cargando }}
        confirmar={{ value: confirmar, onChangeText: setConfirmar, error: errores.confirmar, editable: !cargando }}
      />
      <PrimaryButton
        ref={boton}
        title="Restablecer contraseña"
        onPress={() => void onRestablecer()}
        loading={cargando}
        style={estilosCuenta.boton}
      />
    </MarcoFormularioCuenta>
  );
}

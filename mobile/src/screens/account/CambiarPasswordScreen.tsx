/*
 * Lets a signed-in user change their password, showing first a form and then, once the change
 * succeeds, a notice that leads back. The fields, their errors and the two flags `cargando` and
 * `hecho` are local state. Pressing the button validates, calls the session's cambiarPassword and
 * ends in either the notice or the shared failure handling, with the fields locked meanwhile.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useNavegarDesde } from '../../navigation/navegar';
import { useAuth } from '../../session/AuthProvider';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { avisarFalloCuenta } from './avisarFalloCuenta';
import { CampoPassword, CamposPasswordNueva } from './camposCuenta';
import { esFormularioValido, validarCambiarPassword, type ErroresCambiarPassword } from './formulario';
import { AvisoCuenta, MarcoFormularioCuenta } from './MarcoFormularioCuenta';
import { estilosCuenta } from './MarcoFormularioCuenta.styles';

export function CambiarPasswordScreen() {
  // Given both to the button and to the surrounding frame as its `accion`, so the two refer to the
  // same view.
  const boton = useRef<View>(null);
  const navigation = useNavigation();
  const { reemplazarPor } = useNavegarDesde();
  const { cambiarPassword, logout } = useAuth();
  const [actual, setActual] = useState('');
  const [password, setPassword] = useState('');
  const [confirmar, setConfirmar] = useState('');
  // Holds the outcome of the last press; typing alone does not clear a message.
  const [errores, setErrores] = useState<ErroresCambiarPassword>({});
  const [cargando, setCargando] = useState(false);
  const [hecho, setHecho] = useState(false);

  const onCambiar = async () => {
    const nuevos = validarCambiarPassword({ actual, password, confirmar });
    // Stored even when nothing is wrong, so that messages from an earlier attempt disappear before
    // the request starts.
    setErrores(nuevos);
    if (!esFormularioValido(nuevos)) return;
    setCargando(true);
    try {
      // The confirmation goes no further than validation; only the current and the new password
      // are sent.
      await cambiarPassword(actual, password);
      // Set only after the call resolves, so a rejected change keeps the form and what was typed.
      setHecho(true);
    } catch (error) {
      // Awaited, so the form stays locked until the failure has been dealt with. It receives
      // logout and a way to replace this screen with Login, as a failure may concern the session
      // itself.
      await avisarFalloCuenta(error, 'No se pudo cambiar la contraseña', { logout, abrirLogin: () => reemplazarPor('Login') });
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the fields
      // locked and the button loading.
      setCargando(false);
    }
  };

  // Nothing sets `hecho` back to false, so the form does not return while this screen stays
  // mounted.
  if (hecho) {
    return (
      <AvisoCuenta titulo="Cambiar contraseña" boton="Listo" onPress={() => navigation.goBack()}>
        Tu contraseña cambió. Cerramos la sesión en tus otros dispositivos; en este sigues dentro. Te enviamos un correo para avisarte.
      </AvisoCuenta>
    );
  }

  return (
    <MarcoFormularioCuenta
      accion={boton}
      titulo="Cambiar contraseña"
      subtitulo="Escribe tu contraseña actual y elige una nueva. Tus otros dispositivos tendrán que iniciar sesión de nuevo."
    >
      <CampoPassword
        containerStyle={estilosCuenta.primerCampo}
        label="Contraseña actual"
        placeholder="Tu contraseña de ahora"
        value={actual}
        onChangeText={setActual}
        error={errores.actual}
        editable={!cargando}
      />
      <CamposPasswordNueva
        etiqueta="Nueva contraseña"
        password={{ value: password, onChangeText: setPassword, error: errores.password, editable: !cargando }}
        confirmar={{ value: confirmar, onChangeText: setConfirmar, error: errores.confirmar, editable: !cargando }}
      />
      <PrimaryButton
        ref={boton}
        title="Cambiar contraseña"
        onPress={() => void onCambiar()}
        loading={cargando}
        style={estilosCuenta.boton}
      />
    </MarcoFormularioCuenta>
  );
}

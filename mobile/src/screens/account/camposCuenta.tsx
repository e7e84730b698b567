/*
 * Wraps InputField into the address and password fields the account forms share, fixing labels,
 * autofill hints and length limits in one place. The calling form keeps the state and does the
 * validation; these components only pass its values, setters and errors through.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { InputField } from '../../ui/InputField';
import { LARGO_MAXIMO } from './formulario';
import { estilosCuenta } from './MarcoFormularioCuenta.styles';

export const EMAIL_DE_EJEMPLO = 'tu@correo.com';

type Campo = {
  value: string;
  onChangeText: (texto: string) => void;
  /**
   * Optional because records such as ErroresRegistro have no key for a valid field.
   */
  error?: string;
  editable: boolean;
  /**
   * Honoured by the single fields; CamposPasswordNueva overrides it with its own style.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

/** The e-mail field of every account form. */
export function CampoEmail({ containerStyle = estilosCuenta.campo, ...campo }: Campo) {
  // The spread comes first, so the props written after it win over any of the same name in
  // `campo`.
  return (
    <InputField
      {...campo}
      containerStyle={containerStyle}
      label="Correo electrónico"
      placeholder={EMAIL_DE_EJEMPLO}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      maxLength={LARGO_MAXIMO.email}
    />
  );
}

/** The password the account has now: to sign in, or to prove the owner before a change or a deletion. */
export function CampoPassword({
  containerStyle = estilosCuenta.campo,
  label = 'Contraseña',
  placeholder = 'Tu contraseña',
  ...campo
}: Campo & { label?: string; placeholder?: string }) {
  // 'current-password' lets autofill offer the saved password, unlike the 'new-password' hint used
  // for a password being chosen.
  return (
    <InputField
      {...campo}
      containerStyle={containerStyle}
      label={label}
      placeholder={placeholder}
      secureTextEntry
      autoCapitalize="none"
      autoComplete="current-password"
      maxLength={LARGO_MAXIMO.password}
    />
  );
}

/** A new password and its confirmation, for registration and for a reset. */
export function CamposPasswordNueva({ etiqueta, password, confirmar }: { etiqueta: string; password: Campo; confirmar: Campo }) {
  // Both fields share one length limit; a shorter one on the confirmation could cut it off and
  // make a long password impossible to match.
  return (
    <>
      <InputField
        {...password}
        containerStyle={estilosCuenta.campo}
        label={etiqueta}
        placeholder="Mínimo 8 caracteres"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        maxLength={LARGO_MAXIMO.password}
      />
      <InputField
        {...confirmar}
        containerStyle={estilosCuenta.campo}
        label="Confirmar contraseña"
        placeholder="Repite tu contraseña"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        maxLength={LARGO_MAXIMO.password}
      />
    </>
  );
}

import { useNavigation } from '@react-navigation/native';
import type { ReactNode, RefObject } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DesplazableSobreTeclado } from '../../ui/DesplazableSobreTeclado';
import { HeaderLogo } from '../../ui/HeaderLogo';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { palette } from '../../ui/theme';
import { ChevronIzquierdaIcon } from './iconos';
import { estilosCuenta, styles } from './MarcoFormularioCuenta.styles';

/** The round cream back button of the account screens; it stays active while a request runs. */
export function BotonVolver({ fondo = palette.cream, color = palette.bg }: { fondo?: string; color?: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      role="button"
      accessibilityLabel="Volver"
      onPress={() => navigation.goBack()}
      hitSlop={4}
      style={({ pressed }) => [styles.volver, { backgroundColor: fondo }, pressed && styles.presionado]}
    >
      <ChevronIzquierdaIcon color={color} />
    </Pressable>
  );
}

/**
 * The frame shared by sign-in, registration and recovery: a violet page that scrolls (taps act at once while
 * the keyboard is open, and the field and `accion`, the form's main button, stay above it) with the back
 * button, the logo, the title and an optional subtitle.
 */
export function MarcoFormularioCuenta({
  titulo,
  subtitulo,
  accion,
  children,
}: {
  titulo: string;
  subtitulo?: string;
  accion?: RefObject<View | null>;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <DesplazableSobreTeclado
      accion={accion}
      style={styles.pantalla}
      contentContainerStyle={[styles.contenido, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 32 }]}
    >
      <BotonVolver />
      <View style={styles.logo}>
        <HeaderLogo size={44} />
      </View>
      <Text role="heading" style={styles.titulo}>
        {titulo}
      </Text>
      {subtitulo ? <Text style={styles.subtitulo}>{subtitulo}</Text> : null}
      {children}
    </DesplazableSobreTeclado>
  );
}

/** A form's finished state: the same frame, a paragraph where the fields were, and the one way on. */
export function AvisoCuenta({
  titulo,
  boton,
  onPress,
  despues,
  children,
}: {
  titulo: string;
  boton: string;
  onPress: () => void;
  /** What follows the button, when there is another way on. */
  despues?: ReactNode;
  children: ReactNode;
}) {
  return (
    <MarcoFormularioCuenta titulo={titulo}>
      <Text style={[estilosCuenta.cuerpo, styles.aviso]}>{children}</Text>
      <PrimaryButton title={boton} onPress={onPress} style={estilosCuenta.boton} />
      {despues}
    </MarcoFormularioCuenta>
  );
}

/** An underlined text button; disabled links are dimmed and announce it. */
export function EnlaceTexto({
  texto,
  onPress,
  disabled = false,
  accessibilityLabel,
  estilo,
}: {
  texto: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  estilo?: object;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel ?? (typeof texto === 'string' ? texto : undefined)}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [disabled && styles.inactivo, pressed && styles.presionado]}
    >
      <Text style={[styles.enlace, estilo]}>{texto}</Text>
    </Pressable>
  );
}

import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavegar, useNavegarDesde } from '../../navigation/navegar';
import type { RootStackParamList } from '../../navigation/routes';
import { useAuth } from '../../session/AuthProvider';
import { HeaderLogo } from '../../ui/HeaderLogo';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { CheckIllustration } from './iconos';
import { styles } from './RegistroCompletadoScreen.styles';

export function RegistroCompletadoScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'RegistroCompletado'>>();
  const sesion = useAuth();
  const navegar = useNavegar();
  const { rutaDebajo, volverA } = useNavegarDesde();
  // Registration replaced itself with this screen, so the sign-in sits right below it. A sign-in opened
  // from a withheld reading goes back to that reading, which reveals itself now that the user has an account.
  const continuar = () => (rutaDebajo(1) === 'Login' && rutaDebajo(2) === 'Resultado' ? volverA('Resultado') : navegar('Main'));
  // The system's back would show the sign-in form to a user already signed in: it continues instead.
  const navigation = useNavigation();
  useEffect(() =>
    navigation.addListener('beforeRemove', (evento) => {
      if (evento.data.action.type !== 'GO_BACK') return;
      evento.preventDefault();
      continuar();
    }),
  );
  const insets = useSafeAreaInsets();
  const cuenta = params?.usuario ?? sesion.usuario;
  const nombre = cuenta?.nombre?.trim() ? cuenta.nombre : '';

  return (
    <View style={[styles.pantalla, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 }]}>
      <View style={styles.logo}>
        <HeaderLogo size={40} />
      </View>
      <View style={styles.centro}>
        <CheckIllustration />
        <Text role="heading" style={styles.titulo}>
          ¡Cuenta creada!
        </Text>
        <Text style={styles.mensaje}>Tu cuenta se creó correctamente. Ya puedes comenzar a revelar tus sueños.</Text>
        {cuenta ? (
          <View style={styles.tarjeta}>
            <Text style={styles.nombre}>{nombre || cuenta.email}</Text>
            {nombre ? <Text style={styles.email}>{cuenta.email}</Text> : null}
          </View>
        ) : null}
        <Text style={styles.sesion}>Tu sesión ya está iniciada</Text>
      </View>
      <PrimaryButton title="Continuar" accessibilityLabel="Continuar a la pantalla principal" onPress={continuar} />
    </View>
  );
}

import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

export function WelcomeScreen() {
  const navigation = useNavigation<any>();
  return (
    <Pressable role="button" accessibilityLabel="Saltar introducción" onPress={() => navigation.replace('Main')}>
      <Text>Saltar</Text>
    </Pressable>
  );
}

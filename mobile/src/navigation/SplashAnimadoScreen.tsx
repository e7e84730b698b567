import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderLogo } from '../ui/HeaderLogo';
import type { RootStackParamList } from './routes';
import { styles } from './SplashAnimadoScreen.styles';

const SPLASH_ENTRANCE_MS = 500;
const SPLASH_SCALE_MS = 600;
const SPLASH_EXIT_DELAY_MS = 1800;
const SPLASH_EXIT_MS = 220;

// 1 - 2^(-10 t), landing exactly on the end value (the library's curve stops just short of it).
const easeOutExpo = (t: number) => (t >= 1 ? 1 : 1 - 2 ** (-10 * t));

export function SplashAnimadoScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'Splash'>) {
  const insets = useSafeAreaInsets();
  const [{ logoOpacity, logoOffset, logoScale, screenOpacity }] = useState(() => ({
    logoOpacity: new Animated.Value(0),
    logoOffset: new Animated.Value(10),
    logoScale: new Animated.Value(0.94),
    screenOpacity: new Animated.Value(1),
  }));

  useEffect(() => {
    // The web has no native animation driver; everywhere else the compositor runs the frames.
    const useNativeDriver = Platform.OS !== 'web';
    const tween = (value: Animated.Value, toValue: number, duration: number, easing: (t: number) => number) =>
      Animated.timing(value, { toValue, duration, easing, useNativeDriver });
    const entrance = Animated.parallel([
      tween(logoOpacity, 1, SPLASH_ENTRANCE_MS, easeOutExpo),
      tween(logoOffset, 0, SPLASH_ENTRANCE_MS, easeOutExpo),
      tween(logoScale, 1, SPLASH_SCALE_MS, easeOutExpo),
    ]);
    const exit = Animated.sequence([
      Animated.delay(SPLASH_EXIT_DELAY_MS),
      Animated.parallel([tween(logoOpacity, 0, SPLASH_EXIT_MS, Easing.linear), tween(screenOpacity, 0, SPLASH_EXIT_MS, Easing.linear)]),
    ]);
    entrance.start();
    exit.start(({ finished }) => {
      // An exit cut short means the splash went away first: there is nowhere to go from here.
      if (finished) navigation.replace('Welcome');
    });
    return () => {
      entrance.stop();
      exit.stop();
    };
  }, [navigation, logoOpacity, logoOffset, logoScale, screenOpacity]);

  return (
    // The splash fades into the app's own violet, whatever the navigator draws behind its screens.
    <View style={styles.base}>
      <Animated.View testID="splash" style={[styles.screen, { opacity: screenOpacity, paddingBottom: insets.bottom + 40 }]}>
        <Animated.View testID="splash-logo" style={{ opacity: logoOpacity, transform: [{ translateY: logoOffset }, { scale: logoScale }] }}>
          <HeaderLogo size={42} />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_* variables, which the bundler also inlines into the app code
// (see src/settings.ts); here they shape the native project and are echoed under `extra` for inspection.
const googleIosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '';

// Google's iOS SDK returns to the app through the reversed client id as a URL scheme.
function iosUrlSchemeFrom(clientId: string): string | undefined {
  const suffix = '.apps.googleusercontent.com';
  if (!clientId.endsWith(suffix)) return undefined;
  return `com.googleusercontent.apps.${clientId.slice(0, -suffix.length)}`;
}

const iosUrlScheme = iosUrlSchemeFrom(googleIosClientId);

/**
 * The recovery link on the product's https address (the server's APP_URL) opens the app, once the host
 * vouches for it in /.well-known/assetlinks.json; a custom scheme can be claimed by any other app. Builds
 * without an https address keep only the lunavel:// scheme, which stays as the fallback.
 */
export function androidAppLinks(appUrl: string | undefined) {
  if (!appUrl?.startsWith('https://')) return [];
  const { host, pathname } = new URL(appUrl);
  const base = pathname.replace(/\/+$/, '');
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host, pathPrefix: `${base}/reset-password` }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lunavel',
  slug: 'lunavel',
  version: '0.1.0',
  scheme: 'lunavel',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#2D1B9A',
  icon: './assets/brand/lunavel-app-icon.png',
  android: {
    package: 'do.lunavel.app',
    adaptiveIcon: {
      foregroundImage: './assets/brand/lunavel-adaptive-icon.png',
      backgroundColor: '#2D1B9A',
    },
    softwareKeyboardLayoutMode: 'resize',
    intentFilters: androidAppLinks(process.env.EXPO_PUBLIC_APP_URL),
  },
  ios: {
    bundleIdentifier: 'do.lunavel.app',
    supportsTablet: false,
  },
  web: {
    output: 'single',
    bundler: 'metro',
    name: 'Lunavel',
    shortName: 'Lunavel',
    lang: 'es-DO',
    themeColor: '#2D1B9A',
    backgroundColor: '#2D1B9A',
    favicon: './assets/brand/lunavel-symbol-primary.png',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    ['expo-splash-screen', { backgroundColor: '#2D1B9A' }],
    [
      'expo-speech-recognition',
      {
        microphonePermission: 'Lunavel usa el micrófono para que puedas dictar tu sueño.',
        speechRecognitionPermission: 'Lunavel convierte tu voz en texto para escribir tu sueño.',
      },
    ],
    ...(iosUrlScheme ? [['@react-native-google-signin/google-signin', { iosUrlScheme }] as [string, unknown]] : []),
  ],
  extra: {
    apiUrl: process.env.EXPO_PUBLIC_API_URL ?? '',
    webUrl: process.env.EXPO_PUBLIC_WEB_URL ?? '',
    appUrl: process.env.EXPO_PUBLIC_APP_URL ?? '',
    googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId,
  },
});

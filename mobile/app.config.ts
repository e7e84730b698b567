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

/**
 * The API address of a phone's release build: https only, since a release phone blocks plain http and every
 * request would fail. Throws the message that stops the export.
 */
export function direccionApiRelease(url: string | undefined): string {
  if (!url) {
    throw new Error('Falta EXPO_PUBLIC_API_URL: una versión de publicación para el teléfono necesita la dirección https del servidor.');
  }
  if (!/^https:\/\/[^/?#]+/i.test(url)) {
    throw new Error(`EXPO_PUBLIC_API_URL=${url} no sirve para una versión de publicación: el servidor debe usar https.`);
  }
  return url;
}

/**
 * Whether Expo evaluates this file for a phone's release bundle: exports and Gradle's release bundling run
 * in production; a web-only export keeps the page's own origin as its server and needs no address.
 */
export function esReleaseDelTelefono(nodeEnv: string | undefined, argv: readonly string[]): boolean {
  if (nodeEnv !== 'production') return false;
  const plataformas = argv.flatMap((arg, i) =>
    arg === '--platform' || arg === '-p' ? [argv[i + 1]] : arg.startsWith('--platform=') ? [arg.slice(11)] : [],
  );
  return plataformas.length === 0 || plataformas.some((p) => p !== 'web');
}

/** `android.versionCode` for this build: the store needs a higher one each time. */
export function codigoDeVersion(valor: string | undefined): number | undefined {
  if (valor === undefined || valor === '') return undefined;
  if (!/^[1-9]\d{0,9}$/.test(valor) || Number(valor) > 2100000000) {
    throw new Error(`ANDROID_VERSION_CODE=${valor} no es válido: debe ser un número entero entre 1 y 2100000000.`);
  }
  return Number(valor);
}

// The permissions that libraries and the template bring and no feature of the app uses.
const PERMISOS_BLOQUEADOS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  if (esReleaseDelTelefono(process.env.NODE_ENV, process.argv)) direccionApiRelease(process.env.EXPO_PUBLIC_API_URL);
  return configuracion(config);
};

const configuracion = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Lunavel',
  slug: 'lunavel',
  version: '0.1.0',
  scheme: 'lunavel',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#2D1B9A',
  primaryColor: '#2D1B9A',
  icon: './assets/brand/lunavel-app-icon.png',
  android: {
    package: 'do.lunavel.app',
    versionCode: codigoDeVersion(process.env.ANDROID_VERSION_CODE),
    blockedPermissions: PERMISOS_BLOQUEADOS,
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
    'expo-system-ui',
    ['expo-splash-screen', { backgroundColor: '#2D1B9A', image: './assets/brand/lunavel-symbol-primary.png', imageWidth: 160 }],
    [
      'expo-speech-recognition',
      {
        microphonePermission: 'Lunavel usa el micrófono para que puedas dictar tu sueño.',
        speechRecognitionPermission: 'Lunavel convierte tu voz en texto para escribir tu sueño.',
      },
    ],
    ...(iosUrlScheme ? [['@react-native-google-signin/google-signin', { iosUrlScheme }] as [string, unknown]] : []),
    './plugins/firmaRelease.js',
  ],
  extra: {
    apiUrl: process.env.EXPO_PUBLIC_API_URL ?? '',
    webUrl: process.env.EXPO_PUBLIC_WEB_URL ?? '',
    appUrl: process.env.EXPO_PUBLIC_APP_URL ?? '',
    googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId,
  },
});

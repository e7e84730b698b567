/*
 * Checks the build settings that a phone release depends on: the links Android opens in the app,
 * the API address, when a command counts as a phone release, the version code and the signing of
 * the Gradle file. The checks call the config's and the plugin's functions directly on plain
 * values and text, so no native build runs. Only the link tests go through the environment, which
 * their helper sets and puts back.
 */
import type { ExpoConfig } from 'expo/config';

import configurar, { codigoDeVersion, direccionApiRelease, esReleaseDelTelefono } from '../app.config';
import { CLAVES_FIRMA, conFirmaRelease } from '../plugins/firmaRelease.js';

/**
 * The address must be in the environment before the config function runs, and the finally block
 * restores it even when that function throws.
 */
function configDeLaBuild(appUrl: string | undefined): ExpoConfig {
  const antes = process.env.EXPO_PUBLIC_APP_URL;
  // Assigning undefined to a process.env member would store the text "undefined", so an absent
  // value has to be deleted.
  if (appUrl === undefined) delete process.env.EXPO_PUBLIC_APP_URL;
  else process.env.EXPO_PUBLIC_APP_URL = appUrl;
  try {
    return configurar({ config: {} } as Parameters<typeof configurar>[0]);
  } finally {
    if (antes === undefined) delete process.env.EXPO_PUBLIC_APP_URL;
    else process.env.EXPO_PUBLIC_APP_URL = antes;
  }
}

describe('the Android build', () => {
  it('opens the recovery link of the https address in the app, verified by the host, and keeps the scheme', () => {
    // The path of the address is kept in the filter: /app/ gives the prefix /app/reset-password,
    // with one slash between them.
    const config = configDeLaBuild('https://lunavel.do/app/');
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'lunavel.do', pathPrefix: '/app/reset-password' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(config.scheme).toBe('lunavel');
  });

  it.each([undefined, 'http://lunavel.do'])('claims no web links for %j', (appUrl) => {
    expect(configDeLaBuild(appUrl).android?.intentFilters).toEqual([]);
  });
});

describe('a release build for the phone', () => {
  // Emulator and localhost addresses get no exception, and the https scheme alone, with no host,
  // is refused as well.
  it.each<[string | undefined, string]>([
    [undefined, 'Falta EXPO_PUBLIC_API_URL'],
    ['', 'Falta EXPO_PUBLIC_API_URL'],
    ['http://api.lunavel.do', 'el servidor debe usar https'],
    ['http://10.0.2.2:8787', 'el servidor debe usar https'],
    ['http://localhost:8787', 'el servidor debe usar https'],
    ['https://', 'el servidor debe usar https'],
  ])('refuses the API address %j', (url, mensaje) => {
    expect(() => direccionApiRelease(url)).toThrow(mensaje);
  });

  it('takes an https address', () => {
    expect(direccionApiRelease('https://api.lunavel.do/v')).toBe('https://api.lunavel.do/v');
  });

  // Both conditions must hold: production, and an export that includes Android. An export naming
  // no platform counts, and so does one where Android is only the second -p.
  it.each<[string | undefined, string[], boolean]>([
    ['production', ['expo', 'export', '--platform', 'android'], true],
    ['production', ['expo', 'export:embed', '--platform=android'], true],
    ['production', ['expo', 'export'], true],
    ['production', ['expo', 'export', '-p', 'web', '-p', 'android'], true],
    ['production', ['expo', 'export', '--platform', 'web'], false],
    ['development', ['expo', 'start', '--android'], false],
    [undefined, ['expo', 'prebuild', '--platform', 'android'], false],
  ])('under NODE_ENV %j, %j is a phone release: %s', (nodeEnv, argv, esRelease) => {
    expect(esReleaseDelTelefono(nodeEnv, argv)).toBe(esRelease);
  });

  // Unset and empty both mean no code was given, which is not an error; 2100000000 is the highest
  // accepted value, one more is refused below.
  it.each<[string | undefined, number | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['1', 1],
    ['2100000000', 2100000000],
  ])('takes the version code %j as %j', (valor, codigo) => {
    expect(codigoDeVersion(valor)).toBe(codigo);
  });

  // The text must be a plain whole number from 1: "07" is refused although it would convert to 7.
  it.each(['0', '-3', '1.5', '07', 'dos', '2100000001'])('refuses the version code %j', (valor) => {
    expect(() => codigoDeVersion(valor)).toThrow(`ANDROID_VERSION_CODE=${valor} no es válido`);
  });
});

describe('release signing', () => {
  // The same signingConfig line stands in both build types, so a change has to find the one inside
  // release.
  const plantilla = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled true
        }
    }
}
`;

  it('signs release builds with the upload key from the settings, and debug builds as before', () => {
    const gradle = conFirmaRelease(plantilla);
    // Cutting from buildTypes on keeps the blocks of signingConfigs, which has a debug of its own,
    // out of the matches.
    const release = gradle.slice(gradle.indexOf('buildTypes'));
    // The signing line must follow the opening brace directly, so this also fails if the
    // template's two comment lines stay in between.
    expect(release).toMatch(/release \{\n\s+signingConfig signingConfigs\.release\n\s+minifyEnabled true/);
    expect(release).toMatch(/debug \{\n\s+signingConfig signingConfigs\.debug/);
    for (const clave of Object.values(CLAVES_FIRMA)) expect(gradle).toContain(`ajuste('${clave}')`);
    expect(gradle).not.toContain('Caution!');
    // A second pass over an already changed file must leave it as it is.
    expect(conFirmaRelease(gradle)).toBe(gradle);
  });

  it('stops the native build when the template no longer has the expected shape', () => {
    // Only the release line is followed by minify, so the replacement leaves debug's line in
    // place: the plugin must throw rather than settle for that one.
    expect(() => conFirmaRelease(plantilla.replace('signingConfig signingConfigs.debug\n            minify', 'minify'))).toThrow(
      'no se pudo configurar la firma de release',
    );
  });
});

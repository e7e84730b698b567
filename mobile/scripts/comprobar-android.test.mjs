/*
 * Runs the release checks of an Android project against small projects written to disk, so that
 * real files are read and nothing is mocked. Each test builds a project folder with `arbol`, hands
 * its path to a check, together with a library folder where the check takes one, and compares the
 * returned findings as a whole list, order included. The library tree is built once at load and
 * shared by the reference and permission tests. All the trees sit under one temporary root, which
 * a single hook deletes at the end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { fallosDeRelease, permisosSobrantes, referenciasSinRecurso } from './comprobar-android.mjs';

const raiz = fs.mkdtempSync(path.join(os.tmpdir(), 'lunavel-comprobar-'));
after(() => fs.rmSync(raiz, { recursive: true, force: true }));

/** Writes the files of a small tree under a fresh folder and returns it. */
function arbol(nombre, archivos) {
  // The folder is not emptied first, so two calls with the same name would merge their files;
  // callers must pass distinct names.
  const carpeta = path.join(raiz, nombre);
  for (const [ruta, contenido] of Object.entries(archivos)) {
    fs.mkdirSync(path.dirname(path.join(carpeta, ruta)), { recursive: true });
    fs.writeFileSync(path.join(carpeta, ruta), contenido);
  }
  return carpeta;
}

/**
 * `extra` lands right after the closing quote of the name, so it has to begin with a space.
 */
const permiso = (nombre, extra = '') => `<uses-permission android:name="android.permission.${nombre}"${extra}/>`;

/**
 * `release` fills the release block alone, while the debug block always names
 * `signingConfigs.debug`. The case with no signing therefore passes only if the check reads the
 * release block and not the whole file.
 */
const GRADLE = (release) => `android {
    signingConfigs {
        debug { storeFile file('debug.keystore') }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
${release}
            minifyEnabled true
        }
    }
}
`;

// A library as autolinking sees it: its res/ and its manifest under android/src/main.
const libreria = arbol('lib', {
  'res/xml/secure_store_backup_rules.xml': '<full-backup-content/>',
  'res/values/values.xml': '<resources><color name="lib_color">#fff</color><item type="drawable" name="lib_item">@null</item></resources>',
  'AndroidManifest.xml': `<manifest>${permiso('INTERNET')}${permiso('WRITE_EXTERNAL_STORAGE')}</manifest>`,
});

describe('the Android project check', () => {
  test('finds the one reference that neither the app nor a library defines', () => {
    const android = arbol('referencias', {
      'app/src/main/AndroidManifest.xml':
        '<manifest><application android:icon="@mipmap/ic_launcher" android:theme="@style/AppTheme" android:fullBackupContent="@xml/secure_store_backup_rules"/></manifest>',
      'app/src/main/res/mipmap-hdpi/ic_launcher.webp': '',
      'app/src/main/res/drawable/marco.9.png': '',
      'app/src/main/res/values/styles.xml': `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.Light.NoActionBar">
    <item name="android:windowBackground">@color/lib_color</item>
    <item name="android:statusBarColor">@android:color/transparent</item>
    <item name="android:background">@drawable/marco</item>
    <item name="android:foreground">@drawable/lib_item</item>
  </style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
    <item name="postSplashScreenTheme">@style/AppTheme</item>
  </style>
</resources>`,
    });
    assert.deepEqual(referenciasSinRecurso(android, [libreria]), ['res/values/styles.xml: @drawable/splashscreen_logo']);
  });

  test("counts the libraries' permissions and leaves out only those the app removes", () => {
    // The permission count names the folder: 4 for `base` and 6 for `bloqueados`, so the two trees
    // stay apart.
    const manifiesto = (permisos) =>
      arbol(`permisos-${permisos.length}`, { 'app/src/main/AndroidManifest.xml': `<manifest>${permisos.join('')}</manifest>` });
    const base = [permiso('INTERNET'), permiso('RECORD_AUDIO'), permiso('VIBRATE'), permiso('SYSTEM_ALERT_WINDOW', ' tools:node="remove"')];
    assert.deepEqual(permisosSobrantes(manifiesto(base), [libreria]), [
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // VIBRATE now appears twice, once requested and once with `remove`, and the removal has to
    // win.
    const bloqueados = [...base, permiso('VIBRATE', ' tools:node="remove"'), permiso('WRITE_EXTERNAL_STORAGE', ' tools:node="remove"')];
    assert.deepEqual(permisosSobrantes(manifiesto(bloqueados), [libreria]), []);
  });

  for (const [caso, release, manifiestos, fallos] of [
    [
      "the template's debug key",
      '            signingConfig signingConfigs.debug',
      {},
      ['la compilación release se firma con la clave de depuración'],
    ],
    ['no signing at all', '', {}, ['la compilación release no tiene firma']],
    ['an upload key of its own', '            signingConfig signingConfigs.release', {}, []],
    [
      'clear text allowed in the main manifest',
      '            signingConfig signingConfigs.release',
      { main: '<application android:usesCleartextTraffic="true"/>' },
      ['src/main/AndroidManifest.xml permite tráfico sin cifrar (usesCleartextTraffic)'],
    ],
    [
      'clear text only in debug builds',
      '            signingConfig signingConfigs.release',
      { debug: '<application android:usesCleartextTraffic="true"/>' },
      [],
    ],
  ]) {
    test(`release build with ${caso}`, () => {
      // A case with `{}` gets no manifest at all, so the check must cope with its absence; `{
      // main: … }` becomes `app/src/main/AndroidManifest.xml`.
      const android = arbol(`release-${caso}`, {
        'app/build.gradle': GRADLE(release),
        ...Object.fromEntries(
          Object.entries(manifiestos).map(([variante, m]) => [`app/src/${variante}/AndroidManifest.xml`, `<manifest>${m}</manifest>`]),
        ),
      });
      assert.deepEqual(fallosDeRelease(android), fallos);
    });
  }
});

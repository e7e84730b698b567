/* eslint-disable @typescript-eslint/no-require-imports -- Expo loads config plugins as CommonJS */
const { withAppBuildGradle } = require('expo/config-plugins');

/** Where the release build finds its upload key: Gradle properties (-P or ~/.gradle) or the environment. */
const CLAVES_FIRMA = {
  storeFile: 'LUNAVEL_UPLOAD_STORE_FILE',
  storePassword: 'LUNAVEL_UPLOAD_STORE_PASSWORD',
  keyAlias: 'LUNAVEL_UPLOAD_KEY_ALIAS',
  keyPassword: 'LUNAVEL_UPLOAD_KEY_PASSWORD',
};

const CONFIG_RELEASE = `        release {
            // The upload key never enters the repository. Without it a release build stops at its signing
            // step instead of falling back to the debug key, which the store refuses.
            def ajuste = { String nombre -> findProperty(nombre) ?: System.getenv(nombre) }
            if (ajuste('${CLAVES_FIRMA.storeFile}')) {
                storeFile file(ajuste('${CLAVES_FIRMA.storeFile}'))
                storePassword ajuste('${CLAVES_FIRMA.storePassword}')
                keyAlias ajuste('${CLAVES_FIRMA.keyAlias}')
                keyPassword ajuste('${CLAVES_FIRMA.keyPassword}')
            }
        }
`;

/**
 * Gives the generated app/build.gradle a release signing config of its own and signs release builds with it.
 * @param {string} gradle
 * @returns {string}
 */
function conFirmaRelease(gradle) {
  if (gradle.includes(CLAVES_FIRMA.storeFile)) return gradle;
  const conConfig = gradle.replace(/(signingConfigs\s*\{\n)/, `$1${CONFIG_RELEASE}`);
  const release = /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  if (conConfig === gradle || !release.test(conConfig)) {
    throw new Error('app/build.gradle no tiene la forma esperada: no se pudo configurar la firma de release.');
  }
  // The template's warning about the debug key no longer holds.
  return conConfig
    .replace(release, '$1signingConfig signingConfigs.release')
    .replace(/ *\/\/ Caution!.*\n *\/\/ see .*signed-apk-android.*\n/, '');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withFirmaRelease = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = conFirmaRelease(mod.modResults.contents);
    return mod;
  });

module.exports = withFirmaRelease;
module.exports.conFirmaRelease = conFirmaRelease;
module.exports.CLAVES_FIRMA = CLAVES_FIRMA;

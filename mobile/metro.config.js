/* eslint-disable @typescript-eslint/no-require-imports -- Metro reads this file as CommonJS */
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web export drops the exports nothing imports (build:web turns Expo's tree shaking on, which needs
// imports kept as ES modules until the whole graph is known). The phone's bundle is built as before.
if (process.env.EXPO_UNSTABLE_TREE_SHAKING) {
  const opcionesPrevias = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const opciones = await opcionesPrevias(...args);
    return { ...opciones, transform: { ...opciones.transform, experimentalImportSupport: true } };
  };
}

module.exports = config;

const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles (web export and the native builds alike) drop unused exports, so only the Paper
// components the app uses are shipped. Set either variable to 0 to build without it.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// SVG files are rendered as components; the .wasm of the web QR reader is served as an asset.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg').concat(['wasm']);
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// Paper's default icon component loads the whole Material icon font and its glyph map from whichever of
// these packages it finds; the app's own SVG icons take their place in every build.
const ICONES_SVG = path.join(__dirname, 'src', 'ui', 'icones.tsx');
const FONTES_DE_ICONES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolverAnterior = config.resolver.resolveRequest;
config.resolver.resolveRequest = (contexto, nome, plataforma) => {
  if (FONTES_DE_ICONES.has(nome)) return { type: 'sourceFile', filePath: ICONES_SVG };
  return (resolverAnterior ?? contexto.resolveRequest)(contexto, nome, plataforma);
};

module.exports = config;

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// SVG files are rendered as components; the .wasm of the web QR reader is served as an asset.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg').concat(['wasm']);
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

module.exports = config;
